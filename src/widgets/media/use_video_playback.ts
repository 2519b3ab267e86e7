import { useEffect, useRef, useState, type RefObject } from 'react';
import { holdScreenAwake } from '@/services/screen_awake';
import { attachStream, type EnginePreference } from '@/widgets/media/hls_stream';
import { notePlayer, type PlayerState } from '@/widgets/media/video_registry';

/** Where the video stands: the time played, its length and how far it is buffered, in seconds. */
export interface VideoTimes {
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
}

const NO_TIMES: VideoTimes = { position: 0, duration: 0, buffered: 0 };

export function videoTimesOf(video: HTMLVideoElement): VideoTimes {
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  let buffered = 0;
  for (let index = 0; index < video.buffered.length; index++) {
    if (video.buffered.start(index) <= video.currentTime + 0.5)
      buffered = Math.max(buffered, video.buffered.end(index));
  }
  return { position: video.currentTime, duration, buffered: Math.min(buffered, duration) };
}

/** The video's own width divided by its height; null while its size is unknown. */
export function videoAspectRatio(video: HTMLVideoElement | null): number | null {
  if (!video || video.videoWidth <= 0 || video.videoHeight <= 0) return null;
  return video.videoWidth / video.videoHeight;
}

export interface VideoPlayback {
  readonly state: PlayerState;
  /** it has played once: the poster has gone */
  readonly started: boolean;
  /** waiting for data (or for a play that was asked for) */
  readonly buffering: boolean;
  readonly times: VideoTimes;
  readonly muted: boolean;
  setBuffering(buffering: boolean): void;
  /** Reads the times again (after a seek). */
  syncTimes(): void;
}

/**
 * The stream of `address` in `video` and what its element tells: the player's state, the times, sound,
 * buffering; the screen stays on while it plays, a hidden app pauses it, and develop builds list it.
 * `onState` hears every change of state, with the video's aspect ratio once its size is known.
 * Everything is released when the address, the engine or the component goes.
 */
export function useVideoPlayback(
  video: RefObject<HTMLVideoElement | null>,
  address: string,
  engine: EnginePreference,
  onState: (state: PlayerState, videoAspectRatio: number | null) => void,
): VideoPlayback {
  const [state, setState] = useState<PlayerState>('loading');
  const [started, setStarted] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const [times, setTimes] = useState<VideoTimes>(NO_TIMES);
  const [muted, setMuted] = useState(false);
  const stateListener = useRef(onState);
  useEffect(() => {
    stateListener.current = onState;
  });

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
      notePlayer(owner, { address, engine: session.engine, state: next });
      stateListener.current(next, videoAspectRatio(video.current));
    }
    notePlayer(owner, { address, engine: session.engine, state: current });
    const syncTimes = () => setTimes(videoTimesOf(element));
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
  }, [video, address, engine]);

  return {
    state,
    started,
    buffering,
    times,
    muted,
    setBuffering,
    syncTimes: () => {
      if (video.current) setTimes(videoTimesOf(video.current));
    },
  };
}
