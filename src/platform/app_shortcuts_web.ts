import type { AppShortcutsAdapter } from './app_shortcuts';

/** The browser has no launcher shortcuts. */
export const webAppShortcuts: AppShortcutsAdapter = {
  async set() {},
  onClick() {
    return () => undefined;
  },
};
