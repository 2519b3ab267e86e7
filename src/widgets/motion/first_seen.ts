import { useEffect, type RefObject } from 'react';

/** Set on an element once it has come on the screen; its entrance keys on it. */
const SEEN_ATTRIBUTE = 'data-seen';

// Process-wide: one observer for every entrance.
let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  shared ??= new IntersectionObserver(
    (records, self) => {
      for (const record of records) {
        if (!record.isIntersecting) continue;
        record.target.setAttribute(SEEN_ATTRIBUTE, '');
        self.unobserve(record.target);
      }
    },
    { rootMargin: '0px 0px -24px 0px' },
  );
  return shared;
}

/**
 * Marks the element with `data-seen` the first time it comes on the screen, so that its entrance plays
 * once, when it is first seen (not when a block far down the page is built). One observer serves every
 * element; nothing re-renders. Without an observer (tests) the mark is set at once.
 */
export function useFirstSeen(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || element.hasAttribute(SEEN_ATTRIBUTE)) return;
    if (typeof IntersectionObserver === 'undefined') {
      element.setAttribute(SEEN_ATTRIBUTE, '');
      return;
    }
    const watcher = observer();
    watcher.observe(element);
    return () => watcher.unobserve(element);
  }, [ref]);
}
