import { kvxCurves, type KVXCurve } from '@/widgets/design_system/kvx_curves';

// Process-wide: the scroll running on each element, which a newer one stops.
const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls `element` to the vertical offset `top` over `durationMs` along `curve`, one step per animation
 * frame. A new animation of the same element, or the user touching or wheeling it, stops the one running.
 * Resolves when the animation ended or was stopped.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: KVXCurve = kvxCurves.ease,
): Promise<void> {
  running.get(element)?.();
  const from = element.scrollTop;
  if (from === top || durationMs <= 0) {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((done) => {
    let frame = 0;
    let start: number | null = null;
    const stop = () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
      if (running.get(element) === stop) running.delete(element);
      done();
    };
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (top - from) * curve(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    running.set(element, stop);
    frame = requestAnimationFrame(step);
  });
}
