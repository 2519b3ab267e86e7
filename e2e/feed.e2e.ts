import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { longPress, touchDrag } from './gestures';
import {
  back,
  eventsNamed,
  laterLaunch,
  picturesInView,
  recordToasts,
  setOnline,
  settled,
  START_UP,
  toastsSeen,
  topPage,
} from './pages';

/*
 * The home feed as a user meets it: the skeleton, then the blocks; the position in the nearby request;
 * pull to refresh; paging to the end; the error view of an offline start and its retry; the question for
 * the position when it is refused; single blocks that fail and a further page that fails; a promotion that
 * moves the blocks; a long press on a card.
 */

const ISFAHAN = { latitude: 32.6546, longitude: 51.668 };
const APP = '/api/v1/app';

/**
 * Opens the app on a later launch (no introduction), where home shows the feed; with `position` the
 * browser grants it (a place in Isfahan), else the permission is never given. `beforeOpen` runs last.
 */
async function openApp(
  page: Page,
  context: BrowserContext,
  { position, beforeOpen }: { position: boolean; beforeOpen?: () => Promise<void> },
): Promise<void> {
  // (the end-to-end tests' browser grants a position in Tehran unless told otherwise)
  if (position) await context.setGeolocation(ISFAHAN);
  else await context.clearPermissions();
  await laterLaunch(page);
  await beforeOpen?.();
  await page.goto('/');
}

const feed = (page: Page) => page.getByTestId('feed-tab');
const feedList = (page: Page) => feed(page).locator(':scope > div').first();
const heading = (page: Page, name: string) => feed(page).getByRole('heading', { name, exact: true });

/** Scrolls the feed to its end until the footer tells there is no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const noMore = feed(page).getByText('داده‌ای یافت نشد!');
  await expect(async () => {
    await feedList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(noMore).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Whether `first` comes before `second` in the page. */
async function comesBefore(first: Locator, second: Locator): Promise<boolean> {
  const handle = await second.elementHandle();
  return first.evaluate(
    (a, b) => Boolean(b && a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING),
    handle,
  );
}

async function pagesAsked(backend: Backend): Promise<string[]> {
  return (await backend.requests(`${APP}/home/items`)).map((r) => r.query.page ?? '');
}

