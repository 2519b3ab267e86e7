/*
 * Follows the best-of through three places: its own page, with or without a year in the path, the
 * countdown block on the home feed, and the vote block on a venue. The launch state and any
 * prepared answers are set before goto, as the page asks for its data on loading. Scoping matters:
 * zemPage finds the awards page only while it is on top, and the first scenario searches the whole
 * document because a venue comes to lie over it. Requests are counted to show what was loaded
 * again and what was not.
 */
import type { Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { zemData } from '../fixture-server/data/zem';
import { expect, recordedCalls, test } from './fixtures';
import { back, eventNames, laterLaunch, topPage } from './pages';

/*
 * The best-of: the awards page of the current year and of a given year (its countdown block, gallery,
 * video and winners), the countdown block of the home feed, and the vote block of a candidate venue.
 */

const VENUE = '/fun/102/escape-room/tehran';

/**
 * Locators are resolved at each use, so this follows whatever page is on top and finds nothing
 * once another page covers the awards.
 */
const zemPage = (page: Page) => topPage(page).getByTestId('zem-page');

/** How many times the back end was asked for each path so far. */
async function loads(backend: { requests(): Promise<{ path: string }[]> }): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const request of await backend.requests()) counts[request.path] = (counts[request.path] ?? 0) + 1;
  return counts;
}

test.describe('best-of awards page', () => {
  test('/zem: the year’s parts, the gallery, the video plays, a winner opens its venue and Back reloads nothing', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/zem');
    // the one best-of page, also while covered
    const zem = page.getByTestId('zem-page');
    await expect(zem.getByTestId('zem-block')).toBeVisible({ timeout: 15_000 });
    await expect(zem.getByRole('heading', { name: 'منشور جشنواره' })).toBeVisible();
    expect((await backend.requests('/api/v1/app/zem/')).length).toBe(1);
    // the countdown block counts on the page and does not leave it
    await expect(zem.getByTestId('zem-countdown').locator('[data-piece]:not([hidden])')).toHaveCount(3);
    await shot('top');

    // the gallery: moves on by itself, a thumbnail brings its picture
    const thumbnails = zem.getByTestId('zem-thumbnails').getByRole('button');
    await thumbnails.first().scrollIntoViewIfNeeded();
    await expect(thumbnails).toHaveCount(4);
    await expect(thumbnails.nth(0)).toHaveAttribute('aria-current', 'true');
    // Nothing is tapped between these two checks: the gallery has to move on by itself within 6
    // seconds. The first check must come before it does.
    await expect(thumbnails.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 6000 });
    await thumbnails.nth(3).click();
    await expect(thumbnails.nth(3)).toHaveAttribute('aria-current', 'true');
    await shot('gallery');

    // the video starts from its cover
    const video = zem.getByTestId('zem-video');
    await video.scrollIntoViewIfNeeded();
    const player = video.locator('[data-video-state]');
    await expect(player).toHaveAttribute('data-video-state', 'ready');
    await shot('video ready');
    await video.getByTestId('video-cover').getByRole('button', { name: 'پخش' }).click();
    await expect(player).toHaveAttribute('data-video-state', 'playing');
    await expect(video.getByTestId('video-cover')).toHaveCount(0);
    await shot('video playing');

    // a winner opens its venue; the page's video pauses under it
    const before = await loads(backend);
    const winner = zem.getByTestId('zem-winner').first();
    await winner.scrollIntoViewIfNeeded();
    await shot('winners');
    await winner.click();
    await expect(topPage(page).getByTestId('venue-name')).toHaveText('اتاق فرار عمارت متروکه', {
      timeout: 10_000,
    });
    // The player was located from the whole document, so it is still found while the venue lies on
    // top.
    await expect(player).toHaveAttribute('data-video-state', 'paused');
    const events = (await recordedCalls(page, 'analytics')).map((call) => call.args);
    expect(events).toContainEqual(['clicked_zem_winner', { id: 101 }]);

    await back(page);
    await expect(zem.getByTestId('zem-winner').first()).toBeVisible();
    // A reload that does not happen cannot be awaited: half a second gives one the time to reach
    // the back end before the counts are read.
    await page.waitForTimeout(500);
    const after = await loads(backend);
    expect(after['/api/v1/app/zem/']).toBe(before['/api/v1/app/zem/']);
    // Still no cover after Back: the video stays started, as the page was kept and not built anew.
    await expect(zem.getByTestId('zem-video').getByTestId('video-cover')).toHaveCount(0);
  });

  test('/zem/1402 asks for that year; its link buttons lead on to the current one', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/zem/1402');
    const zem = zemPage(page);
    await expect(zem.getByRole('heading', { name: /جشنواره بهترین‌های کاوریکس ۱۴۰۲/ })).toBeVisible({
      timeout: 15_000,
    });
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/zem/1402' });
    // Edition 1402 has neither a countdown block nor a video. The heading was awaited first, so
    // these counts of 0 describe a loaded page.
    await expect(zem.getByTestId('zem-block')).toHaveCount(0);
    await expect(zem.getByTestId('zem-video')).toHaveCount(0);
    await shot('1402');
    const link = zem.getByRole('button', { name: 'بهترین‌های ۱۴۰۳' });
    await link.scrollIntoViewIfNeeded();
    await shot('1402 links');
    // The link leads to the year by its number, so the request ends in 1403, while plain /zem asks
    // for the path without a year.
    await link.click();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/zem/1403' });
    await expect(zemPage(page).getByTestId('zem-block')).toBeVisible();
  });

  test('a winner whose link leaves the app’s own paths opens it through link routing', async ({
    page,
    backend,
  }) => {
    const year = zemData('1402', Date.now()) as { categories: { winners: { fun: { url: string } }[] }[] };
    year.categories[0]!.winners[0]!.fun.url = 'https://example.org/winners/1402';
    // lossless-json's stringify writes its LosslessNumber values as plain numbers, where
    // JSON.stringify would write them as objects. Its result type includes undefined, hence the
    // assertion.
    await backend.override({
      path: '/api/v1/app/zem/1402',
      body: stringify({ status: 'OK', data: year, message: '', errors: null })!,
    });
    await laterLaunch(page);
    await page.goto('/zem/1402');
    const winner = zemPage(page).getByTestId('zem-winner').first();
    await expect(winner).toBeVisible({ timeout: 15_000 });
    await winner.click();
    await expect
      .poll(async () => (await recordedCalls(page, 'appLauncher')).map((call) => call.args[0]))
      .toEqual(['https://example.org/winners/1402']);
    // An outside address goes to the launcher and pushes no page, so the awards stay on top.
    await expect(topPage(page).getByTestId('zem-page')).toBeVisible();
  });

  test('a failed year shows the error view; its retry loads the year again', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    // The override answers one request only: the retry below gets the normal answer without its
    // being taken away.
    await backend.override({
      path: '/api/v1/app/zem/',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'جشنواره در دسترس نیست' }),
    });
    await page.goto('/zem');
    const zem = zemPage(page);
    await expect(zem.getByText('جشنواره در دسترس نیست')).toBeVisible({ timeout: 15_000 });
    await shot('error');
    await zem.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(zem.getByTestId('zem-block')).toBeVisible();
    expect((await backend.requests('/api/v1/app/zem/')).length).toBe(2);
    expect(await eventNames(page)).not.toContain('retry');
  });
});

