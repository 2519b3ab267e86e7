import { expect, recordedCalls, test } from './fixtures';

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
});
