import { App } from '@capacitor/app';

/** App facts and app-level platform events: version, exit, hardware Back, app links. */
export interface AppAdapter {
  /** The version name, e.g. "3.4.1-beta". */
  getVersion(): Promise<string>;
  exitApp(): void;
  /** Hardware Back; returns an unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** The link that launched the app, if any. */
  getLaunchUrl(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onAppUrlOpen(handler: (url: string) => void): () => void;
}

function listen(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  return () => {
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

/** In the browser: the version is a build setting; "exit" and Back are recorded for tests. */
export function webApp(version: string, onExit: () => void): AppAdapter {
  return {
    async getVersion() {
      return version;
    },
    exitApp() {
      onExit();
    },
    onBackButton() {
      return () => undefined;
    },
    async getLaunchUrl() {
      return null;
    },
    onAppUrlOpen() {
      return () => undefined;
    },
  };
}
