import { useEffect } from 'react';
import { useStores } from '@/services/stores';

/**
 * Non-production builds only: the test hooks that act through the stores (see `exposeTestHooks`). The
 * stores are read when a hook runs, once the pages have loaded them.
 */
export function DevStoreHooks() {
  const stores = useStores();
  useEffect(() => {
    const hooks = window.__kvx;
    if (!hooks) return;
    hooks.favourite = (venueId) => {
      const { kavrix } = stores;
      kavrix.unawaited(kavrix.favouritePoke(venueId), 'test hook favourite');
    };
    return () => {
      delete hooks.favourite;
    };
  }, [stores]);
  return null;
}
