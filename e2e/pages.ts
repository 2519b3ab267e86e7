import { expect, type Locator, type Page } from '@playwright/test';

/* Reaching and reading the app's page stack from end-to-end tests. */

/** A later launch: the app leaves the splash for home once start-up has finished. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('kvx.firstTimeOpen', 'false'));
  await page.goto('/');
  await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible({ timeout: 15_000 });
}

/** Pushes an in-app location, as a link inside the app would. */
export const push = (page: Page, location: string) => page.evaluate((to) => window.__kvx!.push(to), location);

/** Android Back. */
export const back = (page: Page) => page.evaluate(() => window.__kvx!.back());

/** The page of the stack that shows venue `id` (covered or not). */
export const venuePage = (page: Page, id: number) => page.locator(`.kvx-page:has([data-venue="${id}"])`);

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.kvx-page:not([data-covered]):not([data-leaving])');

/** The mounted video players, as develop builds list them. */
export const videos = (page: Page) => page.evaluate(() => window.__kvx!.videos());

/** Waits until the pictures on the screen have come (those outside it may still be loading). */
export async function picturesInView(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-image-state="loading"]')].every((element) => {
        const box = element.getBoundingClientRect();
        const outside = box.bottom <= 0 || box.top >= window.innerHeight;
        return outside || box.right <= 0 || box.left >= window.innerWidth || box.width === 0;
      }),
    undefined,
    { timeout: 5_000 },
  );
}

/** The width two elements' drawn boxes (scaling included) share side by side; 0 when they lie apart. */
export async function sharedWidth(a: Locator, b: Locator): Promise<number> {
  const [one, other] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return Math.max(0, Math.min(one.x + one.width, other.x + other.width) - Math.max(one.x, other.x));
}
