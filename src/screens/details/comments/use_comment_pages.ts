import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Sort } from '@/models/details/all_comments_model';
import type { Comment } from '@/models/shared/comment';
import { Analytics } from '@/services/analytics_service';
import { FailedAnswerError, isTimeOutFailure } from '@/services/request_errors';
import { useStores } from '@/services/stores';
import { coreTexts } from '@/utils/texts';
import { KVXRefreshController } from '@/widgets/design_system/kvx_refresh_controller';

/** Why the newest first page could not be shown. */
export interface CommentsFailure {
  /** no answer in time, or no connection: the error view's fixed text */
  readonly timedOut: boolean;
  readonly message: string;
}

/** What the comment list page shows: its own rows and sorts, from its own loads. */
export interface CommentPagesView {
  /** the rows, in answer order, page after page; no comment twice */
  readonly comments: readonly Comment[];
  /** the sorts of the newest first page; null until one arrived */
  readonly sorts: readonly Sort[] | null;
  /** the newest refresh is running */
  readonly loading: boolean;
  /** the newest refresh failed */
  readonly failure: CommentsFailure | null;
}

const opening: CommentPagesView = { comments: [], sorts: null, loading: true, failure: null };

function failureOf(error: unknown): CommentsFailure {
  if (isTimeOutFailure(error)) return { timedOut: true, message: coreTexts.failedScreen };
  const message = error instanceof FailedAnswerError ? error.serverMessage : '';
  return { timedOut: false, message: message === '' ? coreTexts.defaultError : message };
}

/** `more` without the comments `shown` already holds (a comment written meanwhile shifts the pages). */
function appended(shown: readonly Comment[], more: readonly Comment[]): readonly Comment[] {
  const ids = new Set(shown.map((comment) => comment.id));
  return [...shown, ...more.filter((comment) => !ids.has(comment.id))];
}

export interface CommentPages {
  readonly view: CommentPagesView;
  readonly sortId: number;
  readonly controller: KVXRefreshController;
  /** Loads page 1 again in the current sort; the refresh header shows while it runs. */
  refresh(): Promise<void>;
  /** The next page, or the end of the list; the footer follows. */
  loadMore(): Promise<void>;
  /** Another sort (or the current one again): page 1 in it. */
  chooseSort(id: number): Promise<void>;
}

/**
 * The pages of one venue's comments as its list page loads them through the store. The newest refresh
 * wins: once a refresh (a pull, a new sort, a retry) starts, what an earlier refresh or further page
 * brings is dropped, so a slow answer of the previous sort never reaches the list.
 */
export function useCommentPages(venueId: string): CommentPages {
  const { kavrix, init } = useStores();
  const [view, setView] = useState<CommentPagesView>(opening);
  const [sortId, setSortId] = useState(1);
  const [controller] = useState(() => new KVXRefreshController());
  const sort = useRef(1);
  /** The number of the newest refresh; loads of an older one are dropped. */
  const round = useRef(0);
  /** The number of the opening's refresh, whose success reports the screen. */
  const openingRound = useRef(0);

  const load = useCallback(
    async (opening: boolean): Promise<void> => {
      const mine = ++round.current;
      if (opening) openingRound.current = mine;
      setView((shown) => ({ ...shown, loading: true, failure: null }));
      controller.setHeaderStatus('refreshing');
      controller.setFooterStatus('idle');
      try {
        const model = await kavrix.refreshComments(venueId, sort.current);
        if (mine !== round.current) return;
        const data = model.data;
        setView({
          comments: data ? appended([], data.items) : [],
          sorts: data ? data.sorts : [],
          loading: false,
          failure: null,
        });
        controller.refreshCompleted();
        if (mine === openingRound.current)
          Analytics.setScreenReport('PdpCommentsScreen', 'pdp_comments_screen');
      } catch (error) {
        if (mine !== round.current) return;
        setView((shown) => ({ ...shown, loading: false, failure: failureOf(error) }));
        controller.refreshFailed();
      }
    },
    [kavrix, controller, venueId],
  );

  const refresh = useCallback(() => load(false), [load]);

  const loadMore = useCallback(async (): Promise<void> => {
    const mine = round.current;
    try {
      const more = await kavrix.loadMoreComments(venueId, sort.current);
      if (mine !== round.current) return;
      if (more.kind === 'end') {
        controller.loadNoData();
        return;
      }
      const items = more.value.data?.items ?? [];
      setView((shown) => ({ ...shown, comments: appended(shown.comments, items) }));
      controller.loadComplete();
    } catch {
      // the store has shown the toast; the footer offers the page again
      if (mine === round.current) controller.loadFailed();
    }
  }, [kavrix, controller, venueId]);

  const chooseSort = useCallback(
    (id: number): Promise<void> => {
      sort.current = id;
      setSortId(id);
      return refresh();
    },
    [refresh],
  );

  // Opening: no comments held, no page asked for (before the first frame); then, as a zero-delay task,
  // every reply collapsed and the first page.
  useLayoutEffect(() => {
    kavrix.openComments();
    const task = setTimeout(() => {
      init.collapseCommentReplies();
      void load(true);
    }, 0);
    return () => {
      clearTimeout(task);
      // what is still under way when the page closes is dropped
      round.current += 1;
    };
  }, [kavrix, init, load]);

  useEffect(() => () => controller.dispose(), [controller]);

  return { view, sortId, controller, refresh, loadMore, chooseSort };
}
