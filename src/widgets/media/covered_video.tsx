import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { decodeCharacterReferences } from '@/utils/character_references';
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

/** The text shown when a video cannot be had, its character reference decoded (never as HTML). */
export function videoFailedText(): string {
  return decodeCharacterReferences(mediaTexts.unavailable);
}

export interface CoveredVideoProps {
  /** the page's player; null when the video has no address to play */
  overlay: VideoOverlayHandle | null;
  title: string;
  /** the cover's picture; nothing is drawn for a missing one or one that cannot be had */
  thumbnail: string | null | undefined;
  /** the cover with its play button lies over the player once it is ready */
  covered: boolean;
  /** the cover's play button was tapped: the video starts and the cover goes, whatever `covered` says */
  onPlay?: () => void;
  /** the player is not made yet: the loader stands in for it */
  deferred?: boolean;
  /**
   * `width`: as wide as its container, at the video's own ratio, the loader under it; `contain`: the
   * largest box of the video's ratio inside its container (which has a size of its own), the loader and
   * the message centred in it.
   */
  fit?: 'width' | 'contain';
  /** every change of the player's state */
  onStateChange?: (state: PlayerState) => void;
  controlsRef?: Ref<KVXVideoControls>;
}

/**
 * A video of a page as the venue and brand pages show it: the loader while the player gets ready, then the
 * cover picture with a play button (while `covered`), then the player's own controls. A video that
 * cannot be had shows a message in its place.
 */
export function CoveredVideo({
  overlay,
  title,
  thumbnail,
  covered,
  onPlay,
  deferred = false,
  fit = 'width',
  onStateChange,
  controlsRef,
}: CoveredVideoProps) {
  const [state, setState] = useState<PlayerState>('loading');
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  const [leaving, setLeaving] = useState(false);
  const controls = useRef<KVXVideoControls>(null);
  const told = useRef(onStateChange);
  useEffect(() => {
    told.current = onStateChange;
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), COVER_EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The owner's handle reaches the player itself.
  useImperativeHandle(
    controlsRef,
    () => ({ play: () => controls.current?.play(), pause: () => controls.current?.pause() }),
    [],
  );

  const onPlayerState = (next: PlayerState, ratio: number | null) => {
    setState(next);
    if (ratio !== null) setAspectRatio(ratio);
    if (next !== 'loading' && next !== 'error') setReady(true);
    told.current?.(next);
  };

  const play = () => {
    controls.current?.play();
    setLeaving(true);
    onPlay?.();
  };

  if (overlay === null || (!ready && state === 'error')) {
    return (
      <p className={styles.failed} data-fit={fit} role="status">
        {videoFailedText()}
      </p>
    );
  }
  const loader = <KVXLoading height={50} />;
  if (deferred) return fit === 'contain' ? <div className={styles.contain}>{loader}</div> : loader;

  const ratio = aspectRatio ?? 16 / 9;
  const box = (
    <div
      className={styles.box}
      data-fit={fit}
      data-ready={ready || undefined}
      dir="ltr"
      style={{ '--video-ratio': String(ratio) } as CSSProperties}
    >
      <KVXVideoPlayer
        overlay={overlay}
        aspectRatio={ratio}
        title={title}
        className={styles.player}
        onStateChange={onPlayerState}
        controlsRef={controls}
      />
      {ready && (covered || leaving) && (
        <div className={styles.cover} data-leaving={leaving || undefined} data-testid="video-cover">
          <CachedImage
            src={thumbnail}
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
  );
  if (fit === 'contain')
    return (
      <div className={styles.contain}>
        {box}
        {!ready && <div className={styles.overLoader}>{loader}</div>}
      </div>
    );
  return (
    <>
      {box}
      {!ready && loader}
    </>
  );
}

/**
 * Process-wide: the pages whose video cover has been tapped, so it does not come back while the page lives
 * (a refresh too). Page ids are never used again, so the id of a closed page is never read.
 */
const playedPages = new Set<string>();

export interface PageVideoProps {
  video: Video;
  /** the page's player; null when the video has no address to play */
  overlay: VideoOverlayHandle | null;
}

/**
 * The one video of a page (the venue's, a listing's): its cover stays until the first tap on this page
 * and does not come back while the page lives, even when the video is drawn again.
 */
export function PageVideo({ video, overlay }: PageVideoProps) {
  const pageId = usePageId();
  const [played, setPlayed] = useState(() => pageId !== null && playedPages.has(pageId));
  const onPlay = () => {
    if (pageId !== null) playedPages.add(pageId);
    setPlayed(true);
  };
  return (
    <CoveredVideo
      overlay={overlay}
      title={video.title}
      thumbnail={video.thumbnail}
      covered={!played}
      onPlay={onPlay}
    />
  );
}
