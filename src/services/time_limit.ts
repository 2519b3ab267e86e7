/** What a task under a time limit gets: the signal that gives it up, and a way to restart the clock. */
export interface TimeLimit {
  readonly signal: AbortSignal;
  /** Restarts the limit (for a task that is still making progress). */
  touch(): void;
}

/**
 * Runs `task` and fails with `expired()` when `limitMs` pass before it settles (or, with `touch`, without
 * progress). At that moment the task's signal aborts; whatever the task settles with later is ignored.
 * The one time limit of the app: requests, uploads and the start-up run use it.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  expired: () => Error,
  task: (limit: TimeLimit) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (error: Error) => void = () => undefined;
  const limit = new Promise<never>((_, fail) => {
    expire = fail;
  });
  let settled = false;
  const start = (): void => {
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      abort.abort();
      expire(expired());
    }, limitMs);
  };
  try {
    start();
    const running = task({ signal: abort.signal, touch: start });
    // A late result, or the failure the abort causes, must not surface as an unhandled rejection.
    running.catch(() => undefined);
    return await Promise.race([running, limit]);
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}
