/*
 * Checks the venue's sheets in two settings: on the develop page, where a button opens each one
 * directly, and on venue pages reached by their links, together with the sections around them. The
 * page scenarios start with openVenue, which resolves only once the venue's name shows, so what
 * follows works on a loaded page. A sheet is checked by its text or panels, then passed through
 * sheetSettled so that the shot catches it at rest. What leaves the app is read from two records:
 * the calls noted in the page (analytics, appLauncher) and the requests the back end received.
 */
import type { Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { knobTravel, touchDrag } from './gestures';
import { back, laterLaunch, picturesInView, push, settled, topPage, venuePage } from './pages';

/*
 * The venue page's description sections (licence chip and text, the video cover, the failure of a video)
 * and its sheets: the levels sheet from the level box, the contact sheet from the call slide; and the
 * sheets with their hand-offs on the develop page (the navigation-apps sheet's pages are built later).
 */

/** Opens a venue by its link on a later launch; returns its page once its name shows. */
async function openVenue(page: Page, location: string, id: number) {
  await laterLaunch(page);
  await page.goto(location);
  const venue = venuePage(page, id);
  // The first load of the app counts into this wait, hence 15 seconds; later expectations keep the
  // default unless they name their own.
  await expect(venue.getByTestId('venue-name')).toBeVisible({ timeout: 15_000 });
  return venue;
}

/** Scrolls the venue page down by most of a screen at a time, taking a shot at each step. */
async function shotsDownThePage(page: Page, shot: (name: string) => Promise<void>, name: string) {
  const hero = topPage(page).getByTestId('venue-hero');
  // Ten steps at most, numbered 0 to 9. With a list 2000 high in a view of 800, the offsets are 0,
  // 640 and 1200 (1280 held at the end); the third step cannot move, so three shots are taken.
  for (let step = 0; step < 10; step++) {
    await picturesInView(page);
    await shot(`${name} ${step}`);
    const moved = await hero.evaluate((element) => {
      // The hero is only the way in: from its parent upward, the first ancestor whose computed
      // overflow-y is auto or scroll is the list to move. Without one the function answers false
      // and a single shot remains.
      let scroller: HTMLElement | null = element.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!scroller) return false;
      const before = scroller.scrollTop;
      // A step of 0.8 leaves a fifth of the view in both shots. The browser clamps scrollTop, so
      // an unchanged value read back means the end.
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(400);
  }
}

/** Waits until the open sheet has come all the way up. */
async function sheetSettled(page: Page): Promise<void> {
  // getAnimations without options covers the sheet element itself, not its descendants. With none
  // running the promise resolves at once; an endless animation on the sheet would keep it waiting.
  await page
    .getByRole('dialog')
    .evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
}

test.describe('venue detail pieces', () => {
  test('the pieces are drawn', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await expect(page.getByTestId('dev-venue')).toBeVisible();
    await shot('pieces');
  });
});

test.describe('venue sheets', () => {
  test('the levels sheet opens at the level asked for; a link leaves it', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    await page.getByRole('button', { name: 'سطح‌ها (طلایی)' }).click();
    const sheet = page.getByRole('dialog');
    // One open panel, and it is gold's: the level in the button decides which panel starts open.
    await expect(sheet.locator('[data-panel][data-open]')).toHaveCount(1);
    await expect(sheet.locator('[data-panel][data-open] [data-level="gold"]')).toBeVisible();
    await sheetSettled(page);
    await shot('levels');
    // Opening a second panel leaves the first open, so the count goes from 1 to 2.
    await sheet.locator('[data-panel] [data-level="silver"]').click();
    await expect(sheet.locator('[data-panel][data-open]')).toHaveCount(2);
    await sheet.getByRole('button', { name: 'مشاهده اتاق فرار های نقره‌ای' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the link is pushed in the app (which, not started up on this develop page, goes to its splash)
    await expect(page).not.toHaveURL(/__dev/);
    const events = (await recordedCalls(page, 'analytics')).map((c) => c.args[0]);
    expect(events).toContain('clicked_levels_modal_silver_link');
  });

  test('the contact sheet of venue B after venue A shows B’s phones; a phone goes to the dialler', async ({
    page,
    backend,
    shot,
  }) => {
    await page.goto('/__dev/venue');
    await page.getByRole('button', { name: 'تماس ۱۰۱' }).click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['۰۲۱-۲۲۱۲ ۳۴۵۶', '۰۹۱۲ ۳۴۵ ۶۷۸۹']);
    await sheetSettled(page);
    await shot('contact-101');
    await page.getByTestId('kvx-sheet-barrier').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'تماس ۱۰۲' }).click();
    await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['۰۲۱-۲۲۱۲ ۳۴۵۷']);
    // One load per sheet opened, in the order of opening: the second sheet fetches its own
    // contacts.
    const contacts = (await backend.requests()).filter((r) => r.path.endsWith('/contact')).map((r) => r.path);
    expect(contacts).toEqual(['/api/v1/app/details/101/contact', '/api/v1/app/details/102/contact']);

    await page.getByRole('dialog').getByRole('button', { name: '۰۲۱-۲۲۱۲ ۳۴۵۷' }).click();
    // The shown number is rewritten for the dialler: Persian digits become Latin, the dash and
    // space go, so ۰۲۱-۲۲۱۲ ۳۴۵۷ gives 02122123457. Polled, since the launcher call may come after
    // the click has returned.
    await expect
      .poll(async () => (await recordedCalls(page, 'appLauncher')).map((c) => c.args[0]))
      .toEqual(['tel://02122123457']);
    const calls = await recordedCalls(page);
    expect(calls.filter((c) => c.capability === 'analytics').map((c) => c.args[0])).toContain(
      'clicked_pdp_contact_phone_modal',
    );
  });

  test('the navigation-apps sheet hands the position to the app tapped', async ({ page, shot }) => {
    await page.goto('/__dev/venue');
    // Names match by substring unless exact is set, and the sheet's rows contain this same word.
    await page.getByRole('button', { name: 'مسیریابی', exact: true }).click();
    const rows = page.getByRole('dialog').getByRole('button');
    await expect(rows).toHaveText([
      'مسیریابی با نشان',
      'مسیریابی با بلد',
      'مسیریابی با گوگل',
      'مسیریابی با ویز',
    ]);
    await sheetSettled(page);
    await shot('directions');
    // Both taps use the same open sheet: handing over to one app must not close it, or the second
    // row could not be found.
    await rows.nth(0).click();
    await rows.nth(2).click();
    await expect
      .poll(async () => (await recordedCalls(page, 'appLauncher')).map((c) => c.args[0]))
      .toEqual(['geo:35.7219,51.3347', 'https://www.google.com/maps?daddr=35.7219,51.3347']);
  });
});

