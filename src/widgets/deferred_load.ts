import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePending, type Pending, type PendingState } from '@/services/pending';

export interface DeferredLoad<T> {
  /** The state of the caller's newest load; null before the first has started. */
  readonly state: PendingState<T> | null;
  /** Starts the load again (a retry); the caller then follows the new one. */
  reload(): void;
}

/**
 * A load a screen starts for itself: once, in a zero-delay task after it is first drawn (so the store is
 * not changed while the screen builds), and again on `reload`. The screen follows the load it started;
 * `start` also keeps it in the store's field where the store has one.
 */
export function useDeferredLoad<T>(start: () => Pending<T>): DeferredLoad<T> {
  const [pending, setPending] = useState<Pending<T> | null>(null);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });
  const started = useRef(false);
  const reload = useCallback(() => setPending(startRef.current()), []);

  useEffect(() => {
    if (started.current) return;
    const timer = setTimeout(() => {
      started.current = true;
      reload();
    }, 0);
    return () => clearTimeout(timer);
  }, [reload]);

  return { state: usePending(pending), reload };
}
