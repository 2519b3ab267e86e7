import type { CSSProperties } from 'react';
import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';
import { MeasuredSize } from '@/widgets/layout/measured_size';
import { ReadMoreText } from '@/widgets/text/read_more_text';
import styles from '@/widgets/comments/comment_reply.module.css';

/** The reply's bar while the reply is folded. */
export const REPLY_BAR_FOLDED = 35;

const replyStyle: CSSProperties = { fontSize: 'calc(16px * var(--kvx-text-scale, 1))', lineHeight: 1.5 };

export interface CommentReplyProps {
  /** the venue's reply */
  content: string;
  /** the reply is unfolded: the bar takes the height last measured */
  expanded: boolean | undefined;
  /** the reply's measured height, as the row keeps it */
  height: number | undefined;
  /** the reply's laid-out height changed */
  onHeight: (height: number) => void;
  /** the reply was folded (`false`) or unfolded (`true`) */
  onExpanded: (expanded: boolean) => void;
  /** the title's size: 20 (the comment list) or 16 (the user's own comments) */
  titleSize?: 'large' | 'small';
}

/**
 * The venue's reply under a comment: the title and the text cut at one line, beside a gold bar that is
 * 35 high while the reply is folded and grows to the reply's measured height once it is unfolded. It keeps
 * no state: the row keeps the folding and the height under the comment's id.
 */
export function CommentReply({
  content,
  expanded,
  height,
  onHeight,
  onExpanded,
  titleSize = 'large',
}: CommentReplyProps) {
  return (
    <MeasuredSize className={styles.reply} onChange={(size) => onHeight(size.height)}>
      <span
        className={styles.bar}
        data-reply-bar=""
        style={{ height: `${expanded ? height : REPLY_BAR_FOLDED}px` }}
        aria-hidden="true"
      />
      <div className={styles.replyColumn}>
        <h3 className={styles.replyTitle} data-size={titleSize}>
          {commentTexts.reply}
        </h3>
        <ReadMoreText
          text={persianDigits(content)}
          trimLines={1}
          textAlign="right"
          style={replyStyle}
          callback={(collapsed) => onExpanded(!collapsed)}
        />
      </div>
    </MeasuredSize>
  );
}
