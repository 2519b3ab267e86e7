import type { DisplayAdapter } from './display';
import type { Recorder } from './recorder';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function screenOrientation(): Lockable | undefined {
  return (typeof screen === 'undefined' ? undefined : screen.orientation) as Lockable | undefined;
}

/** Asks the browser to turn the screen; most allow it only in full screen on a phone, and refuse elsewhere. */
async function lockTo(orientation: string): Promise<void> {
  await screenOrientation()
    ?.lock?.(orientation)
    .catch(() => undefined);
}

/** The browser keeps its own text size; orientation changes are asked for where it allows them (recorded). */
export function webDisplay(recorder: Recorder): DisplayAdapter {
  return {
    fullscreenApi: true,
    async lockPortrait() {
      recorder.record('display', 'lockPortrait');
      await lockTo('portrait-primary');
    },
    async lockLandscape() {
      recorder.record('display', 'lockLandscape');
      await lockTo('landscape');
    },
    async unlockOrientation() {
      recorder.record('display', 'unlockOrientation');
      screenOrientation()?.unlock?.();
    },
    async takeTextScale() {
      return 1;
    },
  };
}