test.describe('home feed', () => {
  test('with the position: skeleton, blocks, nearby by the position, paging to the end and a pull to refresh', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await openApp(page, context, {
      position: true,
      beforeOpen: () => backend.override({ path: `${APP}/home/items`, delayMs: 1500 }),
    });
    await expect(feed(page).locator('[data-skeleton]').first()).toBeVisible(START_UP);
    await shot('skeleton');

    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible();
    const nearby = await backend.waitForRequest({ path: `${APP}/home/nearby` });
    expect(nearby.headers).toMatchObject({ lat: '32.6546', lng: '51.668' });
    await expect(feed(page).locator('[data-image-state="shown"]').first()).toBeVisible();
    await shot('top');

    await heading(page, 'نزدیک شما').scrollIntoViewIfNeeded();
    await expect(feed(page).getByRole('link', { name: 'اتاق فرار زندان قصر' }).first()).toBeVisible();
    await shot('middle');

    await scrollToEnd(page);
    expect(await pagesAsked(backend)).toEqual(['1', '2', '3', '4']);
    expect(await eventsNamed(page, 'home_load_next_page')).toEqual([{ page: 2 }, { page: 3 }, { page: 4 }]);
    // the fourteenth row carries the photos, the team-ups and the magazine
    await expect(feed(page).getByTestId('memorable-photos')).toHaveCount(1);
    await expect(feed(page).getByTestId('teamup-strip')).toHaveCount(1);
    await expect(heading(page, 'مجله کاوریکس')).toHaveCount(1);
    await shot('end');

    await feedList(page).evaluate((list) => list.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 560 });
    await expect(feed(page).getByText('بروزرسانی شد!')).toBeVisible();
    expect(await pagesAsked(backend)).toEqual(['1', '2', '3', '4', '1']);
    await expect(feed(page).getByText('داده‌ای یافت نشد!')).toHaveCount(0);
  });

  test('the team-up strip and the magazine cards: a card opens its rules page, an article its page marked with the feed', async ({
    page,
    context,
    shot,
  }) => {
    await openApp(page, context, { position: true });
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible(START_UP);
    await scrollToEnd(page);
    const strip = feed(page).getByTestId('teamup-strip');
    await strip.scrollIntoViewIfNeeded();
    await picturesInView(page);
    const cards = strip.getByTestId('teamup-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(1)).toContainText('عصر (۱۶ تا ۲۰)، شب (۲۰ تا ۲۴)');
    await expect(cards.nth(3).locator('[data-seat="taken"]')).toHaveCount(4);
    await shot('team-ups');
    await cards.nth(1).getByRole('button', { name: 'جزئیات و عضویت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/teamup/terms?from=list&reference=TU-5013',
    );
    expect(await eventsNamed(page, 'clicked_teamup_home_show_details_button')).toHaveLength(1);
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');

    await expect(page.locator('.kvx-page[data-leaving]')).toHaveCount(0);
    const articles = feed(page).getByTestId('mag-card');
    await articles.first().evaluate((card) => card.scrollIntoView({ block: 'center' }));
    await picturesInView(page);
    await expect(articles).toHaveCount(3);
    await expect(articles.first()).toContainText('ده نکته برای اولین اتاق فرار');
    await expect(articles.first().getByLabel('۵۱۲۰ بازدید')).toBeVisible();
    expect(await articles.first().boundingBox()).toMatchObject({ width: 255, height: 157 });
    await shot('magazine');
    await articles.first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetails');
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/mag/first-escape-room-tips?from=home_screen',
    );
  });

  test('without the permission: the feed loads and the question for the position opens', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await openApp(page, context, { position: false });
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible(START_UP);
    await expect(question.getByText('دسترسی به موقعیت مکانی')).toBeVisible();
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible();
    await shot('question');
    expect(await eventsNamed(page, 'location_permission_denied')).toHaveLength(2);
    await question.getByRole('button', { name: 'خیر' }).click();
    await expect(question).toBeHidden();
    expect(await backend.requests(`${APP}/home/nearby`)).toEqual([]);
  });

  test('offline at opening: the error view, and its retry once the connection is back', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    // the connection goes once start-up has its configuration and the home page's code is under way
    const homeCode = page.waitForRequest(/\/home_screen-[^/]*\.js$/, START_UP);
    await openApp(page, context, { position: true });
    await backend.waitForRequest({ path: `${APP}/config` }, START_UP.timeout);
    await homeCode;
    await setOnline(page, false);
    const retry = feed(page).getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible(START_UP);
    await expect(feed(page).getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeVisible();
    expect(await backend.requests(`${APP}/home/items`)).toEqual([]);
    await shot('error view');

    await setOnline(page, true);
    await retry.click();
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible();
    expect(await eventsNamed(page, 'retry_to_load_home_tab')).toHaveLength(1);
  });

  test('offline, a pull to refresh: the request layer’s toast alone, over the error view', async ({
    page,
    context,
    shot,
  }) => {
    await openApp(page, context, { position: true });
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible(START_UP);
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible();
    await settled(page);
    await recordToasts(page);
    await setOnline(page, false);

    await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 560 });
    // the header tells the failure in the same step as the feed's own toasts, if any
    await expect(feed(page).getByText('بروزرسانی ناموفق بود!')).toBeVisible();
    await expect(feed(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await shot('offline pull');
    expect(await toastsSeen(page)).toEqual(['اتصال شما به اینترنت برقرار نیست!']);
  });

  test('when the code of the error view’s animation cannot be fetched, the view stands without it, never the failed-screen view', async ({
    page,
    context,
    shot,
  }) => {
    // The feed's first blocks fail (its error view stands for its stories, banners, offers and sections
    // failing together), and from their requests on no further code can be fetched: the connection has
    // gone before the error view's animation was ever loaded.
    const feedParts = /\/api\/v1\/app\/home\/(story|banners|amazing|items)\b/;
    let connected = true;
    await page.route(feedParts, (route) => {
      connected = false;
      return route.abort('internetdisconnected');
    });
    await page.route('**/*.js', (route) =>
      connected ? route.continue() : route.abort('internetdisconnected'),
    );
    const chunkFailed = page.waitForEvent('requestfailed', (request) => /\.js(\?|$)/.test(request.url()));
    await openApp(page, context, { position: true });
    await chunkFailed;
    // what the failed fetch brings: the error view going on without its animation, or the failed screen
    await expect(page.locator('.kvx-failed-screen, [data-animation="none"]').first()).toBeAttached(START_UP);
    await expect(page.locator('.kvx-failed-screen')).toHaveCount(0);
    const retry = feed(page).getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await shot('animation code missing');

    // Connected again, the retry loads the feed.
    connected = true;
    await page.unroute(feedParts);
    await retry.click();
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible();
  });

  test('single blocks that fail or hold nothing leave the rest of the feed; a failed further page is asked again', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    const failed = (message: string) => JSON.stringify({ status: 'NOK', data: null, message, errors: null });
    await openApp(page, context, {
      position: true,
      beforeOpen: async () => {
        await backend.override({
          path: `${APP}/home/banners`,
          status: 500,
          body: failed('بنرها در دسترس نیست'),
        });
        await backend.override({
          path: `${APP}/home/zem`,
          status: 500,
          body: failed('جشنواره در دسترس نیست'),
        });
        await backend.override({
          path: `${APP}/home/amazing`,
          body: JSON.stringify({ status: 'OK', data: null }),
        });
      },
    });
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible(START_UP);
    await expect(feed(page).getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
    await expect(feed(page).getByTestId('zem-block')).toHaveCount(0);
    await expect(feed(page).getByTestId('banner-grid')).toHaveCount(0);
    await expect(heading(page, 'نزدیک شما')).toHaveCount(1);
    await shot('blocks failed');

    await backend.override({
      path: `${APP}/home/items`,
      status: 500,
      body: failed('صفحه بعد در دسترس نیست'),
    });
    await feedList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.getByRole('alert').filter({ hasText: 'صفحه بعد در دسترس نیست' })).toBeVisible();
    // the footer tells the load failed; a tap on it asks for the same page again
    await feed(page).getByText('بارگیری ناموفق بود!').tap();
    await scrollToEnd(page);
    expect(await pagesAsked(backend)).toEqual(['1', '2', '2', '3', '4']);
  });

  test('an active promotion moves the best-of block under the newest row and drops the banner grids', async ({
    page,
    context,
    backend,
    shot,
  }) => {
    await openApp(page, context, { position: true });
    const zem = feed(page).getByTestId('zem-block');
    await expect(heading(page, 'جدیدترین‌ها')).toBeVisible(START_UP);
    await expect(zem).toBeVisible();
    expect(await comesBefore(zem, heading(page, 'جدیدترین‌ها'))).toBe(true);
    await expect(feed(page).getByTestId('banner-grid')).toHaveCount(2);

    await backend.patchState({ homeFeed: { promotion: 'yalda' } });
    await feedList(page).evaluate((list) => list.scrollTo(0, 0));
    await touchDrag(page, { x: 200, y: 220 }, { x: 200, y: 560 });
    await expect(feed(page).getByTestId('banner-grid')).toHaveCount(0);
    await expect(zem).toBeVisible();
    expect(await comesBefore(heading(page, 'جدیدترین‌ها'), zem)).toBe(false);
    // (the first venue card of the rows; the offer cards above the best-of block are links too)
    const firstCard = feed(page)
      .locator('[role="link"]:not([data-testid="amazing-band"] [role="link"])')
      .first();
    expect(await comesBefore(zem, firstCard)).toBe(true);
    await expect(feed(page).getByRole('heading', { name: 'نزدیک شما' })).toHaveCount(0);
    await shot('promotion');
  });

  test('a long press on a bookable card asks for fast booking; a tap opens the venue', async ({
    page,
    context,
  }) => {
    await openApp(page, context, { position: true });
    const row = feed(page).getByRole('link', { name: 'بازی آنلاین معمای شب' }).first();
    await expect(row).toBeVisible(START_UP);
    await row.scrollIntoViewIfNeeded();
    await picturesInView(page);
    await settled(page);
    await longPress(page, row);
    expect(await eventsNamed(page, 'fast_reserve_product_long_press')).toEqual([
      { id: 104, type: 'بازی آنلاین', status: 'selling', booking_type: 'booking', through: 'long press' },
    ]);
    // the booking sheet opens for the venue; Back closes it
    const sheet = page.getByTestId('reserve-modal');
    await expect(sheet.getByRole('heading')).toContainText('بازی آنلاین معمای شب');
    await expect(page).toHaveURL(/\/$/);
    await page.evaluate(() => window.__kvx?.back());
    await expect(sheet).toHaveCount(0);
    await row.tap();
    await expect(page).toHaveURL(/\/fun\/104\//);
  });
});
