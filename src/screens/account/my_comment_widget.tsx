import type { CSSProperties } from 'react';
import type { Comment } from '@/models/shared/comment';
import { useInitValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { accountListTexts } from '@/utils/texts';
import { CommentLikeButton } from '@/widgets/comments/comment_footer';
import { MeasuredSize } from '@/widgets/layout/measured_size';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import styles from './my_comment_widget.module.css';

const t = accountListTexts;

/** The reply's bar while the reply is folded. */
const REPLY_BAR_FOLDED = 35;

const contentStyle: CSSProperties = { fontSize: 'calc(16px * var(--kvx-text-scale, 1))', lineHeight: 1.8 };
const replyStyle: CSSProperties = { fontSize: 'calc(16px * var(--kvx-text-scale, 1))', lineHeight: 1.5 };

/** The colour of a moderation status: approved, rejected, or any other (waiting). */
export function statusTone(status: string): 'approved' | 'rejected' | 'other' {
  if (status === t.commentApproved) return 'approved';
  if (status === t.commentRejected) return 'rejected';
  return 'other';
}

export interface MyCommentWidgetProps {
  comment: Comment;
  /** the like action; none for a comment without its venue, whose like has no address */
  onLike?: () => void;
  /** a like of this comment runs: a spinner in place of the like button */
  busy: boolean;
}

/**
 * One of the user's own comments: its title with the spoiler and moderation badges, the date and the like
 * button, the text cut at five lines, and the venue's reply under a gold bar that grows with it when it is
 * unfolded. The reply's state and size are kept under the comment's id (`Init.myCommentReplyExpanded`,
 * `Init.myCommentReplyHeights`), so a reload or a new page never unfolds another comment's reply.
 */
export function MyCommentWidget({ comment, onLike, busy }: MyCommentWidgetProps) {
  const { init } = useStores();
  const { id } = comment;
  const expanded = useInitValue((i) => i.myCommentReplyExpanded.get(id));
  const height = useInitValue((i) => i.myCommentReplyHeights.get(id));
  const reply = comment.reply.has ? comment.reply : null;
  const interest = typeof comment.interested === 'string' ? comment.interested : '';
  return (
    <article className={styles.card} data-comment-id={id}>
      <div className={styles.head}>
        <div className={styles.line}>
          <h2 className={styles.title}>{persianDigits(comment.title ?? '')}</h2>
          <span className={styles.badges}>
            {comment.spoiled && <span className={styles.spoiler}>{t.spoiler}</span>}
            {comment.status !== null && (
              <span className={styles.status} data-tone={statusTone(comment.status)}>
                {persianDigits(comment.status)}
              </span>
            )}
          </span>
        </div>
        <div className={styles.line}>
          <span className={styles.date}>{persianDigits(comment.date)}</span>
          <span className={styles.likeSlot}>
            <CommentLikeButton
              count={comment.likes}
              interest={interest}
              busy={busy || onLike === undefined}
              onTap={onLike ?? (() => undefined)}
            />
          </span>
        </div>
      </div>
      <div className={styles.body}>
        <ReadMoreText
          text={persianDigits(comment.content)}
          trimLines={5}
          textAlign="right"
          style={contentStyle}
        />
        {reply && (
          <MeasuredSize
            className={styles.reply}
            onChange={(size) => {
              if (height !== size.height) init.keepMyCommentReplyHeight(id, size.height);
            }}
          >
            <span
              className={styles.bar}
              data-reply-bar=""
              style={{ height: `${expanded ? height : REPLY_BAR_FOLDED}px` }}
              aria-hidden="true"
            />
            <div className={styles.replyColumn}>
              <h3 className={styles.replyTitle}>{t.reply}</h3>
              <ReadMoreText
                text={persianDigits(reply.content ?? '')}
                trimLines={1}
                textAlign="right"
                style={replyStyle}
                callback={(collapsed) => init.setMyCommentReplyExpanded(id, !collapsed)}
              />
            </div>
          </MeasuredSize>
        )}
      </div>
    </article>
  );
}
