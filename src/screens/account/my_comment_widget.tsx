import type { CSSProperties } from 'react';
import type { Comment } from '@/models/shared/comment';
import { useInitValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { accountListTexts } from '@/utils/texts';
import { CommentLikeButton } from '@/widgets/comments/comment_footer';
import { CommentReply } from '@/widgets/comments/comment_reply';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import styles from './my_comment_widget.module.css';

const t = accountListTexts;

const contentStyle: CSSProperties = { fontSize: 'calc(16px * var(--kvx-text-scale, 1))', lineHeight: 1.8 };

/** The colour of a moderation status: approved, rejected, or any other (waiting). */
export function statusTone(status: string): 'approved' | 'rejected' | 'other' {
  if (status === t.commentApproved) return 'approved';
  if (status === t.commentRejected) return 'rejected';
  return 'other';
}

export interface MyCommentWidgetProps {
  comment: Comment;
  /** the like action; none for a comment without its venue, whose like has no address (its count shows) */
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
              busy={busy}
              spinnerScale={0.7}
              disabled={onLike === undefined}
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
          <CommentReply
            content={reply.content ?? ''}
            expanded={expanded}
            height={height}
            onHeight={(measured) => {
              if (height !== measured) init.keepMyCommentReplyHeight(id, measured);
            }}
            onExpanded={(unfolded) => init.setMyCommentReplyExpanded(id, unfolded)}
            titleSize="small"
          />
        )}
      </div>
    </article>
  );
}
