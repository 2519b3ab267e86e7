/*
 * Drives the team-up landing, list and rules page in a browser and compares what the page shows
 * with the requests the back end received and the analytics events recorded. Each test opens the
 * home screen first, then moves on by clicks or by pushing an address; overridden answers are put
 * in place before the navigation that uses them. The locator helpers find nothing until they are
 * used, so they can be built before their view exists. Recorded requests and events pile up over a
 * test, so the expected lists depend on the steps before them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test } from './fixtures';
import { openHome, picturesInView, push, settled, topPage } from './pages';

/*
 * Team-up as a player meets it: the landing from the feed's app bar (what it is, the video, the rules,
 * the latest team-ups), the list of open teams paged to its end and searched, and the ways on to the rules
 * page; the configuration's "teamup" flag off leaves no way in.
 */

const APP = '/api/v1/app';
/**
 * A longer wait for the first check after the app opens, which has to sit through the whole
 * start-up.
 */
const START_UP = { timeout: 15_000 };

const landing = (page: Page) => page.getByTestId('teamup-landing');
const list = (page: Page) => page.getByTestId('teamup-list');
/**
 * Looked up inside the list, so the cards of the landing's strip, which have a test id of their
 * own, never count here.
 */
const cards = (page: Page) => list(page).getByTestId('teamup-list-card');
/** The list's scrolling box. */
const scroller = (page: Page) => list(page).getByTestId('teamup-list-body').locator('..');
/**
 * Path and query without the origin. It reads once and does not retry, so callers first wait for
 * the route they expect.
 */
const locationOf = (page: Page): Promise<string> => page.evaluate(() => location.pathname + location.search);

/**
 * Keeps only the event names, in the order they were recorded; an event's parameters are dropped.
 */
async function events(page: Page): Promise<string[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((c) => c.method === 'event')
    .map((c) => String(c.args[0]));
}

/** A drawn vector animation (the error and not-found views'). */
const animation = 'svg[preserveAspectRatio]';

/** The feed's app-bar button to the landing. */
const teamupEntry = (page: Page) =>
  page.getByTestId('feed-tab').getByRole('button', { name: 'تیم‌آپ', exact: true });

/** Scrolls `box` down until `target` shows (the list loads further pages on the way). */
async function scrollUntil(box: Locator, target: Locator): Promise<void> {
  // Each try scrolls again, because a page that has just loaded makes the box taller and moves its
  // end. The short inner wait gives way to the next scroll, and the outer limit ends the whole
  // loop.
  await expect(async () => {
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(target).toBeVisible({ timeout: 800 });
  }).toPass({ timeout: 20_000 });
}

