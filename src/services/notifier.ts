import { useCallback, useRef, useSyncExternalStore } from 'react';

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

/** Equal when both are the same value, or lists or plain objects whose entries are the same values. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

interface Selection<S, T> {
  readonly store: S;
  readonly version: number;
  readonly select: (store: S) => T;
  readonly value: T;
}

/**
 * What `select` reads of `store`, re-rendering the caller only when that changes (by `isEqual`, `Object.is`
 * when absent): `useStoreValue(kavrix, (k) => k.getDetailsTimedOut)`. A selector that builds a list or an
 * object each time needs `shallowEqual`, else every notify counts as a change.
 */
export function useStoreValue<S extends Notifier, T>(
  store: S,
  select: (store: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<Selection<S, T> | null>(null);
  const snapshot = useCallback((): T => {
    const kept = last.current;
    if (kept && kept.store === store && kept.version === store.version && kept.select === select)
      return kept.value;
    const next = select(store);
    const value = kept && kept.store === store && isEqual(kept.value, next) ? kept.value : next;
    last.current = { store, version: store.version, select, value };
    return value;
  }, [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
