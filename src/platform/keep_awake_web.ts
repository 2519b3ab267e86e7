import type { KeepAwakeAdapter } from './keep_awake';
import type { Recorder } from './recorder';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | null {
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api && typeof api.request === 'function' ? api : null;
}

/**
 * The Screen Wake Lock API: the browser drops the lock whenever the page is hidden, so it is asked for
 * again when the page shows while the screen should stay on. Browsers without the API (or outside a secure
 * context) keep their own timing. Calls are recorded for the end-to-end tests.
 */
export function webKeepAwake(recorder: Recorder): KeepAwakeAdapter {
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let listening = false;

  const acquire = async (): Promise<void> => {
    const api = wakeLockApi();
    if (!api || document.visibilityState !== 'visible' || (sentinel && !sentinel.released)) return;
    try {
      const lock = await api.request('screen');
      if (wanted) sentinel = lock;
      else await lock.release();
    } catch {
      // refused (no user activation, battery saver): the screen keeps its own timing
    }
  };

  const onVisibility = () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  };

  return {
    async keepAwake() {
      recorder.record('keepAwake', 'keepAwake');
      wanted = true;
      if (!listening) {
        listening = true;
        document.addEventListener('visibilitychange', onVisibility);
      }
      await acquire();
    },
    async allowSleep() {
      recorder.record('keepAwake', 'allowSleep');
      wanted = false;
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release().catch(() => undefined);
    },
  };
}
