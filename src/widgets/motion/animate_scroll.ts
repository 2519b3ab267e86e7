import { runTween } from '@/widgets/motion/tween';

/** Ease in and out, like the platform's default scroll curve. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface ScrollTarget {
  /** `scrollLeft` to reach (negative toward the end in a right-to-left box) */
  readonly left?: number;
  readonly top?: number;
}

/**
 * Glides `element`'s scroll position to `target` over `durationMs`, one step per frame, through `curve`
 * (ease in and out when absent); the returned function stops it where it is. `onEnd` runs when it
 * arrives (not when stopped).
 */
export function animateScroll(
  element: HTMLElement,
  target: ScrollTarget,
  durationMs: number,
  onEnd?: () => void,
  curve: (t: number) => number = easeInOut,
): () => void {
  const fromLeft = element.scrollLeft;
  const fromTop = element.scrollTop;
  const set = (t: number) => {
    const k = curve(t);
    if (target.left !== undefined) element.scrollLeft = fromLeft + (target.left - fromLeft) * k;
    if (target.top !== undefined) element.scrollTop = fromTop + (target.top - fromTop) * k;
  };
  return runTween(durationMs, set, onEnd);
}
