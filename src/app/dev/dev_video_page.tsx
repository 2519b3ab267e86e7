import type { PageParams } from '@/routes/route_params';
import { videoOverlayFor } from '@/services/kavrix/video_handles';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXVideoPlayer } from '@/widgets/media/kvx_video_player';

/**
 * Non-production builds only: the video player over any stream address (`src`), with the web view's own
 * player or hls.js (`engine=hls.js`), for end-to-end tests of the player.
 */
export default function DevVideoPage({ src, engine }: PageParams['DevVideoPage']) {
  const overlay = videoOverlayFor(src);
  return (
    <main data-testid="dev-video">
      <KVXSimpleAppBar title="Video" />
      <div style={{ padding: 16 }}>
        {overlay ? <KVXVideoPlayer overlay={overlay} engine={engine} /> : <p>no stream address</p>}
      </div>
    </main>
  );
}
