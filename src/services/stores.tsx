import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appCodeLoader } from '@/services/app_code';
import { Init } from '@/services/init';
import type { Kavrix } from '@/services/kavrix/kavrix';
import type { Mag } from '@/services/mag';
import type { TeamUp } from '@/services/teamup';
import { useStore, useStoreValue } from '@/services/notifier';

export interface Stores {
  init: Init;
  kavrix: Kavrix;
  mag: Mag;
  teamUp: TeamUp;
}

/** The stores that only the pages after the splash read, each with its own code. */
export type LaterStoreName = Exclude<keyof Stores, 'init'>;

/** The classes of the later stores, each there once its code has come in. */
interface LaterStoreClasses {
  kavrix?: typeof Kavrix;
  mag?: typeof Mag;
  teamUp?: typeof TeamUp;
}

// Process-wide: each later store's code comes in once per run.
const laterClasses: LaterStoreClasses = {};
/** Process-wide: called once when a later store's code has come in, by the store's name. */
const laterListeners = new Map<LaterStoreName, Set<() => void>>();

/** Calls `arrived` once, when the code of the later store `name` has come in. Returns the cancel. */
export function whenStoreLoaded(name: LaterStoreName, arrived: () => void): () => void {
  const listeners = laterListeners.get(name) ?? new Set<() => void>();
  laterListeners.set(name, listeners);
  listeners.add(arrived);
  return () => listeners.delete(arrived);
}

function storeArrived(name: LaterStoreName): void {
  const listeners = laterListeners.get(name);
  laterListeners.delete(name);
  for (const listener of [...(listeners ?? [])]) listener();
}

/** The load of a later store's code (`appCodeLoader`: once at a time, kept, tried again after a failure). */
function storeCode(name: LaterStoreName, load: () => Promise<void>): () => Promise<void> {
  return appCodeLoader(`the store ${name}`, load, () => storeArrived(name));
}

const LATER_STORE_CODE: { readonly [K in LaterStoreName]: () => Promise<void> } = {
  kavrix: storeCode('kavrix', () =>
    import('@/services/kavrix/kavrix').then(({ Kavrix }) => void (laterClasses.kavrix = Kavrix)),
  ),
  mag: storeCode('mag', () => import('@/services/mag').then(({ Mag }) => void (laterClasses.mag = Mag))),
  teamUp: storeCode('teamUp', () =>
    import('@/services/teamup').then(({ TeamUp }) => void (laterClasses.teamUp = TeamUp)),
  ),
};

/** Whether the code of the later store `name` has come in (then reading it makes it, if it is not made). */
export function isStoreLoaded(name: LaterStoreName): boolean {
  return laterClasses[name] !== undefined;
}

/**
 * Loads the code of the named later stores (with the requests and records of their areas), each once; a
 * failed load is tried again by the next call (nothing is asked for while the browser build reports no
 * connection: `loadAppCode`). Home reads `Kavrix` alone; the magazine's and team-up's
 * pages (and their route rules) wait for `Mag` and `TeamUp` too.
 */
export function loadStores(...names: LaterStoreName[]): Promise<void> {
  return Promise.all(names.map((name) => (isStoreLoaded(name) ? undefined : LATER_STORE_CODE[name]()))).then(
    () => undefined,
  );
}

/** Loads the code of every later store (`Kavrix`, `Mag`, `TeamUp`): what the pages but home wait for. */
export function loadLaterStores(): Promise<void> {
  return loadStores('kavrix', 'mag', 'teamUp');
}

/**
 * The four stores (`StoresProvider` makes them; a test may too): `init` and the given ones as they are,
 * the other later stores each made when first read, once its code is in.
 */
export function createStores({ init = Init.instance, ...given }: Partial<Stores>): Stores {
  const made: Partial<Omit<Stores, 'init'>> = given;
  const take = <K extends LaterStoreName>(name: K, make: () => Stores[K] | null): Stores[K] => {
    let store = made[name] as Stores[K] | undefined;
    if (store === undefined) {
      const fresh = make();
      if (fresh === null) throw new Error(`the store ${name} is read before \`loadStores('${name}')\``);
      made[name] = store = fresh;
    }
    return store;
  };
  const stores: Stores & StoresReadiness = {
    init,
    [READY]: (name) => made[name] !== undefined || isStoreLoaded(name),
    get kavrix() {
      return take('kavrix', () => (laterClasses.kavrix ? new laterClasses.kavrix() : null));
    },
    get mag() {
      return take('mag', () => (laterClasses.mag ? new laterClasses.mag() : null));
    },
    get teamUp() {
      return take('teamUp', () => (laterClasses.teamUp ? new laterClasses.teamUp() : null));
    },
  };
  return stores;
}

const READY = Symbol('ready');
interface StoresReadiness {
  readonly [READY]: (name: LaterStoreName) => boolean;
}

/**
 * Whether `stores` can give the later store `name` now: it is made, or its code is in. Stores not made by
 * `StoresProvider` (a test's own object) always can.
 */
export function isStoreReady(stores: Stores, name: LaterStoreName): boolean {
  return !(READY in stores) || (stores as Stores & StoresReadiness)[READY](name);
}

const StoresContext = createContext<Stores | null>(null);

/**
 * Provides the four stores for the lifetime of the app. `Init` is the start-up store of the process; the
 * other three are each created once, the first time a page reads it (after `loadStores` brought its code).
 */
export function StoresProvider({ children, stores }: { children: ReactNode; stores?: Partial<Stores> }) {
  const [value] = useState<Stores>(() => createStores(stores ?? {}));
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside StoresProvider');
  return stores;
}

/**
 * What the caller reads of a store, re-rendering it only when that changes; prefer these on pages (covered
 * pages stay mounted): `const timedOut = useKavrixValue((k) => k.getDetailsTimedOut)`.
 */
export function useInitValue<T>(select: (init: Init) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreValue(useStores().init, select, isEqual);
}
export function useKavrixValue<T>(select: (kavrix: Kavrix) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreValue(useStores().kavrix, select, isEqual);
}
export function useMagValue<T>(select: (mag: Mag) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreValue(useStores().mag, select, isEqual);
}
export function useTeamUpValue<T>(select: (teamUp: TeamUp) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useStoreValue(useStores().teamUp, select, isEqual);
}

/**
 * What the caller reads of `Kavrix` from outside the pages (the overlays over every page, the splash
 * included): `fallback` until the later stores have come in (this never loads them), then the value, with
 * re-renders as `useKavrixValue` does. Outside `StoresProvider` it stays `fallback`.
 */
export function useKavrixValueOnceLoaded<T>(select: (kavrix: Kavrix) => T, fallback: T): T {
  const stores = useContext(StoresContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!stores) return () => undefined;
      if (isStoreLoaded('kavrix')) return stores.kavrix.subscribe(changed);
      let inner: (() => void) | null = null;
      const cancel = whenStoreLoaded('kavrix', () => {
        inner = stores.kavrix.subscribe(changed);
        changed();
      });
      return () => {
        cancel();
        inner?.();
      };
    },
    [stores],
  );
  const snapshot = () => (stores && isStoreLoaded('kavrix') ? select(stores.kavrix) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The store, re-rendering the caller whenever it notifies. */
export function useInit(): Init {
  return useStore(useStores().init);
}
export function useKavrix(): Kavrix {
  return useStore(useStores().kavrix);
}
export function useMag(): Mag {
  return useStore(useStores().mag);
}
export function useTeamUp(): TeamUp {
  return useStore(useStores().teamUp);
}
