import { memo, useReducer, useState, type CSSProperties } from 'react';
import type { Comment } from '@/models/shared/comment';
import { Analytics } from '@/services/analytics_service';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { persianDigits } from '@/utils/fa';
import { CommentFooter } from '@/widgets/comments/comment_footer';
import { CommentHeader } from '@/widgets/comments/comment_header';
import { CommentReply } from '@/widgets/comments/comment_reply';
import { SpoilWidget } from '@/widgets/comments/spoil_widget';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import styles from '@/screens/details/comments/comment_list_row.module.css';

const textStyle: CSSProperties = { fontSize: 'calc(16px * var(--kvx-text-scale, 1))', lineHeight: 1.5 };

export interface CommentListRowProps {
  /** the row's record: the row writes "spoiled" and, after a like, "interested", "likes" and "dislikes" */
  comment: Comment;
  /** the venue id */
  venueId: string;
}

/**
 * One comment of the comment list: author line, text cut at five lines, the venue's reply under a gold bar
 * that grows with it, the spoiler cover, and the like line. Its reply's state and size are kept under the
 * comment's id (`Init.commentReplyExpanded`, `Init.commentReplyHeights`), its like's busy mark too.
 */
export const CommentListRow = memo(function CommentListRow({ comment, venueId }: CommentListRowProps) {
  const { kavrix, init } = useStores();
  // the row draws from its record and the cells of its id; a change of either redraws it
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const storeBusy = useKavrixValue((k) => k.commentInterestLoading.get(comment.id) === true);
  // the like stays busy until its answer's counts are on the row, so no frame shows the old counts idle
  const [applying, setApplying] = useState(false);
  const busy = storeBusy || applying;
  const id = comment.id;
  const reply = comment.reply.has ? comment.reply : null;

  const like = () => {
    const run = async () => {
      setApplying(true);
      try {
        const accepted = await kavrix.setCommentInterest(id, venueId, 'like');
        if (!accepted) return;
        Analytics.setEventReport('clicked_comment_like', { from: 'pdp_comments' });
        const answer = kavrix.commentInterestModel?.data;
        if (answer) {
          comment.likes = answer.likes;
          comment.dislikes = answer.dislikes;
          comment.interested = answer.interested;
        }
        redraw();
      } finally {
        setApplying(false);
      }
    };
    unawaited(run(), 'comment like');
  };

  const uncover = () => {
    comment.spoiled = false;
    redraw();
  };

  const covered = comment.spoiled;
  return (
    <li className={styles.item} data-comment-id={id}>
      <article className={styles.card}>
        <CommentHeader comment={comment} />
        <div className={styles.body} data-spoiled={covered || undefined}>
          <div className={styles.content} aria-hidden={covered || undefined} inert={covered || undefined}>
            <ReadMoreText
              text={persianDigits(comment.content)}
              trimLines={5}
              textAlign="right"
              style={textStyle}
            />
            {reply && (
              <CommentReply
                content={reply.content ?? ''}
                expanded={init.commentReplyExpanded.get(id)}
                height={init.commentReplyHeights.get(id)}
                onHeight={(height) => {
                  if (init.commentReplyHeights.get(id) === height) return;
                  init.keepCommentReplyHeight(id, height);
                  redraw();
                }}
                onExpanded={(expanded) => {
                  init.setCommentReplyExpanded(id, expanded);
                  redraw();
                }}
              />
            )}
          </div>
          {covered && <SpoilWidget onTap={uncover} />}
        </div>
        <CommentFooter
          count={comment.likes}
          interest={typeof comment.interested === 'string' ? comment.interested : ''}
          busy={busy}
          onTap={like}
        />
      </article>
    </li>
  );
});
