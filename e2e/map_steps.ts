import { expect, type Page } from '@playwright/test';
import type { Backend, LoggedRequest } from './fixtures';
import { openHome, push, topPage } from './pages';

/* Steps of the map's end-to-end flows: opening the map, its markers and the map requests received. */

export const MAP = '/api/v1/app/map';
export const SHOWN = { timeout: 15_000 };

export const mapRequests = (backend: Backend): Promise<LoggedRequest[]> => backend.requests(MAP);
export const markers = (page: Page) => topPage(page).getByTestId('map-marker');

/**
 * Opens the map page over home at `location` and waits for its first markers (or, where no pin of the
 * answer is near the view, which has no marker then, for the first answer); `beforePush` runs on home.
 */
export async function openMap(
  page: Page,
  location = '/map',
  beforePush?: () => Promise<void>,
  { pinsInView = true } = {},
): Promise<void> {
  await openHome(page);
  await beforePush?.();
  const answered = page.waitForResponse((response) => response.url().includes(MAP), SHOWN);
  await push(page, location);
  await expect(topPage(page).locator('[data-phase="shown"]')).toBeVisible(SHOWN);
  if (pinsInView) await expect(markers(page).first()).toBeVisible(SHOWN);
  else await answered;
}

/** Waits until no map request has been sent for a while, and answers how many were sent. */
export async function settledCount(page: Page, backend: Backend): Promise<number> {
  let before = -1;
  for (;;) {
    const now = (await mapRequests(backend)).length;
    if (now === before) return now;
    before = now;
    await page.waitForTimeout(700);
  }
}
