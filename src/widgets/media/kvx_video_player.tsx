import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import {
  Maximize,
  Minimize,
  Pause,
  Play,
  RotateCcw,
  TriangleAlert,
  Volume2,
  VolumeX,
  type LucideIcon,
} from 'lucide-react';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { holdScreenAwake } from '@/services/screen_awake';
import { persianDigits } from '@/utils/fa';
import { kitTexts, mediaTexts } from '@/utils/texts';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { CachedImage } from '@/widgets/media/cached_image';
import { attachStream, type EnginePreference } from '@/widgets/media/hls_stream';
import { useVideoFullscreen } from '@/widgets/media/use_video_fullscreen';
import { notePlayer, type PlayerState } from '@/widgets/media/video_registry';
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
/** How far an arrow key moves the video. */
const KEY_SEEK_SECONDS = 5;

/** "m:ss" (or "h:mm:ss") in Persian digits: the whole seconds played, or a length to the nearest second. */
export function faVideoTime(seconds: number, length = false): string {
  const finite = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const whole = length ? Math.round(finite) : Math.floor(finite);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  const text = hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
  return persianDigits(text);
}

interface Times {
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
}

const NO_TIMES: Times = { position: 0, duration: 0, buffered: 0 };

function timesOf(video: HTMLVideoElement): Times {
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  let buffered = 0;
  for (let index = 0; index < video.buffered.length; index++) {
    if (video.buffered.start(index) <= video.currentTime + 0.5)
      buffered = Math.max(buffered, video.buffered.end(index));
  }
  return { position: video.currentTime, duration, buffered: Math.min(buffered, duration) };
}

const fraction = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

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

