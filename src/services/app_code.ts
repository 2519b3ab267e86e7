import { useEffect, useState } from 'react';
import { laterCode } from '@/platform/later_code';
import { platform } from '@/platform/platform';
import { failureView, type FailureView } from '@/services/load_state';
import { OfflineError } from '@/services/request_errors';
import { reportFailure } from '@/services/unawaited';

/*
 * How a piece of the app's own code that start-up does not bring (a page, a library drawn later) is
 * fetched: not while the browser build reports no connection (a failed fetch of a module would stay
 * failed for the rest of the session), once at a time, kept once it has come, and tried again after a
 * failure. Such fetches start after a frame has been drawn, never inside the frame being drawn.
 */

/**
 * Loads a piece of the app's own code, unless it cannot be had now: in the browser build, while the device
 * reports no connection, nothing is asked for and the load fails as a request does then.
 */
export function loadAppCode<T>(code: string, load: () => Promise<T>): Promise<T> {
  return platform().network.canLoadAppCode() ? load() : Promise.reject(new OfflineError(code));
}

/**
 * The load of one piece of code (`loadAppCode`), asked for at most once at a time and kept once it has
 * come (`arrived` is told then); a failed load is tried again by the next call.
 */
export function appCodeLoader<T>(
  code: string,
  load: () => Promise<T>,
  arrived?: (loaded: T) => void,
): () => Promise<T> {
  return laterCode(
    code,
    () =>
      load().then((loaded) => {
        arrived?.(loaded);
        return loaded;
      }),
    () => platform().network.canLoadAppCode(),
    () => new OfflineError(code),
  );
}

/**
 * Reports a failed load of code (`context`: what was being done), except one not asked for while there is
 * no connection.
 */
export function reportAppCodeFailure(error: unknown, context: string): void {
  if (!(error instanceof OfflineError)) reportFailure(error, context);
}

/** A piece of later code as a view that may be drawn before it has come reads it. */
export interface AppCodeSource<T> {
  /** What is loaded, for the failure's report. */
  readonly what: string;
  /** The code once it is in, else null. */
  arrived(): T | null;
  /** Loads it (`appCodeLoader`, or a store's own loader). */
  load(): Promise<T>;
}

/** Where later code stands for such a view, with the view's retry. */
export type AppCodeState<T> = (
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: FailureView }
  | { readonly kind: 'loaded'; readonly code: T }
) & { readonly retry: () => void };

/**
 * Loads `source` when the view is first drawn, unless it is in; a failed load (offline, a failed fetch) is
 * reported unless it was not asked for offline, and gives the failure for the view's error view, whose retry
 * loads again. `source` is one object for as long as the view reads the same code.
 */
export function useAppCode<T>(source: AppCodeSource<T>): AppCodeState<T> {
  const [tries, setTries] = useState(0);
  const [failed, setFailed] = useState<{ readonly tries: number; readonly failure: FailureView } | null>(
    null,
  );
  const [came, setCame] = useState<{ readonly source: AppCodeSource<T>; readonly code: T } | null>(null);
  const [retry] = useState(() => () => setTries((count) => count + 1));
  const code = source.arrived() ?? (came?.source === source ? came.code : null);
  useEffect(() => {
    if (source.arrived() !== null) return;
    let live = true;
    source.load().then(
      (loaded) => live && setCame({ source, code: loaded }),
      (error: unknown) => {
        reportAppCodeFailure(error, source.what);
        if (live) setFailed({ tries, failure: failureView(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [source, tries]);
  if (code !== null) return { kind: 'loaded', code, retry };
  if (failed && failed.tries === tries) return { kind: 'failed', failure: failed.failure, retry };
  return { kind: 'loading', retry };
}

/** Runs `run` in a task `delayMs` after the next frame has been drawn. Returns the cancel. */
export function afterNextFrame(run: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
