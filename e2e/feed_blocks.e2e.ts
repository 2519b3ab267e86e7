import type { Locator, Page } from '@playwright/test';
import { homeStories } from '../fixture-server/data/categories';
import { expect, test } from './fixtures';
import { touchDrag } from './gestures';
import { eventsNamed, laterLaunch, settled, sharedWidth, START_UP } from './pages';

/*
 * The feed's own blocks as a user meets them: the banner slider moving on by itself and a banner's tap,
 * the special offers in their states, the top-ten row, the promotion band and the memorable photos; then
 * the stories: a tap goes on, a press holds, a swipe down closes, the last item closes the viewer.
 */

async function openApp(page: Page): Promise<void> {
  await laterLaunch(page);
  await page.goto('/');
}

const feed = (page: Page) => page.getByTestId('feed-tab');
const feedList = (page: Page) => feed(page).locator(':scope > div').first();

/** Scrolls the feed on until `target` is there, then brings it into view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if ((await target.count()) === 0) await feedList(page).evaluate((list) => list.scrollBy(0, 700));
    await expect(target.first()).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await target.first().scrollIntoViewIfNeeded();
}

/** A finger held on `point` for `holdMs`, with `during` run while it is down. */
async function hold(
  page: Page,
  point: { x: number; y: number },
  holdMs: number,
  during: () => Promise<void>,
) {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const started = Date.now();
  await during();
  await page.waitForTimeout(Math.max(0, holdMs - (Date.now() - started)));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The current progress bar's fill, from 0 to 1. */
async function currentFill(page: Page): Promise<number> {
  return page
    .locator('[data-testid="story-bar"][data-state="current"] > span')
    .evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
}

test.describe('feed blocks', () => {
  test('the slider moves on by itself, its dots follow, and a banner opens its link', async ({
    page,
    shot,
  }) => {
    await openApp(page);
    const slider = feed(page).getByTestId('kvx-slider');
    await expect(slider).toBeVisible(START_UP);
    await expect(slider.getByTestId('slider-dot')).toHaveCount(4);
    await expect(slider).toHaveAttribute('data-current', '0');
    await shot('slider');
    await expect(slider).toHaveAttribute('data-current', '1', { timeout: 6000 });
    await expect(slider.locator('[data-testid="slider-dot"][data-current]')).toHaveCount(1);
    await expect(slider.getByTestId('slider-dot').nth(1)).toHaveAttribute('data-current', 'true');

    // the banner that is shown: its event, then its link (the best-of festival)
    await page.waitForTimeout(900);
    await slider.locator('[aria-current="true"] button').tap();
    expect(await eventsNamed(page, 'clicked_home_slider')).toEqual([{ id: 12 }]);
    await expect(page).toHaveURL(/\/zem$/);
  });

  test('the offers count down, one finished and one a day away; the other blocks', async ({ page, shot }) => {
    await openApp(page);
    const band = feed(page).getByTestId('amazing-band');
    await scrollTo(page, band);
    await expect(band.getByRole('heading').or(band.getByText('پیشنهادهای شگفت انگیز'))).toBeVisible();
    const offers = band.getByTestId('amazing-offer');
    await expect(offers).toHaveCount(3);
    const day = offers.nth(0).getByTestId('amazing-countdown');
    await expect(day).toContainText('۱ روز');
    await expect(day).toContainText(/۰۲:[۰-۲][۰-۹]:[۰-۵][۰-۹]:[۰-۹]{2,3}/);
    await expect(offers.nth(1).getByTestId('amazing-countdown')).toContainText(/^۰۰:۰۰:[۰-۳][۰-۹]:/);
    await expect(offers.nth(2).getByTestId('amazing-countdown')).toHaveText('تمام شد!');
    await expect(offers.nth(0)).toContainText('۲۰٪');
    // the weekday row's struck full price is there beside the sale price, cut where it runs short
    const full = offers.nth(0).locator('s').first();
    const sale = full.locator('xpath=following-sibling::span[1]');
    const [fullBox, saleBox] = [(await full.boundingBox())!, (await sale.boundingBox())!];
    expect(fullBox.width).toBeGreaterThan(15);
    expect(Math.abs(fullBox.y + fullBox.height / 2 - (saleBox.y + saleBox.height / 2))).toBeLessThan(4);
    expect(await sharedWidth(full, sale)).toBe(0);
    expect(await sharedWidth(day.getByText('روز'), day.locator('[dir="ltr"]'))).toBe(0);
    await shot('offers');

    // the heading's three arrows, one every 18 px, overlap
    const arrows = band.getByRole('button', { name: 'پیشنهاد بعدی' }).locator('[data-code-point="59697"]');
    // the row under the shimmer's copy, read at one moment: the arrows may still be sliding in
    const starts = await arrows.evaluateAll((all) =>
      all.slice(0, 3).map((arrow) => arrow.getBoundingClientRect().x),
    );
    const [first, second, third] = starts.sort((a, b) => a - b) as [number, number, number];
    expect([second - first, third - second]).toEqual([expect.closeTo(18, 0), expect.closeTo(18, 0)]);

    // the heading moves on to the next offer
    await band.getByRole('button', { name: 'پیشنهاد بعدی' }).tap();
    expect(await eventsNamed(page, 'clicked_amazing_arrow')).toHaveLength(1);
    await shot('second offer');

    for (const id of ['top-ten', 'promotion-band', 'memorable-photos']) {
      const block = feed(page).getByTestId(id);
      await scrollTo(page, block);
      await expect(block).toBeVisible();
      await shot(id);
    }
  });
});

test.describe('stories', () => {
  // (the story row comes first; a sponsor of the best-of block may carry the same name)
  const circle = (page: Page, name: string) => feed(page).getByRole('button', { name }).first();
  const player = (page: Page) => page.getByTestId('story-player');

  /** Opens a presenter's stories from its circle, once the feed's top has come in and settled. */
  async function openStory(page: Page, name: string): Promise<void> {
    await expect(feed(page).getByTestId('kvx-slider')).toBeVisible(START_UP);
    await settled(feed(page));
    await expect(async () => {
      if (!/\/story\//.test(page.url())) await circle(page, name).tap({ timeout: 2000 });
      await expect(page).toHaveURL(/\/story\//, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  }

  test('a tap goes on, a press holds, and the last item of the last presenter closes the viewer', async ({
    page,
    shot,
  }) => {
    await openApp(page);
    await openStory(page, 'نقش جهان');
    await expect(page).toHaveURL(/\/story\/.+index=2/);
    await expect(player(page)).toHaveAttribute('data-item', '0');
    await expect(page.getByTestId('story-bar')).toHaveCount(2);
    await expect(page.getByTestId('story-header')).toContainText('۳ روز پیش');
    // the item plays: its bar fills
    await expect.poll(() => currentFill(page)).toBeGreaterThan(0);
    await shot('story');

    // a press holds the item: the bar stands still, and lifting the finger does not move on
    let held = [0, 0];
    await hold(page, { x: 250, y: 500 }, 1600, async () => {
      await page.waitForTimeout(300);
      const before = await currentFill(page);
      await page.waitForTimeout(900);
      held = [before, await currentFill(page)];
    });
    expect(held[1]).toBeCloseTo(held[0]!, 2);
    await page.waitForTimeout(300);
    await expect(player(page)).toHaveAttribute('data-item', '0');
    expect(await currentFill(page)).toBeGreaterThan(held[1]!);

    // a tap moves on; the header follows the item
    await page.touchscreen.tap(250, 500);
    await expect(player(page)).toHaveAttribute('data-item', '1');
    await expect(page.getByTestId('story-age')).toHaveText('۲ دقیقه پیش');
    // the strip on the left goes back
    await page.touchscreen.tap(30, 500);
    await expect(player(page)).toHaveAttribute('data-item', '0');
    await expect(page.getByTestId('story-age')).toHaveText('۳ روز پیش');
    await page.touchscreen.tap(250, 500);
    await expect(player(page)).toHaveAttribute('data-item', '1');
    // the last item of the last presenter plays out and the viewer closes
    await expect(page).toHaveURL(/\/$/, { timeout: 8000 });
  });

  test('items without a duration pass at once, other types are left out; a swipe down closes', async ({
    page,
  }) => {
    await openApp(page);
    await openStory(page, 'تاریکخانه');
    await expect(player(page)).toHaveAttribute('data-item', '0');
    // the gif is not among the items
    await expect(page.getByTestId('story-bar')).toHaveCount(3);
    await page.touchscreen.tap(250, 500);
    await expect(player(page)).toHaveAttribute('data-item', '2');
    await expect(page.getByTestId('story-bar').nth(1)).toHaveAttribute('data-state', 'shown');
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 650 });
    await expect(page).toHaveURL(/\/$/);
    await expect(feed(page)).toBeVisible();
  });

  test('a presenter with nothing the player can show waits; a swipe down still closes', async ({
    page,
    backend,
  }) => {
    const answer = homeStories(Date.now()) as { stories: { fun: string; stories: { type: string }[] }[] };
    for (const item of answer.stories.find((presenter) => presenter.fun === 'نقش جهان')!.stories)
      item.type = 'gif';
    await backend.override({
      path: '/api/v1/app/home/story',
      body: JSON.stringify({ status: 'OK', data: answer, message: '', errors: null }),
    });
    await openApp(page);
    await openStory(page, 'نقش جهان');
    await expect(page.getByTestId('story-waiting')).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await touchDrag(page, { x: 250, y: 250 }, { x: 250, y: 650 });
    await expect(page).toHaveURL(/\/$/);
    await expect(feed(page)).toBeVisible();
  });

  test('a swipe down that starts on the back strip closes the viewer too', async ({ page }) => {
    await openApp(page);
    await openStory(page, 'نقش جهان');
    await expect(player(page)).toHaveAttribute('data-item', '0');
    await touchDrag(page, { x: 30, y: 300 }, { x: 30, y: 650 });
    await expect(page).toHaveURL(/\/$/);
    await expect(feed(page)).toBeVisible();
  });

  test('a drag down and back up closes nothing; a video plays; a reload shows a clear message', async ({
    page,
    shot,
  }) => {
    await openApp(page);
    await openStory(page, 'هزارتو');
    await expect(player(page)).toHaveAttribute('data-item', '0');
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
    for (const y of [340, 400, 460, 420, 380])
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/story\//);

    await page.touchscreen.tap(250, 500);
    await expect(player(page)).toHaveAttribute('data-item', '1');
    await expect(page.locator('video')).toHaveCount(1);
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await shot('video');
    // the presenter's last item has played: the next presenter's page comes in, its header with it
    await expect(page.getByTestId('story-screen')).toHaveAttribute('data-page', '1', { timeout: 10_000 });
    await expect(page.getByTestId('story-header')).toContainText('تاریکخانه');

    await page.reload();
    await expect(page.getByTestId('story-unavailable')).toBeVisible(START_UP);
    await page.getByRole('button', { name: 'بستن' }).tap();
    await expect(feed(page)).toBeVisible();
  });
});
