/*
 * Opens addresses through Capacitor's AppLauncher, turning a launch that did not complete into a
 * rejection.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppLauncherAdapter } from './app_launcher';

export const capacitorAppLauncher: AppLauncherAdapter = {
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app opened the address');
  },
};
