import { useRef, useState } from 'react';
import { ArrowDownWideNarrow, Info, X } from 'lucide-react';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { commentTexts, coreTexts } from '@/utils/texts';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { useRefreshController } from '@/widgets/design_system/kvx_refresh_controller';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { NewCommentFab } from '@/widgets/comments/new_comment_fab';
import { KVXTooltip } from '@/widgets/design_system/kvx_tooltip';
import { CommentListRow } from '@/screens/details/comments/comment_list_row';
import { CommentRatesStrip } from '@/screens/details/comments/comment_rates_strip';
import { showCommentSortSheet } from '@/screens/details/comments/comment_sort_sheet';
import round from '@/screens/details/comments/round_button.module.css';
import styles from '@/screens/details/comments/comments_screen.module.css';

type CommentsScreenProps = PageParams['CommentsScreen'];

interface TitleBarProps {
  title: string;
  /** where the back button goes from the first page of the stack */
  fallbackRoute: string;
  /** the larger title of the loading and error views */
  large?: boolean;
  onSort?: () => void;
}

function TitleBar({ title, fallbackRoute, large = false, onSort }: TitleBarProps) {
  return (
    <header className={styles.bar}>
      <KVXBackButton fallbackRoute={fallbackRoute} />
      <h1 className={styles.title} data-large={large || undefined}>
        {title}
      </h1>
      {onSort && (
        <KVXTooltip
          message={commentTexts.sort}
          className={`${round.round} ${styles.sortButton}`}
          onTap={onSort}
        >
          <ArrowDownWideNarrow size={24} aria-hidden="true" />
          <span className={styles.badge} aria-hidden="true">
            {commentTexts.sortBadge}
          </span>
        </KVXTooltip>
      )}
    </header>
  );
}

function OrderHint({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.hint} role="note">
      <Info className={styles.hintIcon} size={20} aria-hidden="true" />
      <p className={styles.hintText}>{commentTexts.orderHint}</p>
      <button
        type="button"
        className={`${round.round} ${styles.hintClose}`}
        aria-label={commentTexts.closeHint}
        title={commentTexts.closeHint}
        onClick={onClose}
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The end of the list: the load-more footer while pages are left or a load has something to say (it runs,
 * it failed, there is no more); nothing once no page is left to offer.
 */
function ListEnd({ canLoadMore }: { canLoadMore: boolean }) {
  const { footerStatus } = useRefreshController();
  if (!canLoadMore && (footerStatus === 'idle' || footerStatus === 'canLoading')) return null;
  return <LoadFooter isLoading={false} />;
}

/**
 * All comments of one venue: its overall rates, a hint about their order, and the comments, page by page,
 * with pull-to-refresh, load-more and a choice of sort; the floating button starts a new comment.
 */
export default function CommentsScreen({ id, roomTitle, route, rates, typeCode }: CommentsScreenProps) {
  const { kavrix, init } = useStores();
  const [sortId, setSortId] = useState(1);
  const sort = useRef(1);
  const pages = usePagedList(kavrix.commentPages, id, {
    // opening: no comments held, no page asked for, every reply collapsed; then the first page
    open: () => {
      kavrix.openComments(id);
      init.collapseCommentReplies();
    },
    opened: () => Analytics.setScreenReport('PdpCommentsScreen', 'pdp_comments_screen'),
    refresh: () => kavrix.refreshComments(id, sort.current),
    loadMore: () => kavrix.loadMoreComments(id),
  });
  const [showHint, setShowHint] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  const title = commentTexts.listTitle + roomTitle;

  /** Another sort (or the current one again): page 1 in it, the header refreshing meanwhile. */
  const chooseSort = (chosen: number) => {
    sort.current = chosen;
    setSortId(chosen);
    pages.controller.setHeaderStatus('refreshing');
    return pages.refresh();
  };

  const newComment = () => {
    Analytics.setEventReport('clicked_new_comment');
    navigator().push(routeLocation('newCommentRating', {}, { id, roomTitle, route, typeCode }));
  };

  return (
    <LoadStateView
      state={pages.state}
      loading={
        <div className={styles.centre} data-testid="comments-loading">
          <KVXLoading height={100} />
        </div>
      }
      frame={(body) => (
        <div className={styles.screen}>
          <TitleBar title={title} fallbackRoute={route} large />
          {body}
        </div>
      )}
      failedFrame={(view) => <div className={styles.centre}>{view}</div>}
      noMessageText={coreTexts.defaultError}
      retryReport="pdp_comments_screen"
      onRetry={pages.retry}
    >
      {(shown) => {
        const sorts = shown.firstPage?.data?.sorts ?? [];
        const openSorts = () => {
          if (sorts.length === 0) return;
          const choose = async () => {
            const chosen = await showCommentSortSheet(sorts, sortId);
            if (chosen === undefined) return;
            if (list.current) list.current.scrollTop = 0;
            await chooseSort(chosen);
          };
          unawaited(choose(), 'comment sort');
        };
        return (
          <div className={styles.screen}>
            <TitleBar title={title} fallbackRoute="/" onSort={openSorts} />
            <KVXRefreshList
              className={styles.list}
              scrollRef={list}
              {...pages.listProps}
              enablePullUp={shown.canLoadMore && !shown.loading}
              footer={<ListEnd canLoadMore={shown.canLoadMore} />}
            >
              <div className={styles.column}>
                {/* opened without its rates (a link, a reload): the heading over an empty strip */}
                <CommentRatesStrip rates={rates ?? []} />
                {showHint && <OrderHint onClose={() => setShowHint(false)} />}
                <ul className={styles.rows} data-testid="comment-rows">
                  {shown.rows.map((comment) => (
                    <CommentListRow key={comment.id} comment={comment} venueId={id} />
                  ))}
                </ul>
                {shown.rows.length === 0 && !shown.loading && <KVXNotFoundWidget />}
              </div>
            </KVXRefreshList>
            <NewCommentFab list={list} label={commentTexts.newComment} onTap={newComment} />
          </div>
        );
      }}
    </LoadStateView>
  );
}
