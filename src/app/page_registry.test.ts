import { describe, expect, it, vi } from 'vitest';
import { loadPage, pageComponent, pageLoaders } from '@/app/page_registry';
import SplashScreen from '@/screens/intro/splash_screen';

describe('page registry', () => {
  it('draws the splash directly: it is part of the entry, never behind a loading step', () => {
    expect(pageComponent('SplashScreen')).toBe(SplashScreen);
  });

  // The home page's modules (every tab and the feed's blocks) take their time to load on a busy machine.
  it(
    'a page loaded ahead is drawn directly; loading it again uses the first load',
    { timeout: 20_000 },
    async () => {
      const home = await loadPage('HomeScreen');
      expect(pageComponent('HomeScreen')).toBe(home);
      expect(await loadPage('HomeScreen')).toBe(home);
    },
  );

  it('a page not loaded yet loads when first drawn, with the same component from then on', () => {
    const component = pageComponent('CitiesScreen');
    expect(component).not.toBe(pageComponent('SplashScreen'));
    expect(pageComponent('CitiesScreen')).toBe(component);
  });

  it('a failed load is tried again by the next request', async () => {
    const loader = vi
      .spyOn(pageLoaders, 'MapScreen')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: () => null });
    await expect(loadPage('MapScreen')).rejects.toThrow('offline');
    await expect(loadPage('MapScreen')).resolves.toBeTypeOf('function');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
