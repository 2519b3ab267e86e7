import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appCodeLoader, useAppCode, type AppCodeSource, type AppCodeState } from '@/services/app_code';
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

/**
 * The later code that is loaded by name: each later store's, and `kavrixAreas`, the areas of `Kavrix` that
 * only the pages after home (and actions on home that open them) read.
 */
export type LaterCodeName = LaterStoreName | 'kavrixAreas';

/** The classes of the later stores, each there once its code has come in. */
interface LaterStoreClasses {
  kavrix?: typeof Kavrix;
  mag?: typeof Mag;
  teamUp?: typeof TeamUp;
}

// Process-wide: each later store's code comes in once per run.
const laterClasses: LaterStoreClasses = {};
/** Process-wide: whether the later areas of `Kavrix` have been added. */
let kavrixAreasIn = false;
/** Process-wide: called once when a later store's code has come in, by the store's name. */
const laterListeners = new Map<LaterCodeName, Set<() => void>>();

/** Calls `arrived` once, when the later code `name` has come in. Returns the cancel. */
export function whenStoreLoaded(name: LaterCodeName, arrived: () => void): () => void {
  const listeners = laterListeners.get(name) ?? new Set<() => void>();
  laterListeners.set(name, listeners);
  listeners.add(arrived);
  return () => listeners.delete(arrived);
}

function storeArrived(name: LaterCodeName): void {
  const listeners = laterListeners.get(name);
  laterListeners.delete(name);
  for (const listener of [...(listeners ?? [])]) listener();
}

/** The load of a later store's code (`appCodeLoader`: once at a time, kept, tried again after a failure). */
function storeCode(name: LaterCodeName, load: () => Promise<void>): () => Promise<void> {
  return appCodeLoader(`the store ${name}`, load, () => storeArrived(name));
}

const loadKavrix = storeCode('kavrix', () =>
  import('@/services/kavrix/kavrix').then(({ Kavrix }) => void (laterClasses.kavrix = Kavrix)),
);

const LATER_STORE_CODE: { readonly [K in LaterCodeName]: () => Promise<void> } = {
  kavrix: loadKavrix,
  kavrixAreas: storeCode('kavrixAreas', () =>
    Promise.all([
      loadKavrix().then(() => import('@/services/kavrix/kavrix')),
      import('@/services/kavrix/kavrix_later_areas'),
    ]).then(([{ kavrixLaterAreas }, { KAVRIX_LATER_AREAS }]) => {
      kavrixLaterAreas.add(KAVRIX_LATER_AREAS.chain, KAVRIX_LATER_AREAS.base);
      kavrixAreasIn = true;
    }),
  ),
  mag: storeCode('mag', () => import('@/services/mag').then(({ Mag }) => void (laterClasses.mag = Mag))),
  teamUp: storeCode('teamUp', () =>
    import('@/services/teamup').then(({ TeamUp }) => void (laterClasses.teamUp = TeamUp)),
  ),
};

/**
 * Whether the later code `name` has come in (for a store: then reading it makes it, if it is not made; for
 * `kavrixAreas`: then `Kavrix` has its later areas).
 */
export function isStoreLoaded(name: LaterCodeName): boolean {
  return name === 'kavrixAreas' ? kavrixAreasIn : laterClasses[name] !== undefined;
}

/**
 * Loads the named later code (a store with the requests and records of its areas, or `Kavrix`'s later
 * areas), each once; a failed load is tried again by the next call (nothing is asked for while the browser
 * build reports no connection: `loadAppCode`). Home reads `Kavrix` alone, without its later areas; the
 * other pages wait for all (`loadLaterStores`), the route rules of an area for what they read.
 */
export function loadStores(...names: LaterCodeName[]): Promise<void> {
  return Promise.all(names.map((name) => (isStoreLoaded(name) ? undefined : LATER_STORE_CODE[name]()))).then(
    () => undefined,
  );
}

/**
 * Loads the code of every later store (`Kavrix` with its later areas, `Mag`, `TeamUp`): what the pages
 * but home wait for.
 */
export function loadLaterStores(): Promise<void> {
  return loadStores('kavrix', 'kavrixAreas', 'mag', 'teamUp');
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
    [READY]: (name) => (name !== 'kavrixAreas' && made[name] !== undefined) || isStoreLoaded(name),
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
  readonly [READY]: (name: LaterCodeName) => boolean;
}

/**
 * Whether `stores` can give what the later code `name` brings now: the store is made, or the code is in.
 * Stores not made by `StoresProvider` (a test's own object) always can.
 */
export function isStoreReady(stores: Stores, name: LaterCodeName): boolean {
  return !(READY in stores) || (stores as Stores & StoresReadiness)[READY](name);
}

/** Where later code stands for a view that may be drawn before it has come, with the view's retry. */
export type LaterCodeState = AppCodeState<true>;

/**
 * For a view outside the pages that reads later code (the city chooser opened on home): loads `name` when
 * first drawn, unless it is in; a failed load (offline) gives the failure for the error view, whose retry
 * loads again.
 */
export function useLaterCode(name: LaterCodeName): LaterCodeState {
  const source = useMemo<AppCodeSource<true>>(
    () => ({
      what: `loading ${name}`,
      arrived: () => (isStoreLoaded(name) ? true : null),
      load: () => loadStores(name).then(() => true as const),
    }),
    [name],
  );
  return useAppCode(source);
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
 * included): `fallback` until `Kavrix` with its later areas has come in (this never loads it), then the
 * value, with re-renders as `useKavrixValue` does. Outside `StoresProvider` it stays `fallback`.
 */
export function useKavrixValueOnceLoaded<T>(select: (kavrix: Kavrix) => T, fallback: T): T {
  const stores = useContext(StoresContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!stores) return () => undefined;
      if (isStoreLoaded('kavrixAreas')) return stores.kavrix.subscribe(changed);
      let inner: (() => void) | null = null;
      const cancel = whenStoreLoaded('kavrixAreas', () => {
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
  const snapshot = () => (stores && isStoreLoaded('kavrixAreas') ? select(stores.kavrix) : fallback);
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
