/*
 * Sets the launcher shortcuts through the plugin, with `icon` passed as `androidIcon`, and
 * forwards clicked ids.
 */
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import type { AppShortcutsAdapter } from './app_shortcuts';

export const capacitorAppShortcuts: AppShortcutsAdapter = {
  async set(shortcuts) {
    await AppShortcuts.set({
      shortcuts: shortcuts.map(({ id, title, icon }) => ({ id, title, androidIcon: icon })),
    });
  },
  onClick(handler) {
    const handle = AppShortcuts.addListener('click', (event) => handler(event.shortcutId));
    return () => {
      // Waits for the registration, so an early unsubscribe still removes the listener.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
