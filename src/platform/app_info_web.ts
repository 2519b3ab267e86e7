import type { AppAdapter } from './app_info';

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