test.describe('team-up', () => {
  test('from the feed: the landing, its video, the rules and the latest team-ups; the list, paged to its end, searched and cleared', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await teamupEntry(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupLanding');
    const view = landing(page);
    await expect(view.getByRole('heading', { name: 'تیم‌آپ کاوریکس' })).toBeVisible();
    // These counts are read once, without a retry, so the heading must be visible first. One
    // request each also shows that opening the landing does not load it twice.
    expect((await backend.requests(`${APP}/teamup/values`)).length).toBe(1);
    expect((await backend.requests(`${APP}/teamup/landing`)).length).toBe(1);
    await picturesInView(page);
    await shot('landing top');

    // the video plays from its cover
    const video = view.getByTestId('teamup-video');
    await video.scrollIntoViewIfNeeded();
    const player = video.locator('[data-video-state]');
    // The click on the cover waits for this state, so it cannot come before the player is ready
    // for it.
    await expect(player).toHaveAttribute('data-video-state', 'ready');
    await shot('landing video');
    await video.getByTestId('video-cover').getByRole('button', { name: 'پخش' }).click();
    await expect(player).toHaveAttribute('data-video-state', 'playing');
    // A count of 0 means the cover has left the document, not merely that it is hidden.
    await expect(video.getByTestId('video-cover')).toHaveCount(0);

    // the rules in Persian digits, then the latest team-ups
    const terms = view.getByTestId('teamup-terms');
    await terms.scrollIntoViewIfNeeded();
    await expect(terms.locator('p')).toHaveCount(4);
    await expect(terms).toContainText('۳ روز');
    // The line above would still pass if the number stood there in both scripts; this one rules
    // out the Latin digit.
    await expect(terms).not.toContainText('3');
    const strip = view.getByTestId('teamup-strip');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId('teamup-card')).toHaveCount(4);
    await expect(strip.getByRole('button', { name: 'مشاهده همه' })).toHaveCount(0);
    await picturesInView(page);
    await shot('landing strip');
    // Several matches are allowed for this label and last() takes the lowest. The event checked
    // after the click, with "third_button" in its name, ties the click to that button.
    await view.getByRole('button', { name: 'ثبت درخواست تیم‌آپ' }).last().scrollIntoViewIfNeeded();
    await shot('landing end');

    // leaving for the list pauses the video
    await view.getByRole('button', { name: 'ثبت درخواست تیم‌آپ' }).last().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamup');
    expect(await locationOf(page)).toBe('/teamup/list');
    // The landing stays in the page stack under the list, so its player can still be read after
    // leaving.
    await expect(player).not.toHaveAttribute('data-video-state', 'playing');
    expect(await events(page)).toContain('clicked_teamup_create_landing_third_button');

    // The first page holds four cards, the starting point for the paging below.
    await expect(cards(page)).toHaveCount(4);
    await picturesInView(page);
    await shot('list');
    // paging to the end: three pages; the pull past the last one asks nothing and load-more, with its
    // footer, is switched off (nothing follows the list's column)
    const afterBody = list(page).getByTestId('teamup-list-body').locator('xpath=following-sibling::*');
    // Selects whatever follows the list's column in the same parent. One element is there while
    // more pages can load, and none once loading is switched off.
    await expect(afterBody).toHaveCount(1);
    // nth counts from 0, so nth(10) is the eleventh card, the last of the 11 counted below.
    await scrollUntil(scroller(page), cards(page).nth(10));
    await expect(async () => {
      await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(afterBody).toHaveCount(0, { timeout: 800 });
    }).toPass({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(11);
    const pages = (await backend.requests(`${APP}/teamup`)).map((r) => r.search);
    // The whole list is compared, so a fourth page or a page asked for twice would fail. It also
    // fixes that an empty search is sent as "q=" and not left out.
    expect(pages).toEqual(['?page=1&q=', '?page=2&q=', '?page=3&q=']);
    await shot('list end');

    // a Persian search: two letters send nothing, the third sends page 1 for the text
    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    const box = list(page).getByRole('searchbox');
    // fill sets both letters in one go; the third is typed as a key press, so the search text
    // grows from two letters to three.
    await box.fill('زن');
    await box.pressSequentially('د');
    await backend.waitForRequest({ path: `${APP}/teamup`, where: (r) => r.query.q === 'زند' });
    // Three empty texts come from the paging above. Had the two letters been sent, they would
    // stand as an entry of their own before the last one.
    expect((await backend.requests(`${APP}/teamup`)).map((r) => r.query.q)).toEqual(['', '', '', 'زند']);
    // The count falls from 11 to 4, but four is also the size of the unsearched first page, so the
    // title checked next is what proves the search took effect.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('اتاق فرار زندان قصر');

    // a text that finds nothing, then the clear button lists every team again
    await box.fill('ناموجود');
    await expect(list(page).getByText('نتیجه‌ای یافت نشد!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).locator(animation)).toBeVisible();
    await shot('list no result');
    await list(page).getByRole('button', { name: 'پاک کردن' }).click();
    await expect(box).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);
    // Safe to read once: the cards went from none to four, so the answer to this last request is
    // already drawn.
    expect((await backend.requests(`${APP}/teamup`)).at(-1)?.search).toBe('?page=1&q=');
  });

  test('a card, its details button and the new-request button each open the rules page with their query', async ({
    page,
  }) => {
    await openHome(page);
    await push(page, '/teamup/list');
    await expect(cards(page)).toHaveCount(4);

    await cards(page).nth(1).getByRole('button', { name: 'جزئیات و عضویت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(await locationOf(page)).toBe('/teamup/terms?from=list&reference=TU-5013');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamup');

    // Clicks a text inside the card instead of its button. The card opens the same page but
    // records clicked_teamup_item, not the button's event.
    await cards(page).nth(2).getByText('روزها').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    expect(await locationOf(page)).toBe('/teamup/terms?from=list&reference=TU-5020');
    await page.goBack();

    await list(page).getByRole('button', { name: 'ایجاد درخواست جدید' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    // No query at all: without a reference the rules lead to a new request and not to a team.
    expect(await locationOf(page)).toBe('/teamup/terms');
    // Only the presence of these three names matters; their order and other events in between are
    // ignored.
    expect(await events(page)).toEqual(
      expect.arrayContaining([
        'clicked_teamup_show_details_button',
        'clicked_teamup_item',
        'clicked_teamup_create_button',
      ]),
    );
  });

  test('the landing’s strip opens the rules page for its team-up', async ({ page }) => {
    await openHome(page);
    await push(page, '/teamup');
    const strip = landing(page).getByTestId('teamup-strip');
    await strip.scrollIntoViewIfNeeded();
    await strip.getByTestId('teamup-card').nth(3).getByRole('button', { name: 'جزئیات و عضویت' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'teamupAgreement');
    // The address says from=list although the strip is on the landing; only the event name tells
    // the two origins apart.
    expect(await locationOf(page)).toBe('/teamup/terms?from=list&reference=TU-5031');
    expect(await events(page)).toContain('clicked_teamup_landing_show_details_button');
  });

  test('the landing’s error view and its retry; the list’s', async ({ page, backend, shot }) => {
    await openHome(page);
    // Set before the landing opens, so its first load gets the failure. The test relies on an
    // override answering a single request: the retry succeeds without anything removing it.
    await backend.override({
      path: `${APP}/teamup/values`,
      status: 500,
      body: '{"status":"NOK","message":"خطای سرور"}',
    });
    await push(page, '/teamup');
    await expect(landing(page).getByText('خطای سرور')).toBeVisible();
    await expect(landing(page).locator(animation)).toBeVisible();
    await shot('landing failed');
    await landing(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(landing(page).getByRole('heading', { name: 'تیم‌آپ کاوریکس' })).toBeVisible();

    await backend.override({
      path: `${APP}/teamup`,
      status: 500,
      body: '{"status":"NOK","message":"فهرست در دسترس نیست"}',
    });
    await push(page, '/teamup/list');
    // The error view shows the back end's own message, so this text has to match the body set
    // above.
    await expect(list(page).getByText('فهرست در دسترس نیست')).toBeVisible();
    await shot('list failed');
    await list(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page)).toHaveCount(4);
    const retries = (await events(page)).filter((name) => name.startsWith('retry_to_load_'));
    // One retry per view, in the order of the clicks; a retry recorded twice would fail here.
    expect(retries).toEqual(['retry_to_load_teamup_landing', 'retry_to_load_teamup_screen']);
  });

  test('with the configuration’s "teamup" flag off there is no way in: no app-bar entry, no launcher shortcut', async ({
    page,
    backend,
  }) => {
    // Patched before the app opens, so the app starts with team-up already off.
    await backend.patchState({ featureFlags: { teamup: false } });
    await openHome(page);
    // Proves the app bar is drawn. Without it the absence check below would also pass on a feed
    // that has not loaded yet.
    await expect(page.getByTestId('feed-tab').getByRole('button', { name: 'نقشه' })).toBeVisible(START_UP);
    await expect(teamupEntry(page)).toHaveCount(0);
    const shortcuts = async () =>
      (await recordedCalls(page, 'shortcuts')).map((call) => call.args[0] as string[]);
    // every() is true for an empty list, so at least one recorded call is needed before the next
    // line means anything.
    await expect.poll(async () => (await shortcuts()).length).toBeGreaterThan(0);
    // Looks at each call so far, so a shortcut that was set and later taken away would fail too.
    expect((await shortcuts()).every((ids) => !ids.includes('action_teamup'))).toBe(true);
  });

  test('with the flag on, the launcher shortcut is there', async ({ page }) => {
    await openHome(page);
    await expect(teamupEntry(page)).toBeVisible();
    const shortcuts = async () =>
      (await recordedCalls(page, 'shortcuts')).map((call) => call.args[0] as string[]);
    // Only the latest call counts, since the shortcuts may be set more than once, and it must hold
    // these three in this order.
    await expect
      .poll(async () => (await shortcuts()).at(-1))
      .toEqual(['action_teamup', 'action_map', 'action_search']);
  });

  // Registers one test per entry. `rules` is both part of the title and the value the body
  // branches on, so changing 'no rules' here alone would send that case down the four-rules path.
  for (const { rules, gap, above } of [
    // each rule followed by a 10 gap, then the button
    { rules: 'four rules', gap: 10, above: 'the last rule' },
    // the button alone, where the heading panel's own 16 puts it
    { rules: 'no rules', gap: 16, above: 'the heading panel' },
  ])
    test(`the rules page with ${rules}: the accept button ${gap} below ${above}`, async ({
      page,
      backend,
    }) => {
      await openHome(page);
      if (rules === 'no rules') {
        // Takes the real answer from inside the page so that only its terms are emptied and the
        // rest stays as the app expects. It runs before the override, which would otherwise answer
        // this request.
        const values = await page.evaluate(
          async (path) => (await fetch(path)).json(),
          `${APP}/teamup/values`,
        );
        await backend.override({
          path: `${APP}/teamup/values`,
          body: JSON.stringify({ ...values, data: { ...values.data, terms: [] } }),
        });
      }
      await push(page, '/teamup/terms?from=list&reference=TU-5013');
      const terms = topPage(page).getByTestId('teamup-terms-page');
      const accept = terms.getByRole('button', { name: 'پذیرش قوانین و شروع' });
      await expect(accept).toBeVisible();
      await settled(terms);
      const lines = terms.getByTestId('teamup-rules').locator('p');
      await expect(lines).toHaveCount(rules === 'no rules' ? 0 : 4);
      // The element whose lower edge the gap is measured from: the heading when there are no
      // rules, otherwise the last rule.
      const over =
        rules === 'no rules' ? terms.getByRole('heading', { name: 'قوانین و مقررات تیم آپ' }) : lines.last();
      // Both boxes are read once, so the page must have settled first; a box taken in mid-movement
      // would give a wrong gap.
      const [overBox, acceptBox] = [(await over.boundingBox())!, (await accept.boundingBox())!];
      // From the lower edge of one to the upper edge of the other: a rule at y 500 with height 40
      // and a button at y 550 give 10. Rounding absorbs fractions of a pixel.
      expect(Math.round(acceptBox.y - (overBox.y + overBox.height))).toBe(gap);
    });
});