/** A button of the control bar: one icon, named for screen readers. */
function BarButton({
  label,
  Icon,
  filled = false,
  onClick,
}: {
  label: string;
  Icon: LucideIcon;
  filled?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} onClick={onClick}>
      <Icon className={filled ? `${styles.icon} ${styles.filled}` : styles.icon} aria-hidden />
    </button>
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

/** The video's own width divided by its height; null while its size is unknown. */
function videoAspectRatio(video: HTMLVideoElement | null): number | null {
  if (!video || video.videoWidth <= 0 || video.videoHeight <= 0) return null;
  return video.videoWidth / video.videoHeight;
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
  const [state, setState] = useState<PlayerState>('loading');
  const [started, setStarted] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const [times, setTimes] = useState<Times>(NO_TIMES);
  const [muted, setMuted] = useState(false);
  const [controlsShown, setControlsShown] = useState(true);
  const [touched, setTouched] = useState(0);
  const active = usePageActive();
  const { fullscreen, toggle: fullscreenToggle } = useVideoFullscreen(frame, video);
  const stateListener = useRef(onStateChange);
  useEffect(() => {
    stateListener.current = onStateChange;
  });

  // The stream and the element's events: the state, the times, the wake lock.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const owner = {};
    let current: PlayerState = 'loading';
    let release: (() => void) | null = null;
    const session = attachStream(element, address, {
      engine,
      onFatal: () => {
        setBuffering(false);
        move('error');
      },
    });
    function move(next: PlayerState): void {
      current = next;
      setState(next);
      if (next === 'playing') release ??= holdScreenAwake();
      else {
        release?.();
        release = null;
      }
      if (next !== 'playing') setControlsShown(true);
      notePlayer(owner, { address, engine: session.engine, state: next });
      stateListener.current?.(next, videoAspectRatio(video.current));
    }
    notePlayer(owner, { address, engine: session.engine, state: current });
    const syncTimes = () => setTimes(timesOf(element));
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => {
        syncTimes();
        if (current === 'loading') move('ready');
      },
      durationchange: syncTimes,
      timeupdate: syncTimes,
      progress: syncTimes,
      playing: () => {
        setStarted(true);
        setBuffering(false);
        move('playing');
      },
      pause: () => {
        setBuffering(false);
        if (current !== 'error') move(element.ended ? 'ended' : 'paused');
      },
      ended: () => move('ended'),
      waiting: () => setBuffering(true),
      canplay: () => setBuffering(false),
      seeked: syncTimes,
      volumechange: () => setMuted(element.muted),
      error: () => {
        setBuffering(false);
        move('error');
      },
    };
    for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
    // No playing in the background: a hidden app pauses.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') element.pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) element.removeEventListener(name, handler);
      document.removeEventListener('visibilitychange', onVisibility);
      release?.();
      session.release();
      notePlayer(owner, null);
    };
  }, [address, engine]);

  // A page that is covered or leaves plays nothing.
  useEffect(() => {
    if (!active) video.current?.pause();
  }, [active]);

  // While the video plays, the controls go after a while without a touch.
  useEffect(() => {
    if (state !== 'playing' || !controlsShown) return;
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [state, controlsShown, touched]);

  const poke = () => {
    setControlsShown(true);
    setTouched((count) => count + 1);
  };

  const togglePlay = () => {
    const element = video.current;
    if (!element) return;
    poke();
    if (state === 'playing') {
      element.pause();
      return;
    }
    if (state === 'ended') element.currentTime = 0;
    setBuffering(true);
    // Refused (the stream failed meanwhile, or the page was covered): the element's events say what it is.
    element.play().catch(() => setBuffering(false));
  };

  useImperativeHandle(controlsRef, () => ({
    play: () => {
      if (state !== 'playing') togglePlay();
    },
    pause: () => video.current?.pause(),
  }));

  const toggleMute = () => {
    const element = video.current;
    if (!element) return;
    poke();
    element.muted = !element.muted;
  };

  const toggleFullscreen = () => {
    poke();
    fullscreenToggle();
  };

  const seekTo = (seconds: number) => {
    const element = video.current;
    if (!element || times.duration <= 0) return;
    element.currentTime = Math.min(times.duration, Math.max(0, seconds));
    setTimes(timesOf(element));
  };

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    seekTo(fraction(event.clientX - box.left, box.width) * times.duration);
  };

  const onTrackDown = (event: PointerEvent<HTMLDivElement>) => {
    poke();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    seekAt(event);
  };

  const onTrackMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
  };

  const onTrackKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' ? KEY_SEEK_SECONDS : event.key === 'ArrowLeft' ? -KEY_SEEK_SECONDS : 0;
    if (step === 0) return;
    event.preventDefault();
    poke();
    seekTo(times.position + step);
  };

  const failed = state === 'error';
  const playing = state === 'playing';
  const shown = controlsShown || !playing;
  const played = fraction(times.position, times.duration);
  const loaded = fraction(times.buffered, times.duration);
  const PlayIcon = playing ? Pause : state === 'ended' ? RotateCcw : Play;
  const playLabel = playing ? mediaTexts.pause : state === 'ended' ? mediaTexts.replay : mediaTexts.play;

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
      {failed ? (
        <div className={styles.failed} role="alert">
          <TriangleAlert className={styles.failedIcon} aria-hidden />
          <p className={styles.failedText}>{mediaTexts.failed}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {kitTexts.retry}
          </button>
        </div>
      ) : (
        <>
          <button
            type="button"
            className={styles.surface}
            aria-label={shown ? mediaTexts.hideControls : mediaTexts.showControls}
            onClick={() => (shown && playing ? setControlsShown(false) : poke())}
          />
          {buffering ? <KVXSpinner strokeWidth={3} scale={1.2} className={styles.buffering} /> : null}
          <div className={styles.controls} data-shown={shown || undefined} inert={!shown}>
            {!playing && !buffering ? (
              <button type="button" className={styles.centre} aria-label={playLabel} onClick={togglePlay}>
                <PlayIcon className={styles.centreIcon} aria-hidden />
              </button>
            ) : null}
            <div className={styles.bar} dir="ltr">
              <BarButton label={playLabel} Icon={PlayIcon} filled onClick={togglePlay} />
              <span className={styles.time}>{faVideoTime(times.position)}</span>
              <div
                className={styles.track}
                role="slider"
                tabIndex={0}
                aria-label={mediaTexts.timeline}
                aria-valuemin={0}
                aria-valuemax={Math.round(times.duration)}
                aria-valuenow={Math.round(times.position)}
                aria-valuetext={faVideoTime(times.position)}
                onPointerDown={onTrackDown}
                onPointerMove={onTrackMove}
                onKeyDown={onTrackKey}
              >
                <span className={styles.rail} />
                <span className={styles.loaded} style={{ width: `${loaded * 100}%` }} />
                <span className={styles.played} style={{ width: `${played * 100}%` }} />
                <span className={styles.handle} style={{ left: `${played * 100}%` }} />
              </div>
              <span className={styles.time}>{faVideoTime(times.duration, true)}</span>
              <BarButton
                label={muted ? mediaTexts.unmute : mediaTexts.mute}
                Icon={muted ? VolumeX : Volume2}
                onClick={toggleMute}
              />
              <BarButton
                label={fullscreen ? mediaTexts.exitFullScreen : mediaTexts.fullScreen}
                Icon={fullscreen ? Minimize : Maximize}
                onClick={toggleFullscreen}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
