import playerIconUrl from '@/assets/images/user-octagon.svg';
import experienceIconUrl from '@/assets/images/svgs/product-icons.svg';
import { commentTexts } from '@/utils/texts';
import styles from '@/widgets/comments/comment_chips.module.css';

export interface CommentChipsProps {
  /** the author's experience badge; no second chip when absent or empty */
  experiences: string | null | undefined;
  /** `card`: the preview card's small chips; `header`: the comment row's, with larger icons */
  look: 'card' | 'header';
}

/** The chips of a comment by a player of the venue: "بازیکن اتاق", then the author's experience. */
export function CommentChips({ experiences, look }: CommentChipsProps) {
  return (
    <div className={styles.chips} data-look={look}>
      <span className={styles.chip} data-kind="player">
        <img className={styles.icon} src={playerIconUrl} alt="" />
        {commentTexts.roomPlayer}
      </span>
      {experiences ? (
        <span className={styles.chip} data-kind="experience">
          <img className={styles.icon} src={experienceIconUrl} alt="" />
          {experiences}
        </span>
      ) : null}
    </div>
  );
}
