import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/comments/comment_avatar.module.css';

export interface CommentAvatarProps {
  /** the picture's address */
  src: string;
  radius: number;
}

/** The round picture of an article comment's author, on a light grey disc. */
export function CommentAvatar({ src, radius }: CommentAvatarProps) {
  const disc = <span className={styles.disc} />;
  return (
    <CachedImage
      className={styles.avatar}
      src={src}
      width={radius * 2}
      height={radius * 2}
      radius="50%"
      fit="cover"
      placeholder={disc}
      fallback={disc}
    />
  );
}
