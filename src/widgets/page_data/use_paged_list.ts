import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ABSENT, LOADING, type LoadState } from '@/services/load_state';
import { useStoreValue } from '@/services/notifier';
import type { MorePage, PagedPage, PagedPages } from '@/services/paged_pages';
import { unawaited } from '@/services/unawaited';
import { KVXRefreshController } from '@/widgets/design_system/kvx_refresh_controller';

/** A paged page's record once it holds an answer. */
export type ShownList<M, Row, F> = PagedPage<M, Row, F> & { readonly model: M };

/** The store operations of one paged list, for the page of its key. */
export interface PagedListOperations<M> {
  /** page 1 again, its rows replacing the held ones (absent: a list without pull-to-refresh) */
  refresh?(): Promise<M>;
  /** the next page appended, or the end of the list */
  loadMore(): Promise<MorePage<M>>;
  /**
   * For a list the page loads itself (where its Part says so): opens it afresh before the first frame;
   * page 1 then loads in a zero-delay task, once per opening.
   */
  open?(): void;
  /** After the opening's first page has arrived (the page's screen report, say). */
  opened?(): void;
}

export interface PagedListView<M, Row, F> {
  readonly record: PagedPage<M, Row, F> | undefined;
  /** loading while no answer is held, failed when the first page failed without one, else the list */
  readonly state: LoadState<ShownList<M, Row, F>>;
  /** the header and footer of the page's `KVXRefreshList` */
  readonly controller: KVXRefreshController;
  /** pull-to-refresh: page 1 with the header telling how it went */
  refresh(): Promise<M>;
  /** load-more: the next page with the footer telling how it went */
  loadMore(): Promise<MorePage<M>>;
  /** the error view's retry: page 1 again */
  retry(): void;
  /** what the page's `KVXRefreshList` takes of the list */
  readonly listProps: {
    readonly controller: KVXRefreshController;
    readonly onRefresh: () => Promise<M>;
    readonly onLoading: () => Promise<MorePage<M>>;
    readonly enablePullUp: boolean;
  };
}

/**
 * The one way a page drives its paged list: the record of `key` in its store's `pages`, the refresh
 * controller of its list, pull-to-refresh, load-more and the error view's retry through the store's
 * operations. The footer follows the record: once a new first page is there (the page's own refresh, the
 * route listener's reload on a return, a new filter), "no more" gives way and paging goes on from page 2.
 */
export function usePagedList<M, Row, F>(
  pages: PagedPages<M, Row, F>,
  key: string,
  operations: PagedListOperations<M>,
): PagedListView<M, Row, F> {
  const record = useStoreValue(pages.records.owner, () => pages.get(key));
  const [controller] = useState(() => new KVXRefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const latest = useRef(operations);
  useLayoutEffect(() => {
    latest.current = operations;
  });

  const firstLoad = useCallback((): Promise<M> => {
    const load = latest.current.refresh;
    return load ? load() : Promise.reject(new Error('the list has no refresh'));
  }, []);
  const refresh = useCallback(() => controller.refreshWith(firstLoad), [controller, firstLoad]);
  const loadMore = useCallback(() => controller.loadMoreWith(() => latest.current.loadMore()), [controller]);
  const retry = useCallback(() => unawaited(refresh(), 'list retry'), [refresh]);

  // a list that loads itself: opened before the first frame, page 1 in a zero-delay task
  const opens = useRef(operations.open !== undefined);
  useLayoutEffect(() => {
    if (!opens.current) return;
    latest.current.open?.();
    const task = setTimeout(
      () =>
        unawaited(
          firstLoad().then(() => latest.current.opened?.()),
          'list opening',
        ),
      0,
    );
    return () => clearTimeout(task);
  }, [firstLoad]);

  const firstPage = record?.firstPage;
  const atEnd = record?.atEnd ?? false;
  useEffect(() => {
    if (!atEnd) controller.resetNoData();
  }, [controller, firstPage, atEnd]);

  return {
    record,
    state: pagedStateOf(record),
    controller,
    refresh,
    loadMore,
    retry,
    listProps: {
      controller,
      onRefresh: refresh,
      onLoading: loadMore,
      enablePullUp: record?.canLoadMore ?? false,
    },
  };
}

function pagedStateOf<M, Row, F>(record: PagedPage<M, Row, F> | undefined): LoadState<ShownList<M, Row, F>> {
  if (!record) return ABSENT;
  if (record.model !== null)
    return { kind: 'loaded', model: record as ShownList<M, Row, F>, reloading: record.loading };
  if (record.failure && !record.loading) return { kind: 'failed', failure: record.failure };
  return LOADING;
}
