import type { Request } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { offlineBeforeHomeShows, openHome, setOnline, topPage } from './pages';

test.describe('app shell', () => {
  test('renders the root right-to-left in Persian', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
    await expect(page.locator('#root')).not.toBeEmpty();
    const scale = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--kvx-text-scale').trim(),
    );
    expect(scale).toBe('0.92');
    const opened = (await recordedCalls(page, 'analytics')).filter((c) => c.args[0] === 'app_open');
    expect(opened).toHaveLength(1);
  });

  test('a page that fails shows only the failed-screen text and reports one crash', async ({ page }) => {
    await page.goto('/__dev/throw');
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    await expect(page.getByRole('button')).toHaveCount(0);
    const crashes = await recordedCalls(page, 'crash');
    expect(crashes.map((c) => c.method)).toEqual(['fatal']);
  });

  test('offline, a page whose code was never fetched shows the error view with its back button; connected again, its retry draws the page', async ({
    page,
    context,
    shot,
  }) => {
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    await openHome(page);
    // The connection goes: no code of the app can be fetched any more. The app hears of it first and asks
    // for nothing more; the connection goes once what it had asked for has come (code whose fetch the
    // loss cuts off fails in the browser for the rest of the session).
    await setOnline(page, false);
    await expect.poll(() => inFlight.size).toBe(0);
    await context.setOffline(true);
    const entry = page.getByTestId('feed-tab').getByRole('button', { name: 'تیم‌آپ', exact: true });
    await entry.click();
    const landing = topPage(page);
    await expect(landing).toHaveAttribute('data-route', 'teamupLanding');
    // the stand-in of the page's code, not the page's own error view of its data
    await expect(landing.getByTestId('page-code-failed')).toBeVisible();
    await expect(landing.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(landing).toContainText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    await expect(page.locator('.kvx-failed-screen')).toHaveCount(0);
    await shot('page code missing');

    // its back button leads home, and the page opened again still shows the error view
    await landing.getByRole('button', { name: 'برگشت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    await entry.click();
    await expect(topPage(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();

    // Connected again, the retry fetches the page's code and draws the page.
    await context.setOffline(false);
    await setOnline(page, true);
    await topPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'تیم‌آپ کاوریکس' })).toBeVisible();
    await expect(page.getByTestId('page-code-failed')).toHaveCount(0);
    await expect(page.locator('.kvx-failed-screen')).toHaveCount(0);
    await shot('page code fetched on retry');
  });

  test('offline from before home shows, a tab whose code never came shows the error view; connected again, its retry draws the tab', async ({
    page,
    shot,
  }) => {
    // Start-up's answer and home's code have come during the hold; then the connection goes, before home
    // shows and fetches its later tabs.
    await offlineBeforeHomeShows(page);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    const bar = page.getByTestId('home-bottom-bar');
    await bar.getByRole('button', { name: 'حساب کاربری' }).click();
    const slot = page.locator('[data-tab="3"]');
    await expect(slot.getByTestId('tab-code-failed')).toBeVisible();
    await expect(slot).toContainText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    await expect(page.getByTestId('account-tab')).toHaveCount(0);
    await shot('tab code missing');

    // Connected again, the retry fetches the tabs' code and draws the tab; the search tab draws at once.
    await setOnline(page, true);
    await slot.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('account-tab')).toBeVisible();
    await expect(page.getByTestId('tab-code-failed')).toHaveCount(0);
    await bar.getByRole('button', { name: 'جستجو' }).click();
    await expect(page.getByTestId('search-tab')).toBeVisible();
  });
});
