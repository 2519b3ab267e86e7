import type { AppAdapter } from './app_info';

/**
 * In the browser: the version is a build setting; "exit" and Back are recorded for tests. The address the
 * page was opened at (typed, bookmarked or reloaded) is the launch link; no links arrive later.
 */
export function webApp(version: string, onExit: () => void, openedAt: string | null = null): AppAdapter {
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
      return openedAt;
    },
    onAppUrlOpen() {
      return () => undefined;
    },
  };
}