test.describe('best-of countdown block', () => {
  test('the home feed counts down to the next edition; its button opens that year’s page', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/');
    const block = page.getByTestId('feed-tab').getByTestId('zem-block');
    await expect(block).toBeVisible({ timeout: 15_000 });
    // ten days ahead, on the hour: days, hours within the day and minutes within the hour
    const pieces = block.getByTestId('zem-countdown').locator('[data-piece]:not([hidden])');
    await expect(pieces).toHaveCount(3);
    // A pattern is matched against the raw text, so the trailing space counts. With 9 days, 23
    // hours and 40 minutes left the pieces read ۰۹ روز, ۲۳ ساعت and ۴۰ دقیقه, two digits each.
    await expect(pieces.first()).toHaveText(/^[۰-۹]{2} روز $/);
    await expect(pieces.nth(1)).toHaveText(/^[۰-۹]{2} ساعت $/);
    await expect(pieces.nth(2)).toHaveText(/^[۰-۹]{2} دقیقه $/);
    await expect(block.getByText('اسپانسرهای این دوره')).toBeVisible();
    await block.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot('feed countdown');

    await block.getByRole('button', { name: 'مشاهده نامزدها' }).click();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/zem/1403' });
    await expect(zemPage(page).getByTestId('zem-block')).toBeVisible({ timeout: 10_000 });
    expect(await eventNames(page)).toContain('clicked_zem_button_home');
  });
});

