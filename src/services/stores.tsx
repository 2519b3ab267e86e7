import { createContext, useContext, useState, type ReactNode } from 'react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { TeamUp } from '@/services/teamup';
import { useStore, useStoreValue } from '@/services/notifier';

export interface Stores {
  init: Init;
  kavrix: Kavrix;
  mag: Mag;
  teamUp: TeamUp;
}

const StoresContext = createContext<Stores | null>(null);

/** Provides the four stores for the lifetime of the app; the last three are created once, here. */
export function StoresProvider({ children, stores }: { children: ReactNode; stores?: Partial<Stores> }) {
  const [value] = useState<Stores>(() => ({
    init: stores?.init ?? Init.instance,
    kavrix: stores?.kavrix ?? new Kavrix(),
    mag: stores?.mag ?? new Mag(),
    teamUp: stores?.teamUp ?? new TeamUp(),
  }));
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
