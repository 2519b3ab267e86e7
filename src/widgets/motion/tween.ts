/**
 * Runs a timeline of `durationMs`, one step per frame: `onFrame` gets the elapsed share (0 to 1, ending
 * with 1) and `onEnd` runs once it has arrived. The returned function stops it where it is (no `onEnd`).
 * Without frames (a zero duration, no `requestAnimationFrame`) it arrives at once.
 */
export function runTween(durationMs: number, onFrame: (t: number) => void, onEnd?: () => void): () => void {
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    onFrame(1);
    onEnd?.();
    return () => undefined;
  }
  let stopped = false;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    if (stopped) return;
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    onFrame(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd?.();
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
