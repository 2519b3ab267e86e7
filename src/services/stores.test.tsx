/*
 * Checks that stores are handed out lazily: `init` at once, the others when first read after
 * `loadStores` has brought their class. The loaded classes are kept per module instance, so the
 * first case needs them not loaded yet, and the cases about failed loads reset the modules and
 * import everything afresh. The last case passes ready stores, which win over the loaded classes.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { TeamUp } from '@/services/teamup';
import {
  isStoreReady,
  loadLaterStores,
  loadStores,
  StoresProvider,
  useStores,
  type Stores,
} from '@/services/stores';
import { fakePlatform } from '@/test/fake_platform';

function storesOf(given?: Partial<Stores>): Stores {
  // Filled while `Probe` renders; `render` is synchronous, so the value is there when the function
  // returns.
  let seen: Stores | null = null;
  function Probe() {
    seen = useStores();
    return null;
  }
  render(
    <StoresProvider stores={given}>
      <Probe />
    </StoresProvider>,
  );
  return seen!;
}

describe('StoresProvider', () => {
  it('gives the start-up store at once, and each later store only once its own code is loaded', async () => {
    const init = Init.resetForTests();
    const stores = storesOf({ init });
    expect(stores.init).toBe(init);
    expect(() => stores.kavrix).toThrow(/loadStores\('kavrix'\)/);
    // Asking for readiness does not go through the `kavrix` getter, so it answers false where
    // reading would throw.
    expect(isStoreReady(stores, 'kavrix')).toBe(false);

    await loadStores('kavrix');
    const kavrix = stores.kavrix;
    expect(kavrix).toBeInstanceOf(Kavrix);
    // The first read made the store and kept it; a second read must not make another.
    expect(stores.kavrix).toBe(kavrix);
    expect(() => stores.mag).toThrow(/loadStores\('mag'\)/);
    expect(() => stores.teamUp).toThrow(/loadStores\('teamUp'\)/);
    expect([isStoreReady(stores, 'kavrix'), isStoreReady(stores, 'mag')]).toEqual([true, false]);

    await loadStores('mag');
    expect(stores.mag).toBeInstanceOf(Mag);
    expect(() => stores.teamUp).toThrow(/loadStores\('teamUp'\)/);
    await loadLaterStores();
    expect(stores.teamUp).toBeInstanceOf(TeamUp);
    expect(stores.kavrix).toBe(kavrix);
  });

  it('asks for no store code while the device cannot load code, and loads it once it can', async () => {
    vi.resetModules();
    const { installPlatform } = await import('@/platform/platform');
    const { isStoreLoaded, loadStores, whenStoreLoaded } = await import('@/services/stores');
    // Imported after the reset as well: the class from an earlier module instance would be a
    // different one, and `toBeInstanceOf` would fail.
    const { OfflineError } = await import('@/services/request_errors');
    const device = installPlatform(fakePlatform());
    device.appCodeReachable = false;
    const arrived = vi.fn();
    // Registered before the failed load, to show that a failure neither calls the listener nor
    // drops it: 0 calls now, 1 after the retry.
    whenStoreLoaded('teamUp', arrived);
    await expect(loadStores('teamUp')).rejects.toBeInstanceOf(OfflineError);
    expect([isStoreLoaded('teamUp'), arrived.mock.calls.length]).toEqual([false, 0]);

    device.appCodeReachable = true;
    await loadStores('teamUp');
    expect([isStoreLoaded('teamUp'), arrived.mock.calls.length]).toEqual([true, 1]);
  });

  it('gives `Kavrix` with the areas home reads; the later areas come with their own code, also into the store made', async () => {
    vi.resetModules();
    // Not hoisted, so it acts only on imports that run after it; it has to come before
    // `loadStores` imports the class.
    vi.doUnmock('@/services/kavrix/kavrix');
    const { installPlatform } = await import('@/platform/platform');
    // `createStores` and `isStoreReady` must come from the same module instance: they share the
    // `READY` symbol, and a store object without that symbol counts as ready.
    const { createStores, isStoreLoaded, isStoreReady, loadStores } = await import('@/services/stores');
    const { OfflineError } = await import('@/services/request_errors');
    const device = installPlatform(fakePlatform());
    const stores = createStores({});
    await loadStores('kavrix');
    const kavrix = stores.kavrix;
    expect(typeof kavrix.getHomeSections).toBe('function');
    // `kavrix` is already made here, yet `kavrixAreas` is not ready: for that name only the
    // arrival of the areas counts.
    expect([
      typeof kavrix.openVenuePage,
      'venuePages' in kavrix,
      isStoreReady(stores, 'kavrixAreas'),
    ]).toEqual(['undefined', false, false]);

    device.appCodeReachable = false;
    await expect(loadStores('kavrixAreas')).rejects.toBeInstanceOf(OfflineError);
    expect(isStoreLoaded('kavrixAreas')).toBe(false);
    device.appCodeReachable = true;
    await loadStores('kavrixAreas');
    // `has` would throw if the field were missing, so false proves that `venuePages` was set on
    // the store made earlier.
    expect([
      typeof kavrix.openVenuePage,
      kavrix.venuePages.has('1'),
      isStoreReady(stores, 'kavrixAreas'),
    ]).toEqual(['function', false, true]);
    expect(stores.kavrix).toBe(kavrix);
  });

  it('uses the stores it is given without loading anything', () => {
    const given = { kavrix: new Kavrix(), mag: new Mag(), teamUp: new TeamUp() };
    const stores = storesOf(given);
    expect(stores.kavrix).toBe(given.kavrix);
    expect(stores.mag).toBe(given.mag);
    expect(stores.teamUp).toBe(given.teamUp);
    expect(stores.init).toBe(Init.instance);
    expect(isStoreReady(stores, 'mag')).toBe(true);
  });
});
