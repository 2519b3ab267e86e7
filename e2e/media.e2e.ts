import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { openHome, push, topPage } from './pages';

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

test.describe('every network picture goes through the cache', () => {
  /** Scrolls the page on top until `target` is there, then brings it into view. */
  async function reach(page: Page, target: Locator): Promise<void> {
    await expect(async () => {
      if ((await target.count()) === 0) await page.mouse.wheel(0, 700);
      await expect(target.first()).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await target.first().scrollIntoViewIfNeeded();
  }

  test('the promotion band, a venue’s video cover and a brand’s video thumbnails are read by the cache', async ({
    page,
  }) => {
    // the cache reads with fetch; a picture element with a server address would load as an "image"
    const direct: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.resourceType() === 'image' && path.startsWith('/fixture/')) direct.push(path);
    });
    await openHome(page);
    const icon = page.getByTestId('promotion-card').locator('[data-icon="vector"] [data-image-state]');
    await reach(page, icon);
    await expect(icon.first()).toHaveAttribute('data-image-state', 'shown');

    await push(page, '/fun/101/escape-room/tehran');
    const cover = topPage(page).getByTestId('venue-video').getByTestId('video-cover');
    await reach(page, cover);
    await expect(cover.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'shown', {
      timeout: 10_000,
    });

    await push(page, '/brand/hezartoo');
    const gallery = topPage(page).getByTestId('brand-gallery');
    await reach(page, gallery);
    await gallery.getByRole('radio', { name: 'ویدیو' }).click();
    await expect(
      gallery.locator('[data-selected] [data-testid="video-cover"] [data-image-state="shown"]'),
    ).toBeVisible();
    expect(direct).toEqual([]);
  });
});
