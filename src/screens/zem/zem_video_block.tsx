import type { Video } from '@/models/shared/video';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';

export function ZemVideoBlock(_props: { video: Video; overlay: VideoOverlayHandle | null }) {
  return null;
}
