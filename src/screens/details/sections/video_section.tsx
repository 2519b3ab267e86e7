import type { Video } from '@/models/shared/video';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { PageVideo } from '@/widgets/media/covered_video';
import styles from '@/screens/details/sections/video_section.module.css';

export interface VideoSectionProps {
  video: Video;
  /** the page's player; null when the venue's video has no address to play */
  overlay: VideoOverlayHandle | null;
}

/**
 * The venue's video under its title: the loader while the player gets ready, the cover with its play
 * button until the first tap, then the player's own controls; a message when it cannot be had.
 */
export function VideoSection({ video, overlay }: VideoSectionProps) {
  return (
    <section className={styles.section} data-testid="venue-video">
      <hr className={styles.divider} />
      <h2 className={styles.title}>{video.title}</h2>
      <PageVideo video={video} overlay={overlay} />
    </section>
  );
}
