import { persianDigits } from '@/utils/fa';
import type { CommentAuthor } from '@/widgets/comments/comment_text';
import styles from '@/widgets/comments/comment_byline.module.css';

export interface CommentBylineProps {
  /** the comment's date as the back end writes it */
  date: string;
  author: CommentAuthor;
  /** `card`: the preview card's small line; `header`: the comment row's larger one */
  look: 'card' | 'header';
}

/** A comment's date (in Persian digits), a small gold dot and its author, in one line. */
export function CommentByline({ date, author, look }: CommentBylineProps) {
  return (
    <div className={styles.byline} data-look={look}>
      <span className={styles.date}>{persianDigits(date)}</span>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.author} dir={author.dir}>
        {author.name}
      </span>
    </div>
  );
}
