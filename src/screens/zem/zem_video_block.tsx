import type { Video } from '@/models/shared/video';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { PageVideo } from '@/widgets/media/covered_video';
import styles from '@/screens/zem/zem_video_block.module.css';

/**
 * Process-wide: each player handle the page is given gets a player of its own: the handle of a newer
 * load (a retry, a return that loads the year again) makes a new player, and the old one is released.
 */
const handleKeys = new WeakMap<VideoOverlayHandle, number>();
let nextKey = 0;
function handleKey(handle: VideoOverlayHandle | null): number {
  if (handle === null) return -1;
  let key = handleKeys.get(handle);
  if (key === undefined) {
    key = nextKey++;
    handleKeys.set(handle, key);
  }
  return key;
}

export interface ZemVideoBlockProps {
  video: Video;
  /** the page's player; null when the year's video has no address to play */
  overlay: VideoOverlayHandle | null;
}

/**
 * The year's video: the loader while its player gets ready, then the cover with its play button until the
 * first tap (it does not come back while the page lives), then the player's own controls; a message in
 * its place when it cannot be had.
 */
export function ZemVideoBlock({ video, overlay }: ZemVideoBlockProps) {
  return (
    <section className={styles.block} data-testid="zem-video">
      <PageVideo key={handleKey(overlay)} video={video} overlay={overlay} />
    </section>
  );
}
