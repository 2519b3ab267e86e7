/*
 * Plays touch gestures on the venue page and in the booking sheet and checks what the app hands
 * over. Requests to the booking site are aborted, so the proof of a booking is the address in the
 * recorded browser calls, together with the recorded analytics events. Both lists grow over a
 * test, which is why a gesture that must do nothing is checked before the one that must succeed.
 * The last test prepares one slow answer of the fixture backend to hold the sheet in its loading
 * state.
 */
import type { Locator, Page } from '@playwright/test';
import { bookingData } from '../fixture-server/data/booking';
import { expect, recordedCalls, test } from './fixtures';
import { eventsNamed, laterLaunch, settled, venuePage } from './pages';
import { doubleTap, knobTravel, longPress, touchDrag } from './gestures';

/*
 * The booking road: the venue page's slide bar (a slide past its threshold opens the booking page, one
 * just under it springs back, a double tap explains), and the booking sheet opened from a card's long
 * press or directly (a day, a slot and players to the booking page; no day tap while a day loads).
 */

const APPOINTMENTS = '/api/v1/app/details/101/appointments/';

/**
 * Empty until the app opens an address, so a test can compare it with [] or poll it after a
 * gesture.
 */
const browserOpened = async (page: Page) =>
  (await recordedCalls(page, 'browser')).map((call) => String(call.args[0]));

/** Opens a venue by its link and waits for its bottom action to have come up. */
async function openVenue(page: Page, id: number, link: string): Promise<Locator> {
  // Has to come before the navigation; otherwise the launch would count as a first one and lead
  // through the introduction.
  await laterLaunch(page);
  await page.goto(link);
  const venue = venuePage(page, id);
  await expect(venue.getByTestId('venue-name')).toBeVisible({ timeout: 15_000 });
  // the bar has slid up (600 ms after it is shown, over 600 ms)
  await settled(venue);
  // The locator is bound to this venue's page, so that later lookups do not match another page in
  // the same document.
  return venue;
}

test.describe('the venue page’s slide bar', () => {
  test.beforeEach(async ({ context }) => {
    // the site itself is not loaded: the browser tab's window opens and stays empty
    await context.route('https://kavrix.ir/**', (route) => route.abort());
  });

  test('a slide past the threshold hands off to the booking page; just under it nothing; a double tap explains', async ({
    page,
    shot,
  }) => {
    const venue = await openVenue(page, 101, '/fun/101/escape-room/tehran');
    const knob = venue.getByTestId('slide-knob');
    await expect(knob).toContainText('رزرو آنلاین');
    // 20 % off: the struck full price, the pill and the sale price per person
    const price = venue.getByTestId('venue-price');
    // 20 % of 450,000 is 90,000, which leaves the 360,000 checked below. The digits are Persian,
    // as drawn.
    await expect(price.locator('s')).toHaveText('۴۵۰,۰۰۰');
    await expect(price).toContainText('۲۰٪');
    await expect(price).toContainText('۳۶۰,۰۰۰');
    // the price block is centred in the whole bar, under the knob, not in the room beside it
    const [block, bar] = await Promise.all([price.boundingBox(), knob.locator('..').boundingBox()]);
    // The room left of the block must equal the room right of it, in whole pixels. In a bar 360
    // wide, a block of 120 passes at 120, with 120 on both sides.
    expect(Math.round(block!.x - bar!.x)).toBe(Math.round(bar!.x + bar!.width - (block!.x + block!.width)));
    await shot('bar');

    const { start, travel } = await knobTravel(knob);
    expect(travel).toBeGreaterThan(100);
    // Lets go at 93 % of the way: with a travel of 200 that is 186, still short of the threshold.
    await touchDrag(page, start, { x: start.x + travel * 0.93, y: start.y });
    // back at its start, nothing opened
    await expect.poll(async () => Math.round((await knobTravel(knob)).start.x)).toBe(Math.round(start.x));
    // Checked after the knob is back at its start, when the short slide has run its course.
    expect(await browserOpened(page)).toEqual([]);
    expect(await eventsNamed(page, 'slided_pdp_slider')).toHaveLength(0);

    // Aims 30 pixels beyond the end of the travel, so the slide surely reaches its threshold.
    await touchDrag(page, start, { x: start.x + travel + 30, y: start.y }, 16);
    await expect.poll(() => browserOpened(page)).toEqual(['https://kavrix.ir/checkout/101']);
    const slid = await eventsNamed(page, 'slided_pdp_slider');
    expect(slid).toEqual([{ status: 'selling', booking_type: 'booking' }]);
    // the knob springs back after its pause
    await expect.poll(() => knob.evaluate((element) => element.style.transform)).toBe('translateX(0px)');

    // The knob has to be at rest first, which the check above waits for: a tap during its way back
    // could miss it.
    await doubleTap(knob);
    await expect(page.getByText('لطفا جهت رزرو، دکمه رزرو را سمت راست بکشید')).toBeVisible();
    await shot('double tap');
    // Two quick taps make one double-tap event and no single one, so the first tap must not be
    // reported by itself.
    expect(await eventsNamed(page, 'clicked_twice_pdp_slider')).toHaveLength(1);
    expect(await eventsNamed(page, 'clicked_once_pdp_slider')).toHaveLength(0);
  });

  test('a venue not on sale shows the dimmed box; a board game its price per table', async ({
    page,
    shot,
  }) => {
    const soon = await openVenue(page, 106, '/fun/106/event/tehran');
    await expect(soon.getByTestId('venue-action-box')).toHaveText('به‌زودی');
    await expect(soon.getByTestId('slide-knob')).toHaveCount(0);
    await shot('dimmed box');

    // Pushed over the first venue in the running app; the new locator by id keeps the two pages
    // apart.
    await page.evaluate(() => window.__kvx!.push('/fun/105/board-game/tehran'));
    const board = venuePage(page, 105);
    await expect(board.getByTestId('slide-knob')).toContainText('تماس برای رزرو');
    // 10 % off, per table
    await expect(board.getByTestId('venue-price')).toHaveText(/^۶۰۰,۰۰۰۱۰٪۵۴۰,۰۰۰تومان$/);
    await shot('board game');
  });
});

