import type { Comment } from '@/models/shared/comment';
import type { MagComment } from '@/models/shared/article';
import { CommentAvatar } from '@/widgets/comments/comment_avatar';
import { CommentByline } from '@/widgets/comments/comment_byline';
import { CommentChips } from '@/widgets/comments/comment_chips';
import { magCommentAuthor, venueCommentAuthor } from '@/widgets/comments/comment_text';
import styles from '@/widgets/comments/comment_header.module.css';

/** A venue comment or an article comment. */
export type CommentHeaderProps =
  { comment: Comment; magComment?: undefined } | { magComment: MagComment; comment?: undefined };

/**
 * The author line of a comment row: date and author; under them, for a venue comment by a player of the
 * venue, its chips; for an article comment, the author's picture beside them.
 */
export function CommentHeader(props: CommentHeaderProps) {
  if (props.magComment) {
    const mag = props.magComment;
    return (
      <div className={styles.header}>
        <div className={styles.column}>
          <CommentByline date={mag.date} author={magCommentAuthor(mag)} look="header" />
        </div>
        <CommentAvatar src={mag.avatars.large} radius={10} />
      </div>
    );
  }
  const { comment } = props;
  return (
    <div className={styles.header}>
      <div className={styles.column}>
        <CommentByline date={comment.date} author={venueCommentAuthor(comment)} look="header" />
        {comment.verified && <CommentChips experiences={comment.experiences} look="header" />}
      </div>
    </div>
  );
}
