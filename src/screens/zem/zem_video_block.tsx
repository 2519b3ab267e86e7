import { useRef, useState, type CSSProperties } from 'react';
import { decodeHTML } from 'entities';
import { Play } from 'lucide-react';
import type { Video } from '@/models/shared/video';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { mediaTexts, venueSectionTexts } from '@/utils/texts';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CachedImage } from '@/widgets/media/cached_image';
import { KVXVideoPlayer, type KVXVideoControls } from '@/widgets/media/kvx_video_player';
import type { PlayerState } from '@/widgets/media/video_registry';
import styles from '@/screens/zem/zem_video_block.module.css';

/** Each player handle the page is given gets its own player: a retry's new handle makes a new player. */
const handleKeys = new WeakMap<VideoOverlayHandle, number>();
let nextKey = 0;
function handleKey(handle: VideoOverlayHandle): number {
  let key = handleKeys.get(handle);
  if (key === undefined) {
    key = nextKey++;
    handleKeys.set(handle, key);
  }
  return key;
}

interface BlockProps {
  video: Video;
  /** the page's player; null when the year's video has no address to play */
  overlay: VideoOverlayHandle | null;
}

function PlayerWithCover({ video, overlay }: BlockProps & { overlay: VideoOverlayHandle }) {
  const [state, setState] = useState<PlayerState>('loading');
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [covered, setCovered] = useState(true);
  const controls = useRef<KVXVideoControls>(null);

  const onStateChange = (next: PlayerState, ratio: number | null) => {
    setState(next);
    if (ratio !== null) setAspectRatio(ratio);
    if (next !== 'loading' && next !== 'error') setReady(true);
  };

  if (!ready && state === 'error') return <FailedText />;
  const ratio = aspectRatio ?? 16 / 9;
  return (
    <>
      <div
        className={styles.box}
        data-ready={ready || undefined}
        dir="ltr"
        style={{ '--video-ratio': String(ratio) } as CSSProperties}
      >
        <KVXVideoPlayer
          overlay={overlay}
          aspectRatio={ratio}
          title={video.title}
          onStateChange={onStateChange}
          controlsRef={controls}
        />
        {ready && covered && (
          <div className={styles.cover} data-testid="video-cover">
            {video.thumbnail && (
              <CachedImage
                src={video.thumbnail}
                alt=""
                height="100%"
                fit="fill"
                lazy={false}
                className={styles.picture}
                fallback={<span />}
              />
            )}
            <button
              type="button"
              className={styles.play}
              aria-label={mediaTexts.play}
              onClick={() => {
                controls.current?.play();
                setCovered(false);
              }}
            >
              <Play className={styles.playIcon} aria-hidden />
            </button>
          </div>
        )}
      </div>
      {!ready && <KVXLoading height={50} />}
    </>
  );
}

function FailedText() {
  return (
    <p className={styles.failed} role="status">
      {decodeHTML(venueSectionTexts.videoFailed)}
    </p>
  );
}

/**
 * The year's video: the loader while its player gets ready, then the player at the video's own shape
 * under its picture and a play button until the first tap (the cover does not come back while the page
 * lives), then the player's own controls. A video that cannot be had shows a message in its place.
 */
export function ZemVideoBlock({ video, overlay }: BlockProps) {
  return (
    <section className={styles.block} data-testid="zem-video">
      {overlay ? (
        <PlayerWithCover key={handleKey(overlay)} video={video} overlay={overlay} />
      ) : (
        <FailedText />
      )}
    </section>
  );
}
