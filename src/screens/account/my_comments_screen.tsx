/*
 * Shows the user's own comments as a paged list and lets each row send a like. The paged-list hook
 * ties the store's page record to the opening, refresh and load-more calls, and the load-state
 * view then picks the loading, failed or loaded picture from `list.state`. A like runs the other
 * way: the row calls the store, waits for the answer, and writes the new counts back under the
 * comment's id. Rows keep no state of their own; their busy flag and counts come from the store
 * and the comment.
 */
import noCommentUrl from '@/assets/lottie/no-comment.json?url';
import type { Comment } from '@/models/shared/comment';
import { Analytics } from '@/services/analytics_service';
import { ONE_PAGE } from '@/services/page_records';
import { isTimeOutFailure } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { accountListTexts, coreTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { SectionDivider } from '@/widgets/layout/section_divider';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { MyCommentWidget } from './my_comment_widget';
import { EmptyList, PlainListFrame } from './account_list_parts';
import styles from './account_lists.module.css';

const t = accountListTexts;

/** A row of the list: the comment, and its like (the answer's counts replace the row's). */
function MyCommentRow({ comment }: { comment: Comment }) {
  const { kavrix } = useStores();
  // Looked up by comment id, so a running like puts the spinner on its own row and leaves the
  // others usable. `=== true` turns a missing entry into false.
  const busy = useKavrixValue((k) => k.commentInterestLoading.get(comment.id) === true);
  const venueId = comment.funId;
  // Takes the venue as a parameter because the null check is made where the handler is built: a
  // comment with a null `funId` gets no handler at all, and the widget disables its button.
  const like = async (venue: number) => {
    Analytics.setEventReport('clicked_comment_like', { from: 'user_comments' });
    let accepted: boolean;
    try {
      accepted = await kavrix.setCommentInterest(comment.id, String(venue), 'like');
    } catch (error) {
      // the request layer has told the user (no connection, no answer in time); the counts stay
      if (isTimeOutFailure(error)) return;
      // Any other failure leaves as a rejection of this promise, which the tap handler hands to
      // `unawaited` with its label. Swallowing it here would hide real errors along with the
      // timeouts.
      throw error;
    }
    // The call itself returns just whether the like was accepted; the counts are in the store's
    // model, so they are read after the await. Both are needed: a refused like, or an answer
    // without data, leaves the row's counts as they were.
    const answer = kavrix.commentInterestModel?.data;
    if (accepted && answer) kavrix.keepUserCommentInterest(comment.id, answer);
  };
  return (
    <li>
      <MyCommentWidget
        comment={comment}
        busy={busy}
        onLike={venueId === null ? undefined : () => unawaited(like(venueId), 'own comment like')}
      />
    </li>
  );
}

/**
 * The comments the user has written about venues, in the server's order, page by page with
 * pull-to-refresh and load-more; each shows its moderation status and the venue's reply, and can be liked.
 */
export default function MyCommentsScreen() {
  const { kavrix, init } = useStores();
  // The hook decides when these callbacks run; the screen starts no load by itself while
  // rendering.
  const list = usePagedList(kavrix.userCommentPages, ONE_PAGE, {
    open: () => {
      Analytics.setScreenReport('MyCommentsScreen', 'my_comments_screen');
      kavrix.openUserComments();
      // The unfolded state of the replies is kept in `Init` under the comment ids, not in the
      // rows, so it outlives this page. It is reset as part of opening.
      init.foldMyCommentReplies();
    },
    refresh: () => kavrix.refreshUserComments(),
    loadMore: () => kavrix.loadMoreUserComments(),
  });
  return (
    <div className={styles.screen} data-testid="my-comments-screen">
      <LoadStateView
        state={list.state}
        loading={
          <PlainListFrame title={t.commentsTitle}>
            <div className={styles.loader}>
              <KVXLoading height={100} />
            </div>
          </PlainListFrame>
        }
        failedFrame={(view) => (
          <PlainListFrame title={t.commentsTitle}>
            <div className={styles.centre}>{view}</div>
          </PlainListFrame>
        )}
        noMessageText={coreTexts.defaultError}
        retryReport="my_comments_screen"
        onRetry={list.retry}
      >
        {(shown) => {
          // A loaded list with no rows is not a failure. It gets the plain frame with its own
          // title, since the app bar further down belongs to the filled list.
          if (shown.rows.length === 0)
            return (
              <PlainListFrame title={t.commentsTitle}>
                <EmptyList
                  text={t.commentsEmpty}
                  animation={noCommentUrl}
                  top="calc(var(--kvx-screen-height) / 3)"
                  gap={40}
                />
              </PlainListFrame>
            );
          // `list.listProps` carries the hook's wiring into the list, so it has to be spread here
          // for refresh and load-more to work. Rows are keyed by comment id, which keeps a row
          // with its comment when a further page is added or a refresh changes the order.
          return (
            <KVXRefreshList className={styles.list} {...list.listProps}>
              <KVXAppBar
                isLogo={false}
                leading={<KVXBackButton fallbackRoute="/" />}
                action={KVXAppBarAction.title}
                title={t.commentsTitle}
                backgroundColor={KVXColors.page}
                hasFireworks={false}
              />
              <ul className={styles.commentRows} data-testid="my-comment-rows">
                {shown.rows.map((comment) => (
                  <MyCommentRow key={comment.id} comment={comment} />
                ))}
              </ul>
              <SectionDivider height={60} />
            </KVXRefreshList>
          );
        }}
      </LoadStateView>
    </div>
  );
}
