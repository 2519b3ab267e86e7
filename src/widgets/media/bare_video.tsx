import { useEffect, useRef, type CSSProperties } from 'react';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { attachStream, type StreamSession } from '@/widgets/media/hls_stream';
import { notePlayer } from '@/widgets/media/video_registry';

export interface BareVideoProps {
  /** an HLS playlist (".m3u8") or a file the web view plays itself */
  address: string;
  /** plays while set (and while its page is shown), else stays where it is */
  playing: boolean;
  /** the first frame can be shown; with the video's own width divided by its height */
  onReady?: (aspectRatio: number) => void;
  /** the video cannot be played */
  onFail?: () => void;
  muted?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Whether an address names an HLS playlist. */
function isPlaylist(address: string): boolean {
  return /\.m3u8$/i.test(address.split(/[?#]/, 1)[0] ?? '');
}

/**
 * A video without controls, played and paused by its owner: an HLS stream through the app's stream
 * attachment, any other address as the element's own source. Like the app's player it belongs to its
 * page: paused while the page is covered or the app is hidden, released when it goes.
 */
export function BareVideo({
  address,
  playing,
  onReady,
  onFail,
  muted = false,
  className,
  style,
  label,
}: BareVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const active = usePageActive();
  const told = useRef({ onReady, onFail });
  useEffect(() => {
    told.current = { onReady, onFail };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const owner = {};
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      notePlayer(owner, { address, engine: session.engine, state: 'error' });
      told.current.onFail?.();
    };
    let session: StreamSession;
    if (isPlaylist(address)) session = attachStream(element, address, { onFatal: fail });
    else {
      element.src = address;
      session = {
        engine: 'native',
        release() {
          element.removeAttribute('src');
          element.load();
        },
      };
    }
    const onLoaded = () => {
      notePlayer(owner, { address, engine: session.engine, state: 'ready' });
      const ratio =
        element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 9 / 16;
      told.current.onReady?.(ratio);
    };
    const onPlaying = () => notePlayer(owner, { address, engine: session.engine, state: 'playing' });
    const onPause = () => notePlayer(owner, { address, engine: session.engine, state: 'paused' });
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') element.pause();
    };
    notePlayer(owner, { address, engine: session.engine, state: 'loading' });
    element.addEventListener('loadeddata', onLoaded);
    element.addEventListener('playing', onPlaying);
    element.addEventListener('pause', onPause);
    element.addEventListener('error', fail);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      element.removeEventListener('loadeddata', onLoaded);
      element.removeEventListener('playing', onPlaying);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('error', fail);
      document.removeEventListener('visibilitychange', onVisibility);
      session.release();
      notePlayer(owner, null);
    };
  }, [address]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing && active) element.play().catch(() => undefined);
    else element.pause();
  }, [playing, active]);

  return (
    <video
      ref={video}
      className={className}
      style={style}
      aria-label={label}
      muted={muted}
      playsInline
      preload="auto"
      disableRemotePlayback
    />
  );
}
