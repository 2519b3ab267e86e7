import type { PageStack } from '@/routes/navigation/page_stack';
import { resolveLocation } from '@/routes/navigation/route_table';
import { appRouteTable } from '@/routes/routes';
import { reportFailure } from '@/services/unawaited';
import { loadPage } from '@/app/page_registry';

/** The pages start-up leads to: the introduction or home, and the page of the address the app opened at. */
export function startupPageKeys(stack: PageStack): string[] {
  const keys = new Set(['IntroScreen', 'HomeScreen']);
  const opened = stack.startLocation;
  if (opened !== null) {
    const pages = resolveLocation(appRouteTable, opened);
    const last = pages[pages.length - 1];
    if (last && !last.notFound) keys.add(last.page.key);
  }
  return [...keys];
}

/**
 * Fetches the code of the pages start-up leads to once the splash has been drawn, while start-up runs,
 * so that the first page after the splash is drawn at once. Nothing is fetched before the splash shows.
 */
export function preloadAfterFirstFrame(stack: PageStack): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      for (const key of startupPageKeys(stack)) {
        loadPage(key).catch((error: unknown) => reportFailure(error, `loading the page ${key}`));
      }
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The pages opened most from home: the venue page and the map. */
export const PAGES_FROM_HOME = ['DetailsScreen', 'MapScreen'] as const;

/**
 * Fetches the code of `keys` once the page is idle (home drawn), so that their first open waits for no
 * code, as a later open does. Returns the cancel.
 */
export function preloadWhenIdle(keys: readonly string[]): () => void {
  const load = () => {
    for (const key of keys)
      loadPage(key).catch((error: unknown) => reportFailure(error, `loading the page ${key}`));
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(load, { timeout: 5_000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(load, 0);
  return () => clearTimeout(timer);
}
