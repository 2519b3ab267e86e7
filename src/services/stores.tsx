import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/** The classes of the stores that only the pages after the splash read. */
interface LaterStoreClasses {
  readonly Kavrix: typeof Kavrix;
  readonly Mag: typeof Mag;
  readonly TeamUp: typeof TeamUp;
}

// Process-wide: the later stores' code comes in once per run.
let laterClasses: LaterStoreClasses | null = null;
let laterLoad: Promise<void> | null = null;
/** Process-wide: called once when the later stores' code has come in. */
const laterListeners = new Set<() => void>();

/**
 * Loads the code of the stores that the pages after the splash read (`Kavrix`, `Mag`, `TeamUp`, with the
 * requests and records of every area), once; the splash and start-up need none of it. Every page but the
 * splash waits for it before it is first drawn. A failed load is tried again by the next call.
 */
export function loadLaterStores(): Promise<void> {
  laterLoad ??= Promise.all([
    import('@/services/kavrix/kavrix'),
    import('@/services/mag'),
    import('@/services/teamup'),
  ]).then(
    ([kavrix, mag, teamUp]) => {
      laterClasses = { Kavrix: kavrix.Kavrix, Mag: mag.Mag, TeamUp: teamUp.TeamUp };
      for (const listener of [...laterListeners]) listener();
      laterListeners.clear();
    },
    (error: unknown) => {
      laterLoad = null;
      throw error;
    },
  );
  return laterLoad;
}

/** The four stores; the last three are made when one of them is first read. */
function storesWith(given: Partial<Stores>): Stores {
  const init = given.init ?? Init.instance;
  let later: Omit<Stores, 'init'> | null = null;
  const take = (): Omit<Stores, 'init'> => {
    if (later) return later;
    const { kavrix, mag, teamUp } = given;
    if (kavrix && mag && teamUp) later = { kavrix, mag, teamUp };
    else if (!laterClasses) throw new Error('a store of the later pages is read before `loadLaterStores`');
    else {
      later = {
        kavrix: kavrix ?? new laterClasses.Kavrix(),
        mag: mag ?? new laterClasses.Mag(),
        teamUp: teamUp ?? new laterClasses.TeamUp(),
      };
    }
    return later;
  };
  return {
    init,
    get kavrix() {
      return given.kavrix ?? take().kavrix;
    },
    get mag() {
      return given.mag ?? take().mag;
    },
    get teamUp() {
      return given.teamUp ?? take().teamUp;
    },
  };
}

const StoresContext = createContext<Stores | null>(null);

/**
 * Provides the four stores for the lifetime of the app. `Init` is the start-up store of the process; the
 * other three are created once, the first time a page reads one of them (after `loadLaterStores`).
 */
export function StoresProvider({ children, stores }: { children: ReactNode; stores?: Partial<Stores> }) {
  const [value] = useState<Stores>(() => storesWith(stores ?? {}));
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
      if (laterClasses) return stores.kavrix.subscribe(changed);
      let inner: (() => void) | null = null;
      const loaded = () => {
        inner = stores.kavrix.subscribe(changed);
        changed();
      };
      laterListeners.add(loaded);
      return () => {
        laterListeners.delete(loaded);
        inner?.();
      };
    },
    [stores],
  );
  const snapshot = () => (stores && laterClasses ? select(stores.kavrix) : fallback);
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
