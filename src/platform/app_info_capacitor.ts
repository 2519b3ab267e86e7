/*
 * Serves app facts and events through Capacitor's App plugin; `listen` turns its asynchronous
 * listener registration into an unsubscribe function available at once.
 */
import { App } from '@capacitor/app';
import type { AppAdapter } from './app_info';

function listen(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  return () => {
    // Chained on the registration, so an unsubscribe called before it finishes still removes the
    // listener.
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export const capacitorApp: AppAdapter = {
  async getVersion() {
    return (await App.getInfo()).version;
  },
  exitApp() {
    void App.exitApp();
  },
  onBackButton(handler) {
    return listen(() => App.addListener('backButton', () => handler()));
  },
  async getLaunchUrl() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onAppUrlOpen(handler) {
    return listen(() => App.addListener('appUrlOpen', (event) => handler(event.url)));
  },
};
