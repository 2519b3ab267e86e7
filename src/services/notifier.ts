import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable store base: screens subscribe, operations call `notify()` after a change. */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    this.versionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** Re-renders the calling component whenever `store` notifies; returns the store itself. */
export function useStore<T extends Notifier>(store: T): T {
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
