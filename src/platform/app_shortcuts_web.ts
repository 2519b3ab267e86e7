import type { AppShortcutsAdapter } from './app_shortcuts';
import type { Recorder } from './recorder';

/**
 * The browser has no launcher shortcuts: the ones the app would set are recorded (end-to-end tests read
 * them), and no shortcut ever starts the app.
 */
export function webAppShortcuts(recorder: Recorder): AppShortcutsAdapter {
  return {
    async set(shortcuts) {
      recorder.record(
        'shortcuts',
        'set',
        shortcuts.map((shortcut) => shortcut.id),
      );
    },
    onClick() {
      return () => undefined;
    },
  };
}
