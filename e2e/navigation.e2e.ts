import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { openHome } from './pages';

const stackPage = (page: Page, n: number) => page.locator(`.kvx-page:has([data-testid="dev-stack-${n}"])`);

test.describe('page stack', () => {
  test('a page that is returned to is as it was, and nothing is loaded again', async ({ page, backend }) => {
    await openHome(page);
    const probe = `stack-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const loads = async () =>
      (await backend.requests('/api/v1/app/cities')).filter((r) => r.query.probe === probe);

    await page.evaluate((id) => window.__kvx!.push(`/__dev/stack?n=1&probe=${id}`), probe);
    const first = stackPage(page, 1);
    await expect(first.getByTestId('status')).toHaveText('loaded 200');
    await first.getByLabel('field 1').fill('typed here');
    await first.evaluate((element) => element.scrollTo(0, 600));
    expect(await first.evaluate((element) => element.scrollTop)).toBe(600);

    // A tap that does not scroll the button into view first: the page stays scrolled as it is.
    await first.getByRole('button', { name: 'push 2' }).dispatchEvent('click');
    await expect(stackPage(page, 2).getByTestId('status')).toHaveText('loaded 200');
    await expect(first).toBeHidden();
    await expect(first).toHaveAttribute('inert', '');

    await page.goBack();
    await expect(stackPage(page, 2)).toHaveCount(0);
    await expect(first).toBeVisible();
    await expect(first.getByLabel('field 1')).toHaveValue('typed here');
    expect(await first.evaluate((element) => element.scrollTop)).toBe(600);
    expect(await loads()).toHaveLength(2);

    await page.evaluate(() => window.__kvx!.back());
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
    await expect(first).toHaveCount(0, { timeout: 2_000 });
  });

  test('Back on the home page closes the app', async ({ page }) => {
    await openHome(page);
    expect(await recordedCalls(page, 'app')).toEqual([]);
    await page.evaluate(() => window.__kvx!.back());
    const exits = (await recordedCalls(page, 'app')).filter((call) => call.method === 'exitApp');
    expect(exits).toHaveLength(1);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
  });

  test('a location without a route reaches link routing after its delays', async ({ page, context }) => {
    // The site itself is not loaded in the tests; its window opens and stays empty.
    await context.route('https://kavrix.ir/**', (route) => route.abort());
    await openHome(page);
    const pushedAt = await page.evaluate(() => {
      window.__kvx!.push('/no-such-page?x=1');
      return Date.now();
    });
    await expect(page.locator('.kvx-page[data-route="notFound"]')).toBeVisible();
    await expect(page.locator('.kvx-page[data-route="notFound"]')).toHaveCount(0);
    await expect
      .poll(async () => (await recordedCalls(page, 'browser')).map((call) => call.args[0]))
      .toEqual(['https://kavrix.ir/no-such-page?x=1']);
    const [opened] = (await recordedCalls(page, 'browser')) as unknown as { at: number }[];
    expect(opened!.at - pushedAt).toBeGreaterThanOrEqual(600);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
  });
});
