import type { AppLauncherAdapter } from './app_launcher';
import type { Recorder } from './recorder';

/** In the browser build: a new window without access to the app; the call is recorded for tests. */
export function webAppLauncher(recorder: Recorder): AppLauncherAdapter {
  return {
    async openUrl(url) {
      recorder.record('appLauncher', 'openUrl', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}
