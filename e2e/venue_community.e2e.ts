/*
 * Drives the venue screens in a browser and checks what they show, which requests reach the
 * backend and which page ends up on top. Tests call laterLaunch before the first navigation,
 * mostly through openVenue, and then act on locators scoped to the venue or to the top page. Pages
 * stack, so a step that opens one is followed by a route or content check, and back is expected to
 * uncover the page below. Scrolling helpers bring lazy parts into view first, while the touch
 * helpers supply gestures that a plain click cannot make.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { back, laterLaunch, picturesInView, topPage, venuePage } from './pages';
import { centreOf, pacedTouchDrag, twoFingerTurn } from './touch_gestures';

/*
 * The venue page's community sections and its sub-pages: the players' photos and their viewer (paging,
 * the full-screen view and its drag, Back), the contact page with its map, and the long-text page.
 */

const VENUE_A = '/fun/101/escape-room/tehran';
/**
 * The number in the path has to agree with the id passed to openVenue, which finds the page by
 * that id: 107 here, 101 for VENUE_A.
 */
const UNPLACED = '/fun/107/card-game/tehran';

/**
 * The launch setup is awaited before goto so that it is in place when the page loads. The visible
 * name then marks the venue as rendered, and the returned locator keeps the later lookups inside
 * this venue's page.
 */
async function openVenue(page: Page, location: string, id: number): Promise<Locator> {
  await laterLaunch(page);
  await page.goto(location);
  const venue = venuePage(page, id);
  await expect(venue.getByTestId('venue-name')).toBeVisible({ timeout: 15_000 });
  return venue;
}

/** Brings an element of the venue page into view and waits for the pictures in view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Scrolling has to come first: the wait covers the pictures in view, so run earlier it would
  // look at the wrong part of the page.
  await target.scrollIntoViewIfNeeded();
  await picturesInView(page);
}

/**
 * Lists the page numbers asked for, in the order the backend reports them. A repeated request
 * shows up as a repeated entry, and one without a page parameter as an empty string, so toEqual
 * catches both. The path is fixed to venue 101.
 */
const photoPages = async (backend: Backend) =>
  (await backend.requests())
    .filter((r) => r.path === '/api/v1/app/details/101/gallery/player')
    .map((r) => r.query.page ?? '');

/** Scrolls the viewer's thumbnail strip to its end. */
async function stripToEnd(strip: Locator): Promise<void> {
  await strip.evaluate((element) => {
    // In a right-to-left element scrollLeft runs from 0 down to a negative end. With a scrollWidth
    // of 900 and a clientWidth of 300 the end is 600, so the strip is set to -600; a positive
    // value would leave it at its start.
    const rtl = getComputedStyle(element).direction === 'rtl';
    const end = element.scrollWidth - element.clientWidth;
    element.scrollLeft = rtl ? -end : end;
  });
}

