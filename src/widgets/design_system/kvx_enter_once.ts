import { useEffect, type RefObject } from 'react';

/** Set on an element once it has come on the screen; its entrance animation keys on it. */
export const ENTERED_ATTRIBUTE = 'data-entered';

let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  shared ??= new IntersectionObserver(
    (records, self) => {
      for (const record of records) {
        if (!record.isIntersecting) continue;
        record.target.setAttribute(ENTERED_ATTRIBUTE, '');
        self.unobserve(record.target);
      }
    },
    { rootMargin: '0px 0px -24px 0px' },
  );
  return shared;
}

/**
 * Marks the element with `data-entered` the first time it comes on the screen, so that its entrance
 * plays once, when it is first seen (not when a far-down block is built). One observer serves every
 * element; nothing re-renders. Without an observer (tests) the mark is set at once.
 */
export function useEnterOnce(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || element.hasAttribute(ENTERED_ATTRIBUTE)) return;
    if (typeof IntersectionObserver === 'undefined') {
      element.setAttribute(ENTERED_ATTRIBUTE, '');
      return;
    }
    const watcher = observer();
    watcher.observe(element);
    return () => watcher.unobserve(element);
  }, [ref]);
}
