import { useRef } from 'react';
import type { MagComment } from '@/models/shared/article';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { magArticleTexts } from '@/utils/texts';
import { CommentHeader } from '@/widgets/comments/comment_header';
import { NewCommentFab } from '@/widgets/comments/new_comment_fab';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import { openCommentForm } from '@/screens/mag/mag_comment_gate';
import { MagPageFrame } from '@/screens/mag/mag_page_frame';
import styles from '@/screens/mag/mag_comments_screen.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** One comment: its author line and its text, cut at five lines. */
function CommentCard({ comment }: { comment: MagComment }) {
  return (
    <article className={styles.card} data-testid="mag-comment">
      <CommentHeader magComment={comment} />
      <ReadMoreText text={persianDigits(comment.message)} trimLines={5} className={styles.text} />
    </article>
  );
}

/**
 * All published comments of an article, page by page, with pull-to-refresh and load-more; the floating
 * button leads to the comment form (sign-in first for a signed-out reader). The page loads itself: its
 * opening empties what an earlier opening held.
 */
export default function MagCommentsScreen({ slug, title }: PageParams['MagCommentsScreen']) {
  useCharacterReferences();
  const { mag } = useStores();
  const paged = usePagedList(mag.commentPages, slug, {
    open: () => mag.openComments(slug),
    refresh: () => mag.refreshComments(slug),
    loadMore: () => mag.loadMoreComments(slug),
    opened: () => Analytics.setScreenReport('MagCommentsScreen', 'mag_comments_screen'),
  });
  const scroller = useRef<HTMLDivElement>(null);
  const shownTitle = magArticleTexts.commentsTitle + htmlTitleText(title);

  return (
    <MagPageFrame
      title={shownTitle}
      state={paged.state}
      list={paged}
      retryReport="mag_comments_screen"
      onRetry={paged.retry}
      scrollRef={scroller}
      testId="mag-comments-page"
      keepsEndFooter
      floating={
        <NewCommentFab
          list={scroller}
          label={magArticleTexts.newComment}
          labelSize={16}
          onTap={() => openCommentForm({ slug, title }, 'clicked_mag_new_comment_fab')}
        />
      }
    >
      {(shown) => (
        <div className={styles.comments}>
          {shown.rows.map((comment, index) => (
            <CommentCard key={`${index}:${comment.date}`} comment={comment} />
          ))}
        </div>
      )}
    </MagPageFrame>
  );
}
