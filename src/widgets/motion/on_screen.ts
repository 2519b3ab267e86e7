import { createContext, useContext, useEffect, useState, type RefObject } from 'react';
import { sharedIntersections } from '@/widgets/motion/shared_intersections';

/*
 * Whether a block of a long page is on the screen or within a screen's height of it. A block that moves
 * or repaints by itself (a slider's autoplay, a drifting strip, a live countdown, a shimmer) holds that
 * work while it is further away, where nobody sees it: otherwise every frame of a scroll far down the
 * page would repaint and lay out the page for it. Within a screen of it, it runs as before, so it is
 * moving again long before it comes into view.
 */

// one observer for every block
const watchNear = sharedIntersections('100% 0px');

/**
 * Whether the element is on the screen or within a screen's height above or below it: true until the
 * browser has said otherwise, and always true without an observer.
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watchNear(element, setNear);
  }, [ref]);
  return near;
}

/**
 * Whether the block around a piece is near the screen (`useOnScreen` of the block), for its pieces that
 * repaint by themselves; true outside such a block.
 */
export const OnScreenContext = createContext(true);

export function useBlockOnScreen(): boolean {
  return useContext(OnScreenContext);
}
