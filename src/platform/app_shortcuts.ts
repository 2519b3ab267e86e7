import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import type { Recorder } from './recorder';

/** One launcher shortcut (shown when the app icon is long-pressed). */
export interface AppShortcut {
  readonly id: string;
  readonly title: string;
  /** Name of an Android drawable resource. */
  readonly icon: string;
}

/** The app's launcher shortcuts. */
export interface AppShortcutsAdapter {
  /** Replaces the launcher shortcuts with `shortcuts`, in this order. */
  set(shortcuts: readonly AppShortcut[]): Promise<void>;
  /**
   * Calls `handler` with the id of the shortcut that started or resumed the app (also one used before the
   * handler was registered); returns an unsubscribe function.
   */
  onClick(handler: (id: string) => void): () => void;
}

export const capacitorAppShortcuts: AppShortcutsAdapter = {
  async set(shortcuts) {
    await AppShortcuts.set({
      shortcuts: shortcuts.map(({ id, title, icon }) => ({ id, title, androidIcon: icon })),
    });
  },
  onClick(handler) {
    const handle = AppShortcuts.addListener('click', (event) => handler(event.shortcutId));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** The browser has no launcher shortcuts. */
export const webAppShortcuts: AppShortcutsAdapter = {
  async set() {},
  onClick() {
    return () => undefined;
  },
};

/** The test fake: keeps the last list set and lets tests use a shortcut. */
export interface FakeAppShortcuts extends AppShortcutsAdapter {
  /** The shortcuts as last set. */
  readonly current: readonly AppShortcut[];
  /** Uses the shortcut `id`, as the launcher would. */
  click(id: string): void;
  readonly clickHandlers: number;
}

export function recordingAppShortcuts(recorder: Recorder): FakeAppShortcuts {
  let current: readonly AppShortcut[] = [];
  const handlers = new Set<(id: string) => void>();
  return {
    get current() {
      return current;
    },
    async set(shortcuts) {
      current = [...shortcuts];
      recorder.record(
        'shortcuts',
        'set',
        current.map((s) => s.id),
      );
    },
    onClick(handler) {
      const subscriber = (id: string) => handler(id);
      handlers.add(subscriber);
      return () => {
        handlers.delete(subscriber);
      };
    },
    click(id) {
      for (const handler of [...handlers]) handler(id);
    },
    get clickHandlers() {
      return handlers.size;
    },
  };
}
