import { CircleUserRound } from 'lucide-react';
import { KVXCoreIcon } from '@/widgets/design_system/kvx_core_icons';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/profile/avatar_picture.module.css';

/** The shared-element tag of the user's own avatar: the account tab's flies into the profile editor's. */
export const PROFILE_AVATAR_TAG = 'profile';

export interface AvatarPictureProps {
  /** The avatar's picture address (SVG or bitmap); none shows the default user glyph. */
  image: string | null;
  /** The circle's diameter in logical pixels. */
  size: number;
  /** A thin red spinner while the picture loads; none when false (the box stays empty). */
  spinner?: boolean;
}

/**
 * An avatar in its circle (its address in `data-avatar`), read through the image cache like every network picture (SVG and bitmap
 * alike): a red spinner while it loads, a red warning sign when it cannot be had, the default user glyph
 * without a picture.
 */
export function AvatarPicture({ image, size, spinner = true }: AvatarPictureProps) {
  if (image === null || image.trim() === '') {
    return (
      <span className={styles.none} style={{ width: size, height: size }}>
        <CircleUserRound size={Math.round(size * 0.64)} aria-hidden="true" />
      </span>
    );
  }
  return (
    <span className={styles.picture} data-avatar={image}>
      <CachedImage
        src={image}
        alt=""
        width={size}
        height={size}
        radius="50%"
        fit="contain"
        lazy={false}
        placeholder={
          <span className={styles.state}>
            {spinner && <KVXSpinner strokeWidth={2} scale={0.6} color={KVXColors.accentRed} />}
          </span>
        }
        fallback={
          <span className={styles.state}>
            <KVXCoreIcon codePoint={59894} size={32} color={KVXColors.error} />
          </span>
        }
      />
    </span>
  );
}
