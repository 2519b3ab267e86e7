import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/comments/comment_footer.module.css';

export interface CommentFooterProps {
  /** the comment's likes */
  count: number;
  /** the user's own interest in the comment: "like" is a like */
  interest: string;
  onTap: () => void;
  /** a like of this comment is running: a spinner, and taps are ignored */
  busy: boolean;
  /** the comment cannot be liked: its count and glyph show, and taps are ignored */
  disabled?: boolean;
  /** the busy spinner's size as a fraction of the standard spinner; 20 px when absent */
  spinnerScale?: number;
}

/**
 * The like button of a comment: the count and the like glyph (gold once liked), a spinner while busy;
 * a disabled one shows the count and glyph and takes no taps.
 */
export function CommentLikeButton({
  count,
  interest,
  onTap,
  busy,
  disabled = false,
  spinnerScale = 20 / 36,
}: CommentFooterProps) {
  const liked = interest === 'like';
  const label = `${commentTexts.like} ${persianDigits(String(count))}`;
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={label}
      aria-pressed={liked}
      aria-busy={busy || undefined}
      disabled={busy || disabled}
      onClick={busy || disabled ? undefined : onTap}
    >
      {busy ? (
        <KVXSpinner strokeWidth={1.2} scale={spinnerScale} />
      ) : (
        <>
          <span className={styles.count}>{`${persianDigits(String(count))} `}</span>
          {liked ? (
            <KVXIcon codePoint={1202} size={16} color={KVXColors.gold} />
          ) : (
            <KVXIcon codePoint={60115} size={16} color={KVXColors.grey} />
          )}
        </>
      )}
    </button>
  );
}

/** The helpful-vote line of a comment row: the question and the like button with the count. */
export function CommentFooter(props: CommentFooterProps) {
  return (
    <div className={styles.footer}>
      <FittedText className={styles.question} align="start">
        {commentTexts.helpful}
      </FittedText>
      <CommentLikeButton {...props} />
    </div>
  );
}
