import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { touchDrag } from './gestures';
import {
  back,
  eventNames,
  laterLaunch,
  openHome,
  picturesInView,
  push,
  recordToasts,
  setOnline,
  settled,
  sharedWidth,
  toastsSeen,
  topPage,
  venuePage,
} from './pages';

/*
 * The venue page's frame: opened by its link it shows the skeleton, then the hero panel; the gallery,
 * favourite, share, offer countdown, pull-to-refresh, a failed load with its retry, and one venue over
 * another.
 */

const VENUE_A = '/fun/101/escape-room/tehran';
const VENUE_B = '/fun/108/escape-room/isfahan';
const NAME_A = 'اتاق فرار عمارت متروکه';
const NAME_B = 'اتاق فرار زندان قصر';
const DETAILS_A = '/api/v1/app/details/101';

/** Opens venue A by its link as a signed-in user and waits for its name; returns its page. */
async function openVenueA(page: Page) {
  await laterLaunch(page, { signedIn: true });
  await page.goto(VENUE_A);
  const venue = venuePage(page, 101);
  await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A, { timeout: 15_000 });
  return venue;
}

test.describe('venue page', () => {
  test('opened by its link: the skeleton, then the hero panel; swipe, thumbnails, favourite and share', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page, { signedIn: true });
    await backend.override({ path: DETAILS_A, delayMs: 1500 });
    await page.goto(VENUE_A);
    const venue = venuePage(page, 101);
    await expect(venue.getByTestId('pdp-loading')).toBeVisible({ timeout: 15_000 });
    await shot('skeleton');
    await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A);
    await expect(venue.getByTestId('pdp-loading')).toHaveCount(0);

    const thumbnails = venue.getByTestId('venue-thumbnails').getByRole('button');
    await expect(thumbnails).toHaveCount(5);
    await expect(thumbnails.nth(0)).toHaveAttribute('aria-current', 'true');
    // the hero's pieces have come in
    await settled(venue);
    await shot('hero');

    // A swipe toward the reading end shows the next picture and frames its thumbnail.
    const pager = (await venue.getByTestId('venue-pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    await touchDrag(page, { x: pager.x + 30, y }, { x: pager.x + pager.width - 20, y });
    await expect(thumbnails.nth(1)).toHaveAttribute('aria-current', 'true');
    // A tapped thumbnail brings its picture.
    await thumbnails.nth(4).click();
    await expect(thumbnails.nth(4)).toHaveAttribute('aria-current', 'true');
    await expect(venue.getByRole('group', { name: 'تصویر ۵' })).not.toHaveAttribute('aria-hidden');
    await shot('fifth picture');

    // The favourite: the toggle reaches the back end and the heart shows its answer.
    const heart = venue.getByTestId('venue-favourite');
    const before = await heart.getAttribute('aria-pressed');
    await heart.click();
    await backend.waitForRequest({ method: 'POST', path: `${DETAILS_A}/favourite` });
    await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    expect(await eventNames(page)).toContain(before === 'true' ? 'favourite_removed' : 'favourite_added');

    // Share: the production link of the page, with the venue's name.
    await venue.getByTestId('venue-share').click();
    await expect
      .poll(async () => (await recordedCalls(page, 'share')).map((call) => call.args[0]))
      .toEqual([{ text: `https://kavrix.ir${VENUE_A}`, subject: `کاوریکس | ${NAME_A}` }]);

    // The page never loaded its venue itself: one load, the listener's.
    expect(await backend.requests(DETAILS_A)).toHaveLength(1);
  });

  test('the offer counts down on its strip; scrolling down hides the bar and up brings it back', async ({
    page,
    shot,
  }) => {
    const venue = await openVenueA(page);
    const countdown = venue.getByTestId('offer-countdown');
    await expect(countdown).toContainText('روز');
    const first = await countdown.textContent();
    await page.waitForTimeout(1100);
    expect(await countdown.textContent()).not.toBe(first);
    expect(first).toMatch(/^[۰-۹]+ روز [۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2,3}$/);
    // the time, scaled down to its box, stays beside the day box
    const days = countdown.getByText('روز');
    const time = countdown.locator('[dir="ltr"]');
    expect(await sharedWidth(days, time)).toBe(0);
    expect(await sharedWidth(time, countdown)).toBeCloseTo((await time.boundingBox())!.width, 0);

    const bar = venue.getByTestId('details-app-bar');
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expect(bar).toHaveAttribute('data-hidden', '');
    await shot('scrolled');
    await touchDrag(page, { x: 200, y: 400 }, { x: 200, y: 480 });
    await expect(bar).not.toHaveAttribute('data-hidden');
  });

  test('the chips: the level box opens the levels, the rate explains itself, the video chip scrolls, the brand opens', async ({
    page,
    shot,
  }) => {
    const venue = await openVenueA(page);
    await page.waitForTimeout(1200); // the pieces have slid in

    await venue.getByTestId('venue-level').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('طلایی');
    await shot('levels sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await venue.getByRole('button', { name: /نرخ کنسلی/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('نرخ کنسلی چیست؟');
    await shot('cancellation dialog');
    await dialog.getByRole('button', { name: 'باشه' }).click();
    await expect(dialog).toBeHidden();

    // the chip's own glide leaves the bar where it is; the user's next scroll down hides it
    await venue.getByRole('button', { name: 'تریلر' }).click();
    await expect(venue.getByTestId('venue-video')).toBeInViewport();
    await page.waitForTimeout(400);
    await expect(venue.getByTestId('details-app-bar')).not.toHaveAttribute('data-hidden');
    await page.mouse.wheel(0, 200);
    await expect(venue.getByTestId('details-app-bar')).toHaveAttribute('data-hidden', '');

    await venue.getByTestId('venue-brand-chip').getByRole('button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'brand');
    const events = await recordedCalls(page, 'analytics');
    expect(events.map((call) => call.args)).toEqual(
      expect.arrayContaining([
        ['clicked_escaperoom_level_description', { level: 'gold' }],
        ['clicked_pdp_brand', { brand: expect.any(String) }],
      ]),
    );
  });

  test('a pull shows the skeleton and loads the venue again; a failed load shows the error view and its retry', async ({
    page,
    backend,
    shot,
  }) => {
    const venue = await openVenueA(page);
    await expect(venue.getByTestId('venue-thumbnails').getByRole('button')).toHaveCount(5);
    // The page's follow-up loads have landed: none of them redraws the part under the finger mid-pull.
    await expect.poll(async () => (await backend.requests(`${DETAILS_A}/teamup`)).length).toBe(1);
    await page.waitForLoadState('networkidle');
    // the pictures under the finger have come: nothing redraws the part the pull starts on
    await picturesInView(page);

    await backend.override({ path: DETAILS_A, delayMs: 800 });
    await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 650 });
    await expect(venue.getByTestId('pdp-loading')).toBeVisible();
    await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A);
    expect(await backend.requests(DETAILS_A)).toHaveLength(2);
    // The page's own reload asks for the team-ups again and reports no new page view.
    await expect.poll(async () => (await backend.requests(`${DETAILS_A}/teamup`)).length).toBe(2);
    expect((await eventNames(page)).filter((name) => name === 'opened_pdp')).toHaveLength(1);

    await backend.override({ path: DETAILS_A, status: 500, body: '{"status":"NOK","message":"خطای سرور"}' });
    await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 650 });
    await expect(venue.getByText('خطای سرور')).toBeVisible();
    await shot('error view');
    await venue.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A);
    expect(await eventNames(page)).toContain('retry_to_load_pdp');
    expect(await backend.requests(DETAILS_A)).toHaveLength(4);
  });

  test('offline, a pull shows the request layer’s toast alone and the error view; back online its retry shows the venue', async ({
    page,
    backend,
    shot,
  }) => {
    const venue = await openVenueA(page);
    await expect.poll(async () => (await backend.requests(`${DETAILS_A}/teamup`)).length).toBe(1);
    await page.waitForLoadState('networkidle');
    // the pictures under the finger have come: nothing redraws the part the pull starts on
    await picturesInView(page);
    await recordToasts(page);
    await setOnline(page, false);

    await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 650 });
    const retry = venue.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    const offline = page.getByText('اتصال شما به اینترنت برقرار نیست!');
    await expect(offline).toBeVisible();
    await shot('offline pull');
    // every toast of this failure has come by the time the first one has gone
    await expect(offline).toBeHidden({ timeout: 10_000 });
    expect(await toastsSeen(page)).toEqual(['اتصال شما به اینترنت برقرار نیست!']);

    await setOnline(page, true);
    await retry.click();
    await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A);
  });

  test('venue A, then venue B, then Back shows A with its own venue and picture', async ({
    page,
    backend,
  }) => {
    const venueA = await openVenueA(page);
    const thumbnailsA = venueA.getByTestId('venue-thumbnails').getByRole('button');
    await thumbnailsA.nth(2).click();
    await expect(thumbnailsA.nth(2)).toHaveAttribute('aria-current', 'true');

    // A scrolled to its end, where its photos section's height counts; every offset it takes is noted
    await expect(venueA.getByTestId('player-photos')).toBeVisible();
    // the page's scrolling list: the one that holds the hero panel
    const list = venueA.locator('div:has(> [data-testid="venue-hero"])');
    const offset = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(offset).toBeGreaterThan(1000);
    // the page ends 20 + 86 below its last section, clear of the bottom action
    expect(
      await list.evaluate(
        (element) =>
          element.getBoundingClientRect().bottom -
          element.querySelector('[data-testid="venue-community"]')!.getBoundingClientRect().bottom,
      ),
    ).toBeCloseTo(106, 0);

    await push(page, VENUE_B);
    await expect(venuePage(page, 108).getByTestId('venue-name')).toHaveText(NAME_B);
    await expect(venuePage(page, 108).getByTestId('offer-strip')).toBeVisible();
    await list.evaluate((element) => {
      const seen: number[] = [];
      element.addEventListener('scroll', () => seen.push(element.scrollTop));
      (window as { seenOffsets?: number[] }).seenOffsets = seen;
    });
    await back(page);
    await expect(venuePage(page, 108)).toHaveCount(0);
    // Back from another venue loads A again; meanwhile and after, A shows what it held, where it was.
    await expect.poll(async () => (await backend.requests(DETAILS_A)).length).toBe(2);
    await expect.poll(async () => (await backend.requests(`${DETAILS_A}/gallery/player`)).length).toBe(2);
    await expect(topPage(page).getByTestId('venue-name')).toHaveText(NAME_A);
    await expect(topPage(page).getByTestId('pdp-loading')).toHaveCount(0);
    await expect(thumbnailsA.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(venueA.getByTestId('player-photos')).toBeVisible();
    expect(await list.evaluate((element) => element.scrollTop)).toBe(offset);
    expect(await page.evaluate(() => (window as { seenOffsets?: number[] }).seenOffsets)).toEqual([]);
  });
});