test.describe('venue description sections', () => {
  test('an approved escape room: the licence text, the video cover plays, the levels sheet at its level', async ({
    page,
    shot,
  }) => {
    const venue = await openVenue(page, '/fun/101/escape-room/tehran', 101);
    await shotsDownThePage(page, shot, 'escape room');

    const chip = venue.locator('[data-license]');
    await expect(chip).toHaveText('تایید شده');
    await chip.click();
    await expect(page).toHaveURL(/\/innerDetails\?/);
    // searchParams decodes the query, so the title and the page's path can be compared as plain
    // text.
    const address = new URL(page.url());
    expect(address.searchParams.get('title')).toBe('مجوز');
    expect(address.searchParams.get('url')).toBe('/fun/101/escape-room/tehran');
    const events = (await recordedCalls(page, 'analytics')).map((c) => c.args[0]);
    expect(events).toContain('clicked_pdp_license');
    await back(page);
    await expect(topPage(page).getByTestId('venue-name')).toBeVisible();

    const section = venue.getByTestId('venue-video');
    await section.scrollIntoViewIfNeeded();
    const cover = section.getByTestId('video-cover');
    await expect(cover).toBeVisible({ timeout: 10_000 });
    await shot('video cover');
    await cover.getByRole('button', { name: 'پخش' }).click();
    // The state attribute tells that playback began; the cover is then taken out of the document,
    // not just hidden, hence the count of 0.
    await expect(section.locator('[data-video-state]')).toHaveAttribute('data-video-state', 'playing');
    await expect(cover).toHaveCount(0);
    await shot('video playing');

    await venue.getByTestId('venue-level').scrollIntoViewIfNeeded();
    await venue.getByTestId('venue-level').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('[data-panel][data-open] [data-level="gold"]')).toBeVisible();
    await expect(sheet.locator('[data-panel][data-open]')).toHaveCount(1);
    await sheetSettled(page);
    await shot('levels sheet');
    const logged = (await recordedCalls(page, 'analytics')).map((c) => c.args);
    expect(logged).toContainEqual(['clicked_escaperoom_level_description', { level: 'gold' }]);
  });

  test('a horror cinema: the pending licence, and a video that cannot be had', async ({ page, shot }) => {
    const venue = await openVenue(page, '/fun/103/horror-cinema/tehran', 103);
    await expect(venue.locator('[data-license]')).toHaveText('در انتظار صدور');
    const section = venue.getByTestId('venue-video');
    await section.scrollIntoViewIfNeeded();
    // A video that cannot be had leaves a status message in the section and no video element. The
    // escape at the end is the frowning face emoji.
    await expect(section.getByRole('status')).toHaveText('متاسفانه قادر به دریافت ویدیو نبودیم \u{1F641}', {
      timeout: 10_000,
    });
    await expect(section.locator('video')).toHaveCount(0);
    await shotsDownThePage(page, shot, 'horror cinema');
  });

  test('a board game without licence chip or video', async ({ page, shot }) => {
    const venue = await openVenue(page, '/fun/105/board-game/tehran', 105);
    await expect(venue.locator('[data-license]')).toHaveCount(0);
    await expect(venue.getByTestId('venue-video')).toHaveCount(0);
    await shotsDownThePage(page, shot, 'board game');
  });
});

