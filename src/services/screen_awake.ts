import { platform } from '@/platform/platform';
import { reportFailure } from '@/services/unawaited';

// Process-wide: the screen stays on while any player holds it.
let holders = 0;

/**
 * Keeps the screen on until the returned release is called: while a video plays. Holds are counted, so the
 * screen may sleep again only once every player that held it has stopped; releasing twice counts once.
 */
export function holdScreenAwake(): () => void {
  holders += 1;
  if (holders === 1)
    platform()
      .keepAwake.keepAwake()
      .catch((error) => reportFailure(error, 'keep awake'));
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0)
      platform()
        .keepAwake.allowSleep()
        .catch((error) => reportFailure(error, 'allow sleep'));
  };
}

/** How many holds are open (for tests). */
export function screenAwakeHolds(): number {
  return holders;
}