test.describe('venue community sections', () => {
  test('photos, comment preview with its spoiler, the write line, same-brand venues and suggestions', async ({
    page,
    shot,
  }) => {
    const venue = await openVenue(page, VENUE_A, 101);
    const photos = venue.getByTestId('player-photos-section');
    await scrollTo(page, photos);
    await expect(venue.getByTestId('player-photos').getByRole('button')).toHaveCount(6);
    await shot('photos');

    const preview = venue.getByTestId('comment-preview');
    await scrollTo(page, preview);
    await shot('comments');
    // a spoiler's cover takes its tap: the comment is uncovered, the list does not open
    const covers = preview.locator('[data-spoiler-cover]');
    // count() reads once without retrying, so it runs after the preview was scrolled to. The check
    // for more than zero keeps the later before - 1 meaningful: with 3 covers, one tap must leave
    // 2.
    const before = await covers.count();
    expect(before).toBeGreaterThan(0);
    await covers.first().scrollIntoViewIfNeeded();
    await shot('spoiler');
    await covers.first().click();
    await expect(covers).toHaveCount(before - 1);
    await expect(topPage(page).locator('[data-venue="101"]')).toBeVisible();
    await scrollTo(page, venue.getByTestId('venue-same-brand'));
    await shot('same brand');
    await scrollTo(page, venue.getByTestId('venue-suggestions'));
    await shot('suggestions');

    // the venue's team-ups: the full one shows its four seats taken; a card's button opens its rules page
    const teamups = venue.getByTestId('venue-teamups');
    await scrollTo(page, teamups);
    await expect(teamups.getByRole('heading')).toContainText('تیم‌آپ های');
    const cards = teamups.getByTestId('teamup-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).locator('[data-seat="taken"]')).toHaveCount(4);
    // Only presence in the DOM is asked for here; the button is used further down, once the strip
    // has been scrolled to its end.
    await expect(teamups.getByRole('button', { name: 'مشاهده همه' })).toBeAttached();
    await shot('team-ups');
    await cards.first().getByRole('button', { name: 'جزئیات و عضویت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(
      '/teamup/terms?from=list&reference=TU-5012',
    );
    await back(page);
    await expect(topPage(page).locator('[data-venue="101"]')).toBeVisible();
    // the closing card at the strip's end opens the full list
    await stripToEnd(teamups.getByTestId('teamup-strip'));
    await shot('team-ups end');
    await teamups.getByRole('button', { name: 'مشاهده همه' }).click();
    // No route check comes before this one, so the path is polled until the navigation lands. The
    // terms page above could be read once because its data-route had already been awaited.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/teamup/list');
    await back(page);
    await expect(topPage(page).locator('[data-venue="101"]')).toBeVisible();

    // a tap on the preview row opens the comment list
    await preview.click({ position: { x: 40, y: 60 } });
    await expect(topPage(page)).toHaveAttribute('data-route', 'comments');
    // The recorded calls are read once, after the route check, and searched as JSON text, so the
    // event name may sit anywhere in a call.
    expect(
      (await recordedCalls(page, 'analytics')).some((c) =>
        JSON.stringify(c).includes('clicked_pdp_comments'),
      ),
    ).toBe(true);
  });
});

test.describe('players photo viewer', () => {
  test('opens at the tapped photo, asks for page 2 once near the strip end, then page 3, then nothing', async ({
    page,
    backend,
    shot,
  }) => {
    const venue = await openVenue(page, VENUE_A, 101);
    const row = venue.getByTestId('player-photos');
    await scrollTo(page, row);
    await row.getByRole('button').nth(1).click();
    const viewer = topPage(page).getByTestId('player-gallery');
    const counter = viewer.getByTestId('gallery-counter');
    // nth(1) is the second photo, hence 2 of 6 in Persian digits. The second number is the count
    // of photos loaded so far, which grows to 12 and then 14 as pages arrive.
    await expect(counter).toHaveText('۲/۶');
    await shot('viewer');

    // the next page is slow: further scrolls near the end ask for nothing more while it runs
    await backend.override({ path: '/api/v1/app/details/101/gallery/player', delayMs: 800 });
    const strip = viewer.getByTestId('gallery-strip');
    await stripToEnd(strip);
    // Seeing the loading mark proves that page 2 is still pending, so the scrolls that follow
    // really happen during the 800 ms delay.
    await expect(viewer.getByTestId('gallery-loading-more')).toBeVisible();
    // From the negative end of a right-to-left strip, +30 moves back toward the start; the next
    // stripToEnd returns, giving fresh scrolls near the end.
    await strip.evaluate((element) => element.scrollBy({ left: 30 }));
    await stripToEnd(strip);
    await expect(counter).toHaveText('۲/۱۲');
    await expect(viewer.getByTestId('gallery-loading-more')).toHaveCount(0);
    // Read only after the new total is shown and the loading mark is gone. A second request for
    // page 2 would make this '1', '2', '2'.
    expect(await photoPages(backend)).toEqual(['1', '2']);

    await stripToEnd(strip);
    await expect(counter).toHaveText('۲/۱۴');
    await stripToEnd(strip);
    await strip.evaluate((element) => element.scrollBy({ left: 40 }));
    // A request that must not happen cannot be awaited, so a fixed pause gives a stray page 4 time
    // to show up in the list.
    await page.waitForTimeout(500);
    expect(await photoPages(backend)).toEqual(['1', '2', '3']);

    // a thumbnail moves the carousel
    await viewer.getByTestId('gallery-strip').getByRole('button').nth(12).click();
    // Index 12 is the thirteenth thumbnail, which exists only once page 3 has added photos 13 and
    // 14 to the first twelve.
    await expect(counter).toHaveText('۱۳/۱۴');
    await shot('viewer later page');
  });

  test('the full-screen view: a short drag glides back, a long one dismisses it; Back closes it before the page', async ({
    page,
    shot,
  }) => {
    const venue = await openVenue(page, VENUE_A, 101);
    const row = venue.getByTestId('player-photos');
    await scrollTo(page, row);
    await row.getByRole('button').first().click();
    const viewer = topPage(page).getByTestId('player-gallery');
    await expect(viewer.getByTestId('gallery-counter')).toHaveText('۱/۶');
    const carousel = viewer.getByTestId('gallery-carousel');

    await carousel.click();
    const layer = viewer.getByTestId('gallery-full-screen');
    await expect(layer).toBeVisible();
    await shot('full screen');

    // Measured once while the layer is at rest and reused as the start of all three drags,
    // including the one after the view is reopened.
    const centre = await centreOf(layer);
    // 10 % of the screen's height: the photo glides back
    await pacedTouchDrag(page, centre, { x: centre.x, y: centre.y + 84 }, { steps: 8, stepMs: 20 });
    // The visibility check would pass at once even if the layer were on its way out, so the pause
    // lets a wrong dismissal finish first. The drag itself was 8 moves of 10.5 px.
    await page.waitForTimeout(300);
    await expect(layer).toBeVisible();
    // 30 % down: the view goes
    await pacedTouchDrag(page, centre, { x: centre.x, y: centre.y + 253 }, { steps: 10, stepMs: 20 });
    await expect(layer).toHaveCount(0);
    await expect(viewer).toBeVisible();

    // swiping the view to the next photo (right to left: toward the right) moves the page along
    await carousel.click();
    await expect(layer).toBeVisible();
    // The y value stays the same, so the ten 20 px moves are purely horizontal and do not count as
    // a dismissing drag.
    await pacedTouchDrag(page, centre, { x: centre.x + 200, y: centre.y }, { steps: 10, stepMs: 20 });
    // The counter and the strip belong to the viewer beneath the full-screen layer, so these
    // checks show that both follow the swipe.
    await expect(viewer.getByTestId('gallery-counter')).toHaveText('۲/۶');
    await expect(viewer.getByTestId('gallery-strip').locator('[data-current]')).toHaveAttribute(
      'aria-label',
      'تصویر کاربر ۲',
    );

    // Back closes the view first, then the page
    await back(page);
    await expect(layer).toHaveCount(0);
    await expect(topPage(page).getByTestId('player-gallery')).toBeVisible();
    await back(page);
    await expect(topPage(page).locator('[data-venue="101"]')).toBeVisible();
  });
});

test.describe('venue contact page', () => {
  test('shows the tiles, the pin and the address; a map tap opens the map search at the venue', async ({
    page,
    backend,
    shot,
  }) => {
    const venue = await openVenue(page, VENUE_A, 101);
    await venue.getByRole('button', { name: 'اطلاعات تماس' }).click();
    const contact = topPage(page).getByTestId('contact-page');
    await expect(contact.locator('[data-phase="shown"]')).toBeVisible({ timeout: 15_000 });
    await expect(contact.getByTestId('contact-pin')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.startsWith('/tiles/')).length)
      .toBeGreaterThan(0);
    // the Persian address came through the path as it was
    await expect(contact.getByTestId('contact-address')).toContainText('تهران');
    await shot('contact');

    const map = contact.getByTestId('contact-map');
    // the compass turns with the map, and a tap on it turns the map back north
    const compass = contact.getByRole('button', { name: 'چرخاندن نقشه به سمت شمال' });
    // The fingers start 120 px apart, level with the map's centre, and turn 60 degrees in 24 moves
    // of 2.5 degrees each.
    await twoFingerTurn(page, await centreOf(map), 60, 60);
    // Polled because the turn may reach the attribute late; a missing attribute becomes
    // Number(null), which is 0 and counts as not yet turned.
    await expect.poll(async () => Number(await compass.getAttribute('data-turn'))).not.toBe(0);
    await compass.click();
    await expect(compass).toHaveAttribute('data-turn', '0');
    // A tap on the map opens the search page, so still being here shows that the compass kept its
    // tap to itself.
    await expect(topPage(page).getByTestId('contact-page')).toBeVisible();

    // the whole map is one tap target, its pin included
    const pin = await centreOf(contact.getByTestId('contact-pin'));
    // Tapping by coordinates hits whatever lies on top at that point, so the pin gets no special
    // treatment as a target.
    await page.touchscreen.tap(pin.x, pin.y);
    await expect(topPage(page)).toHaveAttribute('data-route', 'map');
    const search = await page.evaluate(() => window.location.search);
    expect(new URLSearchParams(search).get('lat')).toBe('35.7804');
    expect(new URLSearchParams(search).get('lng')).toBe('51.3772');
    expect(new URLSearchParams(search).get('pin')).toBe('35.7804,51.3772');
    // URLSearchParams.get decodes its values, so the raw string is compared too: it fixes the
    // parameter order and the comma written as %2C.
    expect(search).toBe('?lat=35.7804&lng=51.3772&pin=35.7804%2C51.3772');
  });

  test('a venue at (0, 0) shows its phone row only', async ({ page, shot }) => {
    const venue = await openVenue(page, UNPLACED, 107);
    await venue.getByRole('button', { name: 'اطلاعات تماس' }).click();
    const contact = topPage(page).getByTestId('contact-page');
    // The phone row is awaited first because the zero counts below would also pass on a page that
    // has not rendered yet.
    await expect(contact.getByText('شماره تماس:')).toBeVisible();
    await expect(contact.getByTestId('contact-map')).toHaveCount(0);
    await expect(contact.getByTestId('contact-address')).toHaveCount(0);
    await expect(contact.getByRole('button', { name: 'مسیریابی' })).toHaveCount(0);
    await shot('contact without position');
  });
});

test.describe('long-text page', () => {
  test('a detail section opens its text under the section and venue title', async ({ page, shot }) => {
    const venue = await openVenue(page, VENUE_A, 101);
    const review = venue.getByRole('button', { name: /نقد کارشناس/ }).first();
    await scrollTo(page, review);
    await review.click();
    const detail = topPage(page).getByTestId('inner-detail');
    await expect(detail.getByTestId('inner-detail-title')).toHaveText('نقد کارشناس اتاق فرار عمارت متروکه');
    await expect(detail.getByTestId('inner-detail-text')).toContainText('فضاسازی');
    await shot('review');
  });

  test('an expert review takes the venue title after its kind', async ({ page, shot }) => {
    await laterLaunch(page);
    await page.goto('/');
    // The push below goes through an object on window, so the app has to be up before it is
    // called.
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible({ timeout: 15_000 });
    const query = new URLSearchParams({
      title: 'نقد تخصصی اتاق فرار',
      roomTitle: 'اتاق فرار عمارت متروکه',
      isVideo: 'false',
      url: VENUE_A,
    });
    // The text travels as a separate argument and not in the address, while the titles go in the
    // query. The const tuple keeps both values typed as strings when destructured.
    await page.evaluate(([location, text]) => window.__kvx!.push(location, text), [
      `/innerDetails?${query.toString()}`,
      '<b>بدون</b> قالب\nخط دوم',
    ] as const);
    const detail = topPage(page).getByTestId('inner-detail');
    // The title ends with the same two words that roomTitle begins with, and the heading is
    // expected to show them once, not twice in a row.
    await expect(detail.getByTestId('inner-detail-title')).toHaveText('نقد تخصصی اتاق فرار عمارت متروکه');
    // the text is shown as it is, never as markup
    await expect(detail.getByTestId('inner-detail-text')).toHaveText('<b>بدون</b> قالب\nخط دوم');
    // Had the text been parsed as HTML, a b element would exist here and the tags would be missing
    // from the text compared above.
    await expect(detail.locator('b')).toHaveCount(0);
    await shot('expert review');
  });
});
