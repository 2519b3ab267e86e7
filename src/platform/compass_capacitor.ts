/*
 * Passes the motion plugin's orientation events through `headingOf` and drops readings without a
 * heading.
 */
import { Motion } from '@capacitor/motion';
import { headingOf, type CompassAdapter } from './compass';

/** The orientation events of the motion plugin. */
export const capacitorCompass: CompassAdapter = {
  watchHeading(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    Motion.addListener('orientation', (event) => {
      const heading = headingOf(event);
      if (heading !== null) listener(heading);
    }).then(
      (handle) => {
        // When stopped before the registration resolved, `remove` was still null, so the listener
        // is removed here.
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
