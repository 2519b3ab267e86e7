import { createContext, useContext, useState, type ReactNode } from 'react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { TeamUp } from '@/services/teamup';
import { useStore } from '@/services/notifier';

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