test.describe('the booking sheet', () => {
  test.beforeEach(async ({ context }) => {
    await context.route('https://kavrix.ir/**', (route) => route.abort());
  });

  test('from a card’s long press: a day, a slot and three players go to the booking page', async ({
    page,
    shot,
  }) => {
    // Without laterLaunch this is a first launch, so the test waits for the introduction to be
    // reached and then pushes the page of cards over it. Pushed earlier, it would run into
    // start-up.
    await page.goto('/');
    await page.waitForURL(/\/intro$/, { timeout: 15_000 });
    await page.evaluate(() => window.__kvx?.push('/__dev/cards'));
    const card = page
      .getByTestId('dev-cards')
      .getByRole('link', { name: /عمارت متروکه/ })
      .first();
    await expect(card).toBeVisible();
    await longPress(page, card);

    const sheet = page.getByTestId('reserve-modal');
    await expect(sheet.getByRole('heading')).toHaveText('رزرو فوری اتاق فرار عمارت متروکه');
    const days = sheet.getByTestId('reserve-day');
    await expect(days).toHaveCount(7);
    await expect(days.nth(0)).toHaveAttribute('data-state', 'chosen');
    await expect(days.nth(3)).toHaveAttribute('data-state', 'closed');
    await expect(sheet.getByTestId('reserve-players')).toHaveText('۳ نفر');
    // no slot yet: the booking button is disabled but keeps its look, whole and red
    const book = sheet.getByRole('button', { name: 'رزرو اتاق فرار' });
    await expect(book).toHaveAttribute('aria-disabled', 'true');
    // Opacity is not inherited as a value, so the button may report 1 inside a dimmed parent.
    // Multiplying up the tree gives what is seen: a parent at 0.5 makes the result 0.5.
    const looks = () =>
      book.evaluate((button) => {
        let opacity = 1;
        for (let element: Element | null = button; element; element = element.parentElement)
          opacity *= Number(getComputedStyle(element).opacity);
        return { opacity, fill: getComputedStyle(button).backgroundColor };
      });
    // Polled because the sheet may still be fading in.
    await expect.poll(looks).toEqual({ opacity: 1, fill: 'rgb(220, 53, 69)' });
    await shot('opened');

    await days.nth(1).tap();
    await expect(days.nth(1)).toHaveAttribute('data-state', 'chosen');
    // Closed slots take no booking, so the choice is limited to open ones; which of them comes
    // first depends on the day.
    const open = sheet.locator('[data-testid="reserve-time"][data-state="open"]');
    await expect(open.first()).toBeVisible();
    await open.first().tap();
    // One up and one down, 3 to 4 to 3, tries both buttons and ends at the number the address must
    // carry.
    await sheet.getByRole('button', { name: 'یک نفر بیشتر' }).tap();
    await expect(sheet.getByTestId('reserve-players')).toHaveText('۴ نفر');
    await sheet.getByRole('button', { name: 'یک نفر کمتر' }).tap();
    await expect(sheet.getByTestId('reserve-players')).toHaveText('۳ نفر');
    await expect(sheet.getByTestId('reserve-totals')).toContainText('جمع کل (۳ نفر):');
    await expect(sheet.getByTestId('reserve-choice')).toContainText(' - سانس ');
    await shot('chosen');

    await sheet.getByRole('button', { name: 'رزرو اتاق فرار' }).tap();
    await expect.poll(async () => (await browserOpened(page)).length).toBe(1);
    const [address] = await browserOpened(page);
    // Day and slot depend on when the test runs, so only their shape is checked, 8 and 10 digits;
    // venue and players are fixed.
    expect(address).toMatch(/^https:\/\/kavrix\.ir\/checkout\/101\?date=\d{8}&time=\d{10}&players=3$/);
    const checkout = await eventsNamed(page, 'begin_checkout');
    expect(checkout).toEqual([
      { item_id: '101', item_name: 'اتاق فرار عمارت متروکه', item_category: 'escape-room', players: 3 },
    ]);
    const longPressed = await eventsNamed(page, 'fast_reserve_product_long_press');
    expect(longPressed).toHaveLength(1);
    // Handing over to the browser leaves the sheet open.
    await expect(sheet).toBeVisible();
  });

  test('a day chip takes no tap while a day’s calendar loads; once it is there, the next tap loads its day', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/');
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.__kvx!.reserve(101));
    const sheet = page.getByTestId('reserve-modal');
    const days = sheet.getByTestId('reserve-day');
    await expect(days).toHaveCount(7);

    // the first day asked for answers slowly, with slots of its own
    const now = Date.now();
    // Builds the calendar from the fixture server's own data to learn the ids of the days. The
    // same now goes into both calls, so they cannot fall on different days.
    const ids = (bookingData(101, '', now)!.dates as { id: number }[]).map((day) => String(day.id));
    const slow = bookingData(101, ids[1]!, now)! as { dates: { times: { title: string }[] }[] };
    // A title no other day is expected to have marks this answer; the sheet shows it in Persian
    // digits, as ۰۷:۰۷.
    for (const time of slow.dates[1]!.times) time.title = 'سانس 07:07';
    await backend.override({
      path: APPOINTMENTS + ids[1],
      delayMs: 1500,
      body: JSON.stringify({ status: 'OK', data: slow, message: null }),
    });

    await days.nth(1).tap();
    await backend.waitForRequest({ path: APPOINTMENTS + ids[1] });
    await expect(sheet.getByTestId('reserve-day-loading')).toBeVisible();
    await shot('a day loading');
    // Falls into the 1500 ms in which the second day loads, so it must change nothing.
    await days.nth(2).tap();
    await expect(days.nth(1)).toHaveAttribute('data-state', 'chosen');
    await expect(sheet.getByTestId('reserve-day-loading')).toHaveCount(0, { timeout: 5000 });
    await expect(days.nth(1)).toHaveAttribute('data-state', 'chosen');
    await expect(sheet.getByText('۰۷:۰۷').first()).toBeVisible();
    // Checked after loading has ended: the tap was dropped, not kept and carried out later.
    expect((await backend.requests(APPOINTMENTS + ids[2])).length).toBe(0);

    await days.nth(2).tap();
    await backend.waitForRequest({ path: APPOINTMENTS + ids[2] });
    await expect(days.nth(2)).toHaveAttribute('data-state', 'chosen');
    await expect(sheet.getByTestId('reserve-day-loading')).toHaveCount(0);
    // The marked slots are gone, so the list now belongs to the third day.
    await expect(sheet.getByText('۰۷:۰۷')).toHaveCount(0);
  });
});
