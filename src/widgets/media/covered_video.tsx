import { useRef, useState, type CSSProperties } from 'react';
import { Play } from 'lucide-react';
import type { Video } from '@/models/shared/video';
import { usePageId } from '@/routes/navigation/page_stack_view';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { mediaTexts } from '@/utils/texts';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CachedImage } from '@/widgets/media/cached_image';
import { KVXVideoPlayer, type KVXVideoControls } from '@/widgets/media/kvx_video_player';
import type { PlayerState } from '@/widgets/media/video_registry';
import styles from '@/widgets/media/covered_video.module.css';

/** The cover's way out after the play tap. */
export const COVER_EXIT_MS = 400;

/** The pages whose video cover has been tapped: it does not come back while the page lives (a refresh too). */
const playedPages = new Set<string>();

export interface CoveredVideoProps {
  video: Video;
  /** the page's player; null when the video has no address to play */
  overlay: VideoOverlayHandle | null;
  /** shown in place of the video when it cannot be had */
  failedText: string;
}

/**
 * A page's video (the venue's, a listing's): the loader while the player gets ready, then the cover
 * picture with a play button until the first tap, then the player's own controls. A video that cannot be
 * had shows `failedText` in its place.
 */
export function CoveredVideo({ video, overlay, failedText }: CoveredVideoProps) {
  const pageId = usePageId();
  const [state, setState] = useState<PlayerState>('loading');
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [played, setPlayed] = useState(() => pageId !== null && playedPages.has(pageId));
  const [leaving, setLeaving] = useState(false);
  const controls = useRef<KVXVideoControls>(null);

  const onStateChange = (next: PlayerState, ratio: number | null) => {
    setState(next);
    if (ratio !== null) setAspectRatio(ratio);
    if (next !== 'loading' && next !== 'error') setReady(true);
  };

  const play = () => {
    if (pageId !== null) playedPages.add(pageId);
    controls.current?.play();
    setLeaving(true);
    setTimeout(() => setPlayed(true), COVER_EXIT_MS);
  };

  if (overlay === null || (!ready && state === 'error')) {
    return (
      <p className={styles.failed} role="status">
        {failedText}
      </p>
    );
  }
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
          className={styles.player}
          onStateChange={onStateChange}
          controlsRef={controls}
        />
        {ready && !played && (
          <div className={styles.cover} data-leaving={leaving || undefined} data-testid="video-cover">
            <CachedImage
              src={video.thumbnail}
              alt=""
              height="100%"
              fit="cover"
              lazy={false}
              style={{ position: 'absolute', inset: 0 }}
              placeholder={<span className={styles.noPicture} />}
              fallback={<span className={styles.noPicture} />}
            />
            <button
              type="button"
              className={styles.play}
              aria-label={mediaTexts.play}
              disabled={leaving}
              onClick={play}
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
