/** Ease in and out, like the platform's default scroll curve. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface ScrollTarget {
  /** `scrollLeft` to reach (negative toward the end in a right-to-left box) */
  readonly left?: number;
  readonly top?: number;
}

/**
 * Glides `element`'s scroll position to `target` over `durationMs`, one step per frame; the returned
 * function stops it where it is. `onEnd` runs when it arrives (not when stopped).
 */
export function animateScroll(
  element: HTMLElement,
  target: ScrollTarget,
  durationMs: number,
  onEnd?: () => void,
): () => void {
  const fromLeft = element.scrollLeft;
  const fromTop = element.scrollTop;
  const set = (t: number) => {
    const k = easeInOut(t);
    if (target.left !== undefined) element.scrollLeft = fromLeft + (target.left - fromLeft) * k;
    if (target.top !== undefined) element.scrollTop = fromTop + (target.top - fromTop) * k;
  };
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    set(1);
    onEnd?.();
    return () => undefined;
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / durationMs);
    set(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd?.();
  });
  return () => cancelAnimationFrame(frame);
}
