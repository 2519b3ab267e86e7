import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '@/platform/platform';
import { pushBackHandler } from '@/services/ports/back_handler';
import { reportFailure } from '@/services/unawaited';

type FullscreenTarget = HTMLElement & { webkitRequestFullscreen?: () => void };

function fullscreenElement(): Element | null {
  return (
    document.fullscreenElement ??
    (document as { webkitFullscreenElement?: Element | null }).webkitFullscreenElement ??
    null
  );
}

function turn(done: Promise<void>): void {
  done.catch((error: unknown) => reportFailure(error, 'video orientation'));
}

/**
 * A player's full screen: the frame covers the app (and, where the web view shows elements on the whole
 * screen, the whole screen); a landscape video turns the screen. Back, the button again, the browser's own
 * way out, or the page closing leave it, and the screen turns back to portrait.
 */
export function useVideoFullscreen(
  frame: RefObject<HTMLElement | null>,
  video: RefObject<HTMLVideoElement | null>,
): { fullscreen: boolean; toggle: () => void } {
  const [fullscreen, setFullscreen] = useState(false);
  const leave = useRef<(() => void) | null>(null);

  const enter = useCallback(() => {
    const target = frame.current as FullscreenTarget | null;
    if (leave.current || !target) return;
    const display = platform().display;
    let ended = false;
    const onChange = () => {
      // The browser's own way out (Escape, its back gesture) leaves ours too.
      if (fullscreenElement() !== target) end();
    };
    const end = () => {
      if (ended) return;
      ended = true;
      leave.current = null;
      dropBack();
      document.removeEventListener('fullscreenchange', onChange);
      document.removeEventListener('webkitfullscreenchange', onChange);
      if (fullscreenElement() === target) document.exitFullscreen?.().catch(() => undefined);
      setFullscreen(false);
      turn(display.lockPortrait());
    };
    const dropBack = pushBackHandler(end);
    leave.current = end;
    setFullscreen(true);
    const element = video.current;
    if (element && element.videoWidth > element.videoHeight) turn(display.lockLandscape());
    if (!display.fullscreenApi) return;
    document.addEventListener('fullscreenchange', onChange);
    document.addEventListener('webkitfullscreenchange', onChange);
    if (target.requestFullscreen) target.requestFullscreen().catch(() => undefined);
    else target.webkitRequestFullscreen?.();
  }, [frame, video]);

  useEffect(() => () => leave.current?.(), []);

  const toggle = useCallback(() => {
    if (leave.current) leave.current();
    else enter();
  }, [enter]);

  return { fullscreen, toggle };
}
