import { describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { loadPage } from '@/app/page_registry';
import { PAGES_FROM_HOME, preloadWhenIdle, startupPageKeys } from '@/app/startup_preload';

vi.mock('@/app/page_registry', async (original) => ({
  ...(await original<typeof import('@/app/page_registry')>()),
  loadPage: vi.fn(() => Promise.resolve(() => null)),
}));

function stackOpenedAt(location: string) {
  return createAppPageStack({
    history: createMemoryHistory({ initialEntries: [location] }),
    init: Init.resetForTests(),
    exitApp: () => undefined,
  });
}

describe('startupPageKeys', () => {
  it.each([
    ['/', ['IntroScreen', 'HomeScreen']],
    ['/fun/12/tehran/escape-room', ['IntroScreen', 'HomeScreen', 'DetailsScreen']],
    ['/cities', ['IntroScreen', 'HomeScreen', 'CitiesScreen']],
    ['/no/such/page', ['IntroScreen', 'HomeScreen']],
  ])('opened at %s: %j', (location, keys) => {
    const stack = stackOpenedAt(location);
    expect(startupPageKeys(stack)).toEqual(keys);
    stack.dispose();
  });
});

describe('preloadWhenIdle', () => {
  it('fetches the pages once the page is idle, not before, and nothing once cancelled', () => {
    vi.useFakeTimers();
    try {
      const load = vi.mocked(loadPage);
      load.mockClear();
      preloadWhenIdle(PAGES_FROM_HOME);
      expect(load).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(load.mock.calls.map(([key]) => key)).toEqual(['DetailsScreen', 'MapScreen']);

      load.mockClear();
      preloadWhenIdle(['MapScreen'])();
      vi.runAllTimers();
      expect(load).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
