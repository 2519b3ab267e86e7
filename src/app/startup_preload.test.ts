import { describe, expect, it } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { startupPageKeys } from '@/app/startup_preload';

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
