import { RequestTimeoutError } from '@/services/http_request';

/** What a request under a time limit gets: the signal that gives it up, and a way to restart the clock. */
export interface TimeLimit {
  readonly signal: AbortSignal;
  /** Restarts the limit (for a request that is still making progress). */
  touch(): void;
}

/**
 * Runs `send` and fails with `RequestTimeoutError` when `limitMs` pass without an answer (or, with
 * `touch`, without progress); the request is then aborted and its late answer ignored.
 */
export async function withTimeLimit<T>(
  uri: string,
  limitMs: number,
  send: (limit: TimeLimit) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: RequestTimeoutError) => void = () => undefined;
  const expired = new Promise<never>((_, fail) => {
    expire = fail;
  });
  let settled = false;
  const start = (): void => {
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      abort.abort();
      expire(new RequestTimeoutError(uri));
    }, limitMs);
  };
  start();
  const request = send({ signal: abort.signal, touch: start });
  // A late answer, or the failure the abort causes, must not surface as an unhandled rejection.
  request.catch(() => undefined);
  try {
    return await Promise.race([request, expired]);
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}
