import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

/*
 * Network pictures come from the on-device cache: the first visit downloads each once, a later visit (a
 * new load of the app in the same browser profile) reads them from the cache, and a failed picture is
 * tried again at its next showing.
 */

async function pictureRequests(backend: Backend): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.path.startsWith('/fixture/images/')).map((r) => r.path);
}

const pictures = (page: Page) => page.getByTestId('dev-images').locator('[data-image-state]');

async function openImagesPage(page: Page): Promise<void> {
  await page.goto('/__dev/images');
  await expect(page.getByTestId('dev-images')).toBeVisible();
  // the lazy ones below the fold load as they near the screen
  await page.getByTestId('dev-images').evaluate((element) => {
    element.closest('.kvx-page')?.scrollTo(0, 10_000);
  });
  await expect(pictures(page)).toHaveCount(14);
  await expect(pictures(page).locator('xpath=self::*[@data-image-state="loading"]')).toHaveCount(0, {
    timeout: 10_000,
  });
}

test.describe('cached pictures', () => {
  test('a second visit shows every picture from the cache; a failed one is tried again', async ({
    page,
    backend,
  }) => {
    await openImagesPage(page);
    await expect(page.locator('[data-image-state="shown"]')).toHaveCount(13);
    const failed = page.locator('[data-image-state="failed"]');
    await expect(failed).toHaveCount(1);
    await expect(failed.locator('[data-code-point="59894"]')).toBeVisible();

    const first = await pictureRequests(backend);
    expect(first).toHaveLength(14);
    expect(new Set(first).size).toBe(14); // each picture once
    const shown = page.locator('[data-image-state="shown"] img').first();
    expect(await shown.getAttribute('src')).toMatch(/^blob:/);
    expect(await shown.getAttribute('decoding')).toBe('async');

    await page.reload();
    await openImagesPage(page);
    await expect(page.locator('[data-image-state="shown"]')).toHaveCount(13);
    // only the missing picture is asked for again
    expect(await pictureRequests(backend)).toEqual([...first, '/fixture/images/missing.jpg']);
  });
});
