import { kvxCurves, type KVXCurve } from '@/widgets/design_system/kvx_curves';
import { animateScroll } from '@/widgets/motion/animate_scroll';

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
    let stopGlide: () => void = () => undefined;
    const stop = () => {
      stopGlide();
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
      if (running.get(element) === stop) running.delete(element);
      done();
    };
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    running.set(element, stop);
    stopGlide = animateScroll(element, { top }, durationMs, stop, curve);
  });
}
