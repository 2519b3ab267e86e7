import type { KeyboardEvent, PointerEvent } from 'react';
import { Maximize, Minimize, Pause, Play, RotateCcw, Volume2, VolumeX, type LucideIcon } from 'lucide-react';
import { persianDigits } from '@/utils/fa';
import { mediaTexts } from '@/utils/texts';
import type { VideoTimes } from '@/widgets/media/use_video_playback';
import type { PlayerState } from '@/widgets/media/video_registry';
import styles from '@/widgets/media/kvx_video_player.module.css';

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

const fraction = (part: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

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

interface VideoTimelineProps {
  times: VideoTimes;
  /** Moves the video to `seconds` (within its length). */
  onSeek: (seconds: number) => void;
  /** A touch or key on the timeline (the controls stay). */
  onPoke: () => void;
}

/** The timeline: what is buffered and played, its handle; a finger or an arrow key moves the video. */
function VideoTimeline({ times, onSeek, onPoke }: VideoTimelineProps) {
  const played = fraction(times.position, times.duration);
  const loaded = fraction(times.buffered, times.duration);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    onSeek(fraction(event.clientX - box.left, box.width) * times.duration);
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    onPoke();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    seekAt(event);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step =
      event.key === 'ArrowRight' ? KEY_SEEK_SECONDS : event.key === 'ArrowLeft' ? -KEY_SEEK_SECONDS : 0;
    if (step === 0) return;
    event.preventDefault();
    onPoke();
    onSeek(times.position + step);
  };

  return (
    <div
      className={styles.track}
      role="slider"
      tabIndex={0}
      aria-label={mediaTexts.timeline}
      aria-valuemin={0}
      aria-valuemax={Math.round(times.duration)}
      aria-valuenow={Math.round(times.position)}
      aria-valuetext={faVideoTime(times.position)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onKeyDown={onKey}
    >
      <span className={styles.rail} />
      <span className={styles.loaded} style={{ width: `${loaded * 100}%` }} />
      <span className={styles.played} style={{ width: `${played * 100}%` }} />
      <span className={styles.handle} style={{ left: `${played * 100}%` }} />
    </div>
  );
}

export interface VideoControlsProps {
  state: PlayerState;
  buffering: boolean;
  times: VideoTimes;
  muted: boolean;
  fullscreen: boolean;
  /** the controls are shown (else they are hidden and take no touch) */
  shown: boolean;
  onTogglePlay: () => void;
  onToggleMute: () => void;
  onToggleFullscreen: () => void;
  onSeek: (seconds: number) => void;
  onPoke: () => void;
}

/**
 * The player's own controls, in the app's red on grey: the centre play button while it does not play,
 * and the bar (play, the time played, the timeline, the length, sound, full screen), left to right.
 */
export function VideoControls({
  state,
  buffering,
  times,
  muted,
  fullscreen,
  shown,
  onTogglePlay,
  onToggleMute,
  onToggleFullscreen,
  onSeek,
  onPoke,
}: VideoControlsProps) {
  const playing = state === 'playing';
  const PlayIcon = playing ? Pause : state === 'ended' ? RotateCcw : Play;
  const playLabel = playing ? mediaTexts.pause : state === 'ended' ? mediaTexts.replay : mediaTexts.play;
  return (
    <div className={styles.controls} data-shown={shown || undefined} inert={!shown}>
      {!playing && !buffering ? (
        <button type="button" className={styles.centre} aria-label={playLabel} onClick={onTogglePlay}>
          <PlayIcon className={styles.centreIcon} aria-hidden />
        </button>
      ) : null}
      <div className={styles.bar} dir="ltr">
        <BarButton label={playLabel} Icon={PlayIcon} filled onClick={onTogglePlay} />
        <span className={styles.time}>{faVideoTime(times.position)}</span>
        <VideoTimeline times={times} onSeek={onSeek} onPoke={onPoke} />
        <span className={styles.time}>{faVideoTime(times.duration, true)}</span>
        <BarButton
          label={muted ? mediaTexts.unmute : mediaTexts.mute}
          Icon={muted ? VolumeX : Volume2}
          onClick={onToggleMute}
        />
        <BarButton
          label={fullscreen ? mediaTexts.exitFullScreen : mediaTexts.fullScreen}
          Icon={fullscreen ? Minimize : Maximize}
          onClick={onToggleFullscreen}
        />
      </div>
    </div>
  );
}