test.describe('venue contact sheet on the page', () => {
  test('the call slide of venue A shows A’s phones, of venue B then B’s; a phone goes to the dialler', async ({
    page,
    backend,
    shot,
  }) => {
    /** Slides the venue's bar to its end once it has come up. */
    const slide = async (id: number) => {
      const knob = venuePage(page, id).getByTestId('slide-knob');
      await expect(knob).toContainText('تماس برای رزرو');
      // the bar has come up (600 ms after the page is shown, over 600 ms)
      await settled(venuePage(page, id));
      // Measured only after the bar has settled: start and travel are screen positions, and a bar
      // still rising would leave the finger beside the knob. The extra 30 pixels carry the drag
      // past the end.
      const { start, travel } = await knobTravel(knob);
      await touchDrag(page, start, { x: start.x + travel + 30, y: start.y }, 16);
    };
    const phones = () => page.getByRole('dialog').getByRole('button');

    await openVenue(page, '/fun/105/board-game/tehran', 105);
    await slide(105);
    await expect(phones()).toHaveText(['۰۲۱-۶۶۴۱ ۲۲۴۰', '۰۹۱۹ ۸۷۶ ۵۴۳۲']);
    await sheetSettled(page);
    await shot('contact sheet');
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await push(page, '/fun/107/card-game/tehran');
    await expect(venuePage(page, 107).getByTestId('venue-name')).toBeVisible();
    await slide(107);
    // Venue 107 shares its one number with 105, whose list had two; the exact list shows that the
    // second number did not stay behind.
    await expect(phones()).toHaveText(['۰۲۱-۶۶۴۱ ۲۲۴۰']);
    await phones().first().click();
    await expect
      .poll(async () => (await recordedCalls(page, 'appLauncher')).map((c) => c.args[0]))
      .toEqual(['tel://02166412240']);
    const contacts = (await backend.requests()).filter((r) => r.path.endsWith('/contact')).map((r) => r.path);
    expect(contacts).toEqual(['/api/v1/app/details/105/contact', '/api/v1/app/details/107/contact']);
  });
});
