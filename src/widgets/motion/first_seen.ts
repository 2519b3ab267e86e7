import { useEffect, type RefObject } from 'react';
import { sharedIntersections } from '@/widgets/motion/shared_intersections';

/** Set on an element once it has come on the screen; its entrance keys on it. */
const SEEN_ATTRIBUTE = 'data-seen';

/** Every entrance's watch: on the screen once its top is 24 px above the bottom edge. */
const watchSeen = sharedIntersections('0px 0px -24px 0px');

/**
 * Marks the element with `data-seen` the first time it comes on the screen, so that its entrance plays
 * once, when it is first seen (not when a block far down the page is built); the watch ends there. One
 * observer serves every element; nothing re-renders. Without an observer (tests) the mark is set at once.
 */
export function useFirstSeen(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || element.hasAttribute(SEEN_ATTRIBUTE)) return;
    if (typeof IntersectionObserver === 'undefined') {
      element.setAttribute(SEEN_ATTRIBUTE, '');
      return;
    }
    const stop = watchSeen(element, (intersecting) => {
      if (!intersecting) return;
      element.setAttribute(SEEN_ATTRIBUTE, '');
      stop();
    });
    return stop;
  }, [ref]);
}
