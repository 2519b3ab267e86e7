import { laterCode } from '@/platform/later_code';
import { platform } from '@/platform/platform';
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
