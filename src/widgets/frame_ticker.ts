import { useLayoutEffect, useRef } from 'react';

/**
 * What a ticker does on each display frame, given the frame's time (`Date.now()`): true to go on, false to
 * stop for good (until the ticker starts again).
 */
export type FrameTick = (now: number) => boolean;

export interface FrameTickerOptions {
  /** the ticker runs while this is true (a countdown: while its page is shown) */
  readonly running: boolean;
  /** a change starts the ticker again (the count's end, a new round) */
  readonly restartKey?: unknown;
  /** the first tick runs as the ticker starts, before the frame is drawn; else on the next frame */
  readonly atOnce?: boolean;
}

/**
 * The app's one frame ticker, for every countdown: while `running`, `tick` runs once per display frame
 * until it answers false. It stops when `running` turns false or the component goes, and starts again
 * when `running` turns true or `restartKey` changes. The latest `tick` is the one that runs, so the caller
 * need not keep it stable. A component taken down and mounted again (React's development build does so)
 * simply gets a new ticker.
 */
export function useFrameTicker(
  tick: FrameTick,
  { running, restartKey, atOnce = false }: FrameTickerOptions,
): void {
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });

  useLayoutEffect(() => {
    if (!running) return;
    let frame = 0;
    const step = () => {
      if (latest.current(Date.now())) frame = requestAnimationFrame(step);
    };
    if (atOnce) step();
    else frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running, restartKey, atOnce]);
}

/**
 * Writes a ticker's text into `element` without a render: into the element's one text node (the node React
 * keeps, so a later render and the ticker never write two nodes), else as its whole content.
 */
export function writeTickerText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const only = element.firstChild;
  if (only !== null && only.nodeType === Node.TEXT_NODE && only.nextSibling === null) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/**
 * Counts whole seconds with the frame ticker, from the moment it starts: `onSecond` runs once for every
 * whole second since then (several at once after frames stood still, as they do while the app is in the
 * background) and answers false to stop. Starts again when `running` turns true or `restartKey` changes.
 */
export function useSecondsTicker(
  onSecond: () => boolean,
  { running, restartKey }: Omit<FrameTickerOptions, 'atOnce'>,
): void {
  const count = useRef({ start: 0, seconds: 0 });
  useLayoutEffect(() => {
    if (running) count.current = { start: Date.now(), seconds: 0 };
  }, [running, restartKey]);
  useFrameTicker(
    (now) => {
      const counted = count.current;
      while (now - counted.start >= (counted.seconds + 1) * 1000) {
        counted.seconds += 1;
        if (!onSecond()) return false;
      }
      return true;
    },
    { running, restartKey },
  );
}
