import { Entrance } from '@/widgets/motion/entrance';
import { CachedImage } from '@/widgets/media/cached_image';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import styles from '@/widgets/cards/gif_player_widget.module.css';

export interface GifPlayerWidgetProps {
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  className?: string;
}

/** A rounded picture card with a caption of two lines over its bottom; the whole card is one button. */
export function GifPlayerWidget({ image, title, subtitle, onTap, className }: GifPlayerWidgetProps) {
  return (
    <Entrance
      fromX="-100px"
      durationMs={600}
      className={className ? `${styles.card} ${className}` : styles.card}
    >
      <button type="button" className={styles.button} onClick={onTap}>
        <CachedImage
          className={styles.picture}
          src={image}
          height="100%"
          fit="cover"
          fallback={<KVXIcon codePoint={59894} size={30} color="#d32f2f" />}
        />
        <span className={styles.caption}>
          <span className={styles.line}>{title}</span>
          <span className={styles.line}>{subtitle}</span>
        </span>
      </button>
    </Entrance>
  );
}