test.describe('a venue opened from home', () => {
  test('once its code is there, its answer is asked for before its page is rendered', async ({ page }) => {
    // from `watching` on: whether the venue's page is in the document when its request leaves
    await page.addInitScript(() => {
      const seen = window as { watching?: boolean; drawnWhenAsked?: boolean };
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const address = input instanceof Request ? input.url : String(input);
        if (seen.watching && address.endsWith('/api/v1/app/details/101'))
          seen.drawnWhenAsked ??= document.querySelector('.kvx-page[data-route^="details"]') !== null;
        return send(input, init);
      };
    });
    await openHome(page);
    await expect(page.getByTestId('feed-blocks')).toBeVisible();
    // a first open brings the page's code and its store's
    await push(page, VENUE_A);
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A);
    await back(page);
    await expect(page.locator('.kvx-page[data-route^="details"]')).toHaveCount(0);

    await page.evaluate(() => ((window as { watching?: boolean }).watching = true));
    await push(page, VENUE_A);
    await expect(venuePage(page, 101).getByTestId('venue-name')).toHaveText(NAME_A);
    expect(await page.evaluate(() => (window as { drawnWhenAsked?: boolean }).drawnWhenAsked)).toBe(false);
  });
});

test.describe('a venue answer broken off', () => {
  test('a connection cut mid-body shows the error view; its retry loads the venue', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page, { signedIn: true });
    await backend.override({ path: DETAILS_A, cutAfterBytes: 300 });
    await page.goto(VENUE_A);
    const venue = venuePage(page, 101);
    const retry = venue.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await shot('cut off');
    await retry.click();
    await expect(venue.getByTestId('venue-name')).toHaveText(NAME_A);
  });
});
