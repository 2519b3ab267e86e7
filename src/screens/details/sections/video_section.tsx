import { decodeHTML } from 'entities';
import type { Video } from '@/models/shared/video';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { venueSectionTexts } from '@/utils/texts';
import { CoveredVideo } from '@/widgets/media/covered_video';
import styles from '@/screens/details/sections/video_section.module.css';

/** The text shown when the video cannot be had, its character reference decoded (never as HTML). */
export function videoFailedText(): string {
  return decodeHTML(venueSectionTexts.videoFailed);
}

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
      <CoveredVideo video={video} overlay={overlay} failedText={videoFailedText()} />
    </section>
  );
}
