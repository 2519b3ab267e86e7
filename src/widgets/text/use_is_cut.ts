import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether a text box shows less than all of its text: more of it lies below what its box shows (a box
 * that cuts its text, or a scrolling box not scrolled to its end). Measured when the text changes, when
 * the box changes size and when it scrolls.
 */
export function useIsCut<T extends HTMLElement>(text: string | undefined) {
  const ref = useRef<T>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setCut(element.scrollHeight - element.scrollTop > element.clientHeight + 1);
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [text]);
  return { ref, cut };
}
