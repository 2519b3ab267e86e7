import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/*
 * Whether a block of a long page is on the screen or within a screen's height of it. A block that moves
 * or repaints by itself (a slider's autoplay, a drifting strip, a live countdown, a shimmer) holds that
 * work while it is further away, where nobody sees it: otherwise every frame of a scroll far down the
 * page would repaint and lay out the page for it. Within a screen of it, it runs as before, so it is
 * moving again long before it comes into view.
 */

type Listener = (near: boolean) => void;

// Process-wide: one observer for every block.
const listeners = new Map<Element, Listener>();
let shared: IntersectionObserver | null = null;
let sharedClass: typeof IntersectionObserver | null = null;

function observer(): IntersectionObserver {
  // a replaced global (tests) gets an observer of its own
  if (!shared || sharedClass !== IntersectionObserver) {
    shared?.disconnect();
    listeners.clear();
    sharedClass = IntersectionObserver;
    shared = new IntersectionObserver(
      (records) => {
        for (const record of records) listeners.get(record.target)?.(record.isIntersecting);
      },
      { rootMargin: '100% 0px' },
    );
  }
  return shared;
}

/**
 * Whether the element is on the screen or within a screen's height above or below it: true until the
 * browser has said otherwise, and always true without an observer.
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const watcher = observer();
    listeners.set(element, setNear);
    watcher.observe(element);
    return () => {
      listeners.delete(element);
      watcher.unobserve(element);
    };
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
