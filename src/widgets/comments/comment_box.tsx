import type { CommentItem } from '@/models/details/details_model';
import type { MagComment } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { CommentAvatar } from '@/widgets/comments/comment_avatar';
import { CommentByline } from '@/widgets/comments/comment_byline';
import { CommentChips } from '@/widgets/comments/comment_chips';
import { magCommentAuthor, shortenComment, venueCommentAuthor } from '@/widgets/comments/comment_text';
import styles from '@/widgets/comments/comment_box.module.css';

/** A venue comment of the venue page or an article comment. */
export type CommentBoxProps =
  { comment: CommentItem; magComment?: undefined } | { magComment: MagComment; comment?: undefined };

/**
 * The preview card of a comment (the venue page's comment strip, an article's comments): date and author,
 * the chips of a player of the venue, and the text, cut after 150 characters and at six lines.
 */
export function CommentBox(props: CommentBoxProps) {
  const mag = props.magComment ?? null;
  const venue = props.magComment ? null : props.comment;
  const shown = props.magComment
    ? {
        author: magCommentAuthor(props.magComment),
        date: props.magComment.date,
        text: props.magComment.message,
      }
    : { author: venueCommentAuthor(props.comment), date: props.comment.date, text: props.comment.content };
  const { author, date } = shown;
  const text = shortenComment(persianDigits(shown.text));
  return (
    <article className={styles.box}>
      <div className={styles.top}>
        <CommentByline date={date} author={author} look="card" />
        {mag && <CommentAvatar src={mag.avatars.large} radius={12} />}
      </div>
      {venue?.verified && <CommentChips experiences={venue.experiences} look="card" />}
      <p className={styles.text}>{text}</p>
    </article>
  );
}
