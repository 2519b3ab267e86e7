import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';

/*
 * The best-of: the awards page of the current year and of a given year (its countdown block, gallery,
 * video and winners), the countdown block of the home feed, and the vote block of a candidate venue.
 */

const VENUE = '/fun/102/escape-room/tehran';

/** A later launch, signed in or not. */
async function launch(page: Page, signedIn: boolean): Promise<void> {
  await page.addInitScript((signed) => {
    const keep = (key: string, value: string) => window.localStorage.setItem(`kvx.${key}`, value);
    keep('firstTimeOpen', 'false');
    if (!signed) return;
    keep('isLoggedIn', 'true');
    keep('token', 'e2e-token');
    keep('tokenExpiry', '2099-01-01 00:00:00.000Z');
    keep('mobile', '09121234567');
  }, signedIn);
}

const topPage = (page: Page) => page.locator('.kvx-page:not([data-covered]):not([data-leaving])');
const zemPage = (page: Page) => topPage(page).getByTestId('zem-page');
const push = (page: Page, location: string) => page.evaluate((to) => window.__kvx!.push(to), location);
const back = (page: Page) => page.evaluate(() => window.__kvx!.back());
const eventNames = async (page: Page) =>
  (await recordedCalls(page, 'analytics')).map((call) => String(call.args[0]));

test.describe('best-of awards page', () => {
  test('/zem shows the current year', async ({ page, backend, shot }) => {
    await launch(page, false);
    await page.goto('/zem');
    const zem = zemPage(page);
    await expect(zem.getByRole('heading', { name: /جشنواره بهترین‌های کاوریکس ۱۴۰۳/ }).first()).toBeVisible({
      timeout: 15_000,
    });
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/zem/' });
    await page.waitForTimeout(600);
    await shot('top');
    await zem.getByTestId('zem-winner').first().scrollIntoViewIfNeeded();
    await shot('winners');
    await zem.getByRole('button', { name: 'بهترین‌های ۱۴۰۲' }).scrollIntoViewIfNeeded();
    await shot('end');
    expect(await eventNames(page)).toContain('screen_view');
  });
});

test.describe('best-of vote block', () => {
  test('a signed-in user votes for the venue and withdraws the vote', async ({ page, backend, shot }) => {
    await launch(page, true);
    await page.goto(VENUE);
    const block = topPage(page).getByTestId('zem-vote-block');
    await expect(block).toBeVisible({ timeout: 15_000 });
    await block.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200); // the hero's pieces have come in
    await shot('before the vote');
    const slots = block.getByRole('listitem');
    await expect(slots).toHaveCount(5);
    await expect(block.getByRole('button', { name: 'افزودن رای' })).toHaveCount(4);

    await block.getByRole('button', { name: 'به این اتاق رای می‌دهم' }).click();
    await expect(block.getByRole('button', { name: 'حذف رای :(' })).toBeVisible();
    await expect(block.getByText('رای‌های شما (۳ رای از ۵ رای باقی‌مانده)')).toBeVisible();
    await expect(block.getByRole('button', { name: 'افزودن رای' })).toHaveCount(3);
    await shot('voted');

    await block.getByRole('button', { name: 'حذف رای :(' }).click();
    await expect(block.getByRole('button', { name: 'به این اتاق رای می‌دهم' })).toBeVisible();
    await expect(block.getByText('رای‌های شما (۴ رای از ۵ رای باقی‌مانده)')).toBeVisible();

    const votes = await backend.requests('/api/v1/app/details/102/zem/vote');
    expect(votes.map((request) => request.method)).toEqual(['PUT', 'PUT']);
    expect(votes.every((request) => request.headers.authorization === 'Bearer e2e-token')).toBe(true);
    const events = (await recordedCalls(page, 'analytics')).map((call) => call.args);
    expect(events).toContainEqual(['clicked_zem_vote', { id: 102 }]);
    expect(events).toContainEqual(['clicked_zem_unvote', { id: 102 }]);
  });

  test('signed out: the block asks for sign-in and sends nothing', async ({ page, backend, shot }) => {
    await launch(page, false);
    await page.goto(VENUE);
    const block = topPage(page).getByTestId('zem-vote-block');
    await expect(block).toBeVisible({ timeout: 15_000 });
    await expect(block.getByTestId('zem-votes')).toHaveCount(0);
    await block.getByRole('button', { name: 'به این اتاق رای می‌دهم' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('شما امکان دسترسی به این بخش را ندارید! لطفا ابتدا وارد شوید');
    await page.waitForTimeout(300);
    await shot('sign-in dialog');
    await dialog.getByRole('button', { name: 'ورود' }).click();
    await expect(page).toHaveURL(/\/login\?from=%2Ffun%2F102/);
    expect(await backend.requests('/api/v1/app/details/102/zem/vote')).toEqual([]);
    expect(await eventNames(page)).toEqual(expect.arrayContaining(['force_login', 'force_login_accepted']));
  });
});
