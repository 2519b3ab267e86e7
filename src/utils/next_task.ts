/** The browser's task scheduler, where it has one with `yield` (Chromium 129 on). */
interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Runs `run` in a later task, so that the browser gets its turn (input, a frame) in between: after the
 * task scheduler's `yield` where there is one (its continuation goes before other waiting tasks), else in
 * a timer's task. Returns what cancels it.
 */
export function nextTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    let cancelled = false;
    void scheduler.yield().then(() => {
      if (!cancelled) run();
    });
    return () => {
      cancelled = true;
    };
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
