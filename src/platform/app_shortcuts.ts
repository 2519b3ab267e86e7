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
