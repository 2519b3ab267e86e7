import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { TriangleAlert } from 'lucide-react';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { kitTexts, mediaTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { CachedImage } from '@/widgets/media/cached_image';
import type { EnginePreference } from '@/widgets/media/hls_stream';
import { useVideoFullscreen } from '@/widgets/media/use_video_fullscreen';
import { useVideoPlayback } from '@/widgets/media/use_video_playback';
import { VideoControls } from '@/widgets/media/video_controls';
import type { PlayerState } from '@/widgets/media/video_registry';
import styles from '@/widgets/media/kvx_video_player.module.css';

export interface KVXVideoPlayerProps {
  /** The page's player with its controls, from the page's own record (`VenuePage.video`, `ZemPage.video`…). */
  overlay: VideoOverlayHandle;
  /** Width divided by height of the frame; the video is fitted inside it (16 / 9 when absent). */
  aspectRatio?: number;
  /** The video's name for screen readers. */
  title?: string;
  className?: string;
  /** Develop pages only: play through hls.js even where the web view plays HLS itself. */
  engine?: EnginePreference;
  /**
   * Told every change of the player's state, with the video's own width divided by its height once its
   * size is known (null before).
   */
  onStateChange?: (state: PlayerState, videoAspectRatio: number | null) => void;
  /** Lets a cover of the page's own start the video. */
  controlsRef?: Ref<KVXVideoControls>;
}

/** What a page may do with its player from outside its controls. */
export interface KVXVideoControls {
  /** Starts playing (again from the start once it has ended); nothing while it plays. */
  play(): void;
  /** Stops where it is; nothing while it does not play. */
  pause(): void;
}

/** How long the controls stay after the last touch while the video plays. */
const CONTROLS_HIDE_MS = 3000;

/**
 * The app's video player: an HLS stream with the app's own controls (play, the timeline with what is
 * buffered, the times, sound, full screen), the poster until it first plays. The player belongs to the
 * page that shows it: the page stack pauses it while the page is covered, and it is released (stream,
 * buffers, wake lock) when the page closes. While it plays the screen stays on; leaving full screen turns
 * the screen back to portrait. A stream that cannot be played shows a message with a retry.
 */
export function KVXVideoPlayer({
  overlay,
  aspectRatio = 16 / 9,
  title,
  className,
  engine = 'auto',
  onStateChange,
  controlsRef,
}: KVXVideoPlayerProps) {
  const { address, poster } = overlay.player;
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  if (address === '') return null;
  return (
    <PlayerBody
      key={`${address}\n${attempt}`}
      address={address}
      poster={poster}
      aspectRatio={aspectRatio}
      title={title ?? mediaTexts.video}
      className={className}
      engine={engine}
      onRetry={retry}
      onStateChange={onStateChange}
      controlsRef={controlsRef}
    />
  );
}

interface PlayerBodyProps {
  address: string;
  poster: string | null;
  aspectRatio: number;
  title: string;
  className: string | undefined;
  engine: EnginePreference;
  onRetry: () => void;
  onStateChange: KVXVideoPlayerProps['onStateChange'];
  controlsRef: KVXVideoPlayerProps['controlsRef'];
}

/**
 * Whether the controls are shown: always while the video does not play; while it plays they go after a
 * while without a touch (`poke` is a touch).
 */
function useControlsShown(playing: boolean) {
  const [controlsShown, setControlsShown] = useState(true);
  const [touched, setTouched] = useState(0);
  useEffect(() => {
    if (!playing || !controlsShown) return;
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [playing, controlsShown, touched]);
  return {
    shown: controlsShown || !playing,
    poke: () => {
      setControlsShown(true);
      setTouched((count) => count + 1);
    },
    show: () => setControlsShown(true),
    hide: () => setControlsShown(false),
  };
}

/** The failure of a stream that cannot be played, with a retry. */
function VideoFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <TriangleAlert className={styles.failedIcon} aria-hidden />
      <p className={styles.failedText}>{mediaTexts.failed}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {kitTexts.retry}
      </button>
    </div>
  );
}

/** One attempt at playing the stream: built again for a retry. */
function PlayerBody({
  address,
  poster,
  aspectRatio,
  title,
  className,
  engine,
  onRetry,
  onStateChange,
  controlsRef,
}: PlayerBodyProps) {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const active = usePageActive();
  const { fullscreen, toggle: fullscreenToggle } = useVideoFullscreen(frame, video);
  // the controls come back whenever the video stops playing
  const showControls = useRef<() => void>(() => undefined);
  const playback = useVideoPlayback(video, address, engine, (next, ratio) => {
    if (next !== 'playing') showControls.current();
    onStateChange?.(next, ratio);
  });
  const { state, started, buffering, times } = playback;
  const playing = state === 'playing';
  const controls = useControlsShown(playing);
  useLayoutEffect(() => {
    showControls.current = controls.show;
  });

  // A page that is covered or leaves plays nothing.
  useEffect(() => {
    if (!active) video.current?.pause();
  }, [active]);

  const togglePlay = () => {
    const element = video.current;
    if (!element) return;
    controls.poke();
    if (playing) {
      element.pause();
      return;
    }
    if (state === 'ended') element.currentTime = 0;
    playback.setBuffering(true);
    // Refused (the stream failed meanwhile, or the page was covered): the element's events say what it is.
    element.play().catch(() => playback.setBuffering(false));
  };

  useImperativeHandle(controlsRef, () => ({
    play: () => {
      if (!playing) togglePlay();
    },
    pause: () => video.current?.pause(),
  }));

  const toggleMute = () => {
    const element = video.current;
    if (!element) return;
    controls.poke();
    element.muted = !element.muted;
  };

  const toggleFullscreen = () => {
    controls.poke();
    fullscreenToggle();
  };

  const seekTo = (seconds: number) => {
    const element = video.current;
    if (!element || times.duration <= 0) return;
    element.currentTime = Math.min(times.duration, Math.max(0, seconds));
    playback.syncTimes();
  };

  return (
    <div
      ref={frame}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={{ aspectRatio: String(aspectRatio) }}
      data-video-state={state}
      data-fullscreen={fullscreen || undefined}
    >
      <video
        ref={video}
        className={styles.video}
        aria-label={title}
        playsInline
        preload="metadata"
        disableRemotePlayback
      />
      {poster && !started ? (
        <CachedImage
          src={poster}
          alt=""
          height="100%"
          fit="cover"
          lazy={false}
          className={styles.poster}
          fallback={<span className={styles.posterFallback} />}
        />
      ) : null}
      {state === 'error' ? (
        <VideoFailure onRetry={onRetry} />
      ) : (
        <>
          <button
            type="button"
            className={styles.surface}
            aria-label={controls.shown ? mediaTexts.hideControls : mediaTexts.showControls}
            onClick={() => (controls.shown && playing ? controls.hide() : controls.poke())}
          />
          {buffering ? <KVXSpinner strokeWidth={3} scale={1.2} className={styles.buffering} /> : null}
          <VideoControls
            state={state}
            buffering={buffering}
            times={times}
            muted={playback.muted}
            fullscreen={fullscreen}
            shown={controls.shown}
            onTogglePlay={togglePlay}
            onToggleMute={toggleMute}
            onToggleFullscreen={toggleFullscreen}
            onSeek={seekTo}
            onPoke={controls.poke}
          />
        </>
      )}
    </div>
  );
}