test.describe('best-of vote block', () => {
  test('a candidate’s hero panel is square below while its vote block loads, and once it is there', async ({
    page,
    backend,
  }) => {
    // Three seconds keep the loading state up long enough for the corners to be measured in it.
    await backend.override({ path: '/api/v1/app/details/102/zem', delayMs: 3000 });
    await laterLaunch(page);
    await page.goto(VENUE);
    const hero = topPage(page).getByTestId('venue-hero');
    // A function, as the corners are measured twice; the plain expect on its result does not
    // retry, so each measurement follows an awaited state.
    const bottomCorners = () =>
      hero.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderBottomRightRadius, style.borderBottomLeftRadius];
      });
    await expect(topPage(page).getByTestId('zem-vote-loading')).toBeVisible({ timeout: 15_000 });
    expect(await bottomCorners()).toEqual(['0px', '0px']);
    await expect(topPage(page).getByTestId('zem-vote-block')).toBeVisible({ timeout: 10_000 });
    expect(await bottomCorners()).toEqual(['0px', '0px']);
  });

  test('a signed-in user votes for the venue and withdraws the vote', async ({ page, backend, shot }) => {
    await laterLaunch(page, { signedIn: true });
    await page.goto(VENUE);
    const block = topPage(page).getByTestId('zem-vote-block');
    await expect(block).toBeVisible({ timeout: 15_000 });
    await block.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot('before the vote');
    const slots = block.getByRole('listitem');
    await expect(slots).toHaveCount(5);
    // Four free slots of five: the user starts with one vote given, to another venue. The numbers
    // move together: 4 left at first, 3 after the vote, 4 again after the withdrawal; the
    // caption's first number is what remains of 5.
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
    // Vote and withdrawal use the same path and method, so exactly two PUTs are expected, both
    // carrying the signed-in user's token.
    expect(votes.map((request) => request.method)).toEqual(['PUT', 'PUT']);
    expect(votes.every((request) => request.headers.authorization === 'Bearer e2e-token')).toBe(true);
    const events = (await recordedCalls(page, 'analytics')).map((call) => call.args);
    expect(events).toContainEqual(['clicked_zem_vote', { id: 102 }]);
    expect(events).toContainEqual(['clicked_zem_unvote', { id: 102 }]);
  });

  test('signed out: the block asks for sign-in and sends nothing; signed in, back on the venue, it shows the votes', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto(VENUE);
    const block = topPage(page).getByTestId('zem-vote-block');
    await expect(block).toBeVisible({ timeout: 15_000 });
    await expect(block.getByTestId('zem-votes')).toHaveCount(0);
    await block.getByRole('button', { name: 'به این اتاق رای می‌دهم' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('شما امکان دسترسی به این بخش را ندارید! لطفا ابتدا وارد شوید');
    await shot('sign-in dialog');
    await dialog.getByRole('button', { name: 'ورود' }).click();
    // %2F is the encoded slash: the from parameter carries the venue's path, which the user
    // returns to after signing in.
    await expect(page).toHaveURL(/\/login\?from=%2Ffun%2F102/);
    expect(await backend.requests('/api/v1/app/details/102/zem/vote')).toEqual([]);
    expect(await eventNames(page)).toEqual(expect.arrayContaining(['force_login', 'force_login_accepted']));

    // Signed in, back on the venue: its vote block is loaded again, with the user's votes.
    const login = topPage(page);
    // This locator means the page on top, so it is used only until the code page comes up; that
    // one is addressed by its route instead.
    await login.getByLabel('شماره موبایل').pressSequentially('09121234567');
    await login.getByRole('button', { name: 'ورود به کاوریکس' }).click();
    await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/login' });
    await expect(page.locator('.kvx-page[data-route="otp"]').getByLabel('کد تایید')).toBeVisible();
    const code = await backend.signInCode('09121234567');
    // The code comes in as a text message through the app's hook, and nothing is typed. If the
    // hook were missing, the optional call would do nothing and the wait for the votes below would
    // fail.
    await page.evaluate(
      (text) => window.__kvx?.smsReceived(text),
      `کد ورود شما به کاوریکس: ${code}\n\nFk3S9xQ2aB7`,
    );
    await expect(topPage(page).getByTestId('zem-votes')).toBeVisible({ timeout: 10_000 });
    // Four of five left, the same as the signed-in user of the scenario above has before voting:
    // the tap made while signed out was not carried over as a vote.
    await expect(topPage(page).getByText('رای‌های شما (۴ رای از ۵ رای باقی‌مانده)')).toBeVisible();
  });
});
