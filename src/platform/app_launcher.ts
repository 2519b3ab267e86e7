import { AppLauncher } from '@capacitor/app-launcher';
import type { Recorder } from './recorder';

/** Hands an address to another app of the device (browser, dialler, maps, mail, store). */
export interface AppLauncherAdapter {
  /** Fails when no app takes the address. */
  openUrl(url: string): Promise<void>;
}

export const capacitorAppLauncher: AppLauncherAdapter = {
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app opened the address');
  },
};

/** In the browser build: a new window without access to the app; the call is recorded for tests. */
export function webAppLauncher(recorder: Recorder): AppLauncherAdapter {
  return {
    async openUrl(url) {
      recorder.record('appLauncher', 'openUrl', url);
      window.open(url, '_blank', 'noopener');
    },
  };
}

export function recordingAppLauncher(recorder: Recorder): AppLauncherAdapter {
  return {
    async openUrl(url) {
      recorder.record('appLauncher', 'openUrl', url);
    },
  };
}
