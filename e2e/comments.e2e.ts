/*
 * Checks how comments are drawn on a development page, and how the comment list of a venue loads,
 * sorts, pages and recovers from a failure. The list tests open it through openComments, which
 * pushes the location together with the venue's rates, and then compare the rows with the requests
 * the back end recorded. Expected orders are not written out: they come from the same data
 * functions of the fixture server. Since rows change after an answer arrives, the ids are mostly
 * polled and not read once.
 */
import type { Page } from '@playwright/test';
import { commentSeeds, commentsPage, productRates } from '../fixture-server/data/comments';
import { venue } from '../fixture-server/data/venue_cards';
import { expect, test } from './fixtures';
import { longPress } from './gestures';
import { eventNames, openHome, routePage } from './pages';

/* The comment pieces and the comment list page of a venue. */

/** Venue 104 has 34 comments: four pages of 10. */
const VENUE = 104;
const commentsPath = `/api/v1/app/details/${VENUE}/comments`;

/**
 * Title and type are taken from the venue's fixture data, so the heading the tests expect follows
 * from the id alone.
 */
function commentsLocation(id: number): string {
  const v = venue(id);
  const query = new URLSearchParams({
    id: String(id),
    roomTitle: v.title,
    route: `/fun/${id}/${v.typeCode}/tehran`,
    typeCode: v.typeCode,
  });
  return `/comments?${query}`;
}

/** A signed-in later launch at home, then the comment list of the venue pushed with its rates. */
async function openComments(page: Page, id = VENUE) {
  await openHome(page, { signedIn: true });
  const rates = productRates(venue(id));
  // evaluate passes a single argument to the page, so location and rates travel as a pair; `as
  // const` keeps it a tuple for the types.
  await page.evaluate(([location, passed]) => window.__kvx?.push(location as string, passed), [
    commentsLocation(id),
    rates,
  ] as const);
  const screen = routePage(page, 'comments');
  await expect(screen).toBeVisible();
  // `rows` is a locator and is resolved anew at each use, so it also covers pages loaded later.
  return { screen, rows: screen.locator('[data-comment-id]') };
}

/** The ids of the rows shown, in order. */
async function shownIds(page: Page): Promise<number[]> {
  // evaluateAll does not wait and gives an empty list when no row is there yet, which is why
  // callers poll this after a change.
  const ids = await routePage(page, 'comments')
    .locator('[data-comment-id]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-comment-id'))));
  return ids;
}

/** The ids of the venue's first page in a sort, as the back end sends them. */
function firstPageIds(sort: number): number[] {
  // Page 1 of VENUE only, whatever venue a test has opened. The sort numbers are 1 for newest, 2
  // for most liked and 3 for oldest, as the sort test shows.
  const answer = commentsPage(commentSeeds(VENUE), 1, sort, Date.now()) as { items: { id: number }[] };
  return answer.items.map((item) => item.id);
}

/** Opens the sort sheet and chooses a sort; the sheet closes. */
async function chooseSort(page: Page, title: string, shot?: (name: string) => Promise<void>): Promise<void> {
  await routePage(page, 'comments').getByRole('button', { name: 'مرتب‌سازی' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  if (shot) {
    // Waits for the sheet's own animations to end, so that the picture does not catch it halfway.
    await sheet.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    await shot('sort sheet');
  }
  await sheet.getByLabel(title).click();
  // Waiting for the sheet to go lets a second call follow at once without finding the old dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('comment pieces', () => {
  test('the preview cards, the author line, the like line and the spoiler cover are drawn', async ({
    page,
    shot,
  }) => {
    await page.goto('/__dev/comments');
    const pieces = page.getByTestId('dev-comment-pieces');
    await expect(pieces).toBeVisible();
    // Without this wait the picture could be taken before an image has been drawn.
    await expect(pieces.locator('[data-image-state="shown"]').first()).toBeVisible();
    await shot('pieces');
    // A Playwright click needs exactly one match, so the development page must hold a single
    // covered spoiler.
    await pieces.getByRole('button', { name: 'شامل اسپویل' }).click();
    await expect(pieces.getByRole('button', { name: 'شامل اسپویل' })).toHaveCount(0);
  });
});

test.describe('comment list', () => {
  test('open the comments of a venue; like one; uncover a spoiler; open a reply; load more to the end', async ({
    page,
    backend,
    shot,
  }) => {
    const { screen, rows } = await openComments(page);
    await expect(rows).toHaveCount(10);
    await expect(screen.getByRole('heading', { name: 'نظرات بازی آنلاین معمای شب' })).toBeVisible();
    await expect(screen.getByText('امتیازات کلی')).toBeVisible();
    await expect(screen.getByText('اولویت نمایش، با نظرات بروز تره!')).toBeVisible();
    expect(await eventNames(page)).toContain('screen_view');
    await shot('list');

    // a like: the row's button is busy until the answer, then shows the answer's count
    const first = rows.first();
    const like = first.getByRole('button', { name: /پسندیدن/ });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const id = await first.getAttribute('data-comment-id');
    // The delay keeps the request open long enough to see the spinner and the disabled button; it
    // has to be set before the click.
    await backend.override({ method: 'POST', path: `${commentsPath}/interested`, delayMs: 800 });
    await like.click();
    await expect(like.getByRole('progressbar')).toBeVisible();
    await expect(like).toBeDisabled();
    const sent = await backend.waitForRequest({ method: 'POST', path: `${commentsPath}/interested` });
    expect(sent.form).toEqual({ interested: 'like', id });
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like.getByRole('progressbar')).toHaveCount(0);
    expect(await eventNames(page)).toContain('clicked_comment_like');

    // a spoiler, covered until tapped
    const spoiledId = await rows
      .filter({ has: page.locator('[data-spoiler-cover]') })
      .first()
      .getAttribute('data-comment-id');
    // The row is pinned by its id because the filter above looks for the cover, and would stop
    // matching this row once the cover is gone.
    const spoiled = screen.locator(`[data-comment-id="${spoiledId}"]`);
    await spoiled.scrollIntoViewIfNeeded();
    await shot('row with a spoiler');
    await spoiled.getByRole('button', { name: 'شامل اسپویل' }).click();
    await expect(spoiled.locator('[data-spoiler-cover]')).toHaveCount(0);

    // a reply cut at one line opens whole, and its bar grows with it
    const repliedId = await rows
      .filter({ has: page.getByText('پاسخ مجموعه:') })
      .filter({ hasText: 'مشاهده همه' })
      .first()
      .getAttribute('data-comment-id');
    const reply = screen.locator(`[data-comment-id="${repliedId}"]`);
    await reply.scrollIntoViewIfNeeded();
    // The bar is a span standing before the parent of the reply's heading, hence the step up and
    // back in XPath.
    const bar = reply.locator('h3').locator('xpath=../preceding-sibling::span');
    expect(await bar.evaluate((element) => element.getBoundingClientRect().height)).toBe(35);
    // A row can hold this button for the comment as well as for the reply; the reply's comes last.
    await reply.getByRole('button', { name: 'مشاهده همه' }).last().click();
    await expect
      .poll(() => bar.evaluate((element) => element.getBoundingClientRect().height))
      .toBeGreaterThan(45);
    await shot('row with a reply');

    // load more until the last page: each page once, then the end
    const footer = screen.locator('[data-status]').last();
    await expect
      .poll(async () => {
        // Each new page pushes the footer down again, so every poll scrolls to it anew. The count
        // goes 10, 20, 30 and ends at 34.
        await footer.scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBe(34);
    await screen.locator('[data-status]').last().scrollIntoViewIfNeeded();
    await expect(screen.getByText(/داده.ای یافت نشد!/)).toBeVisible();
    await shot('end of the list');
    const pages = (await backend.requests(commentsPath)).map((request) => request.query.page);
    // Repeated scrolling must not ask for a page twice, nor for a fifth one after the short last
    // page.
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  test('a new sort reloads page 1 in it; of two quick sort changes the second shows', async ({
    page,
    backend,
    shot,
  }) => {
    const { rows } = await openComments(page);
    await expect(rows).toHaveCount(10);

    // a long press on the sort button names it, and opens nothing
    const sort = routePage(page, 'comments').getByRole('button', { name: 'مرتب‌سازی' });
    await longPress(page, sort, 900);
    // isVisible looks once and does not wait: the tooltip must be up at the moment the press ends.
    expect(await page.getByRole('tooltip').filter({ hasText: 'مرتب‌سازی' }).isVisible()).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 3000 });

    await chooseSort(page, 'محبوب‌ترین', shot);
    await expect.poll(() => shownIds(page)).toEqual(firstPageIds(2));

    // the first of two quick changes answers last: the list keeps the second
    await backend.override({ path: commentsPath, delayMs: 1500 });
    // This change takes the delayed answer; the next one is answered at once, so the answers
    // arrive in reverse order.
    await chooseSort(page, 'قدیمی‌ترین');
    await chooseSort(page, 'جدیدترین');
    await expect.poll(() => shownIds(page)).toEqual(firstPageIds(1));
    // The first load, the most liked sort and the two quick changes make four. The oldest sort is
    // really sent, not skipped.
    await expect.poll(async () => (await backend.requests(commentsPath)).length).toBe(4);
    // Longer than the 1500 ms delay, so the late answer has had time to arrive. The ids are then
    // read once, since a poll could pass before a wrong list shows.
    await page.waitForTimeout(1700);
    expect(await shownIds(page)).toEqual(firstPageIds(1));
    const sorts = (await backend.requests(commentsPath)).map((request) => request.query.sort);
    expect(sorts).toEqual(['1', '2', '3', '1']);
  });

  test('a failed first page shows the error view; its retry loads the comments', async ({
    page,
    backend,
    shot,
  }) => {
    // Set before the page is opened, because opening it already asks for page 1.
    await backend.override({
      path: commentsPath,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'سرویس نظرات در دسترس نیست' }),
    });
    const { screen } = await openComments(page);
    await expect(screen.getByText('سرویس نظرات در دسترس نیست')).toBeVisible();
    // The title comes with the location, so it stands even when the comments fail to load.
    await expect(screen.getByRole('heading', { name: 'نظرات بازی آنلاین معمای شب' })).toBeVisible();
    await shot('error');

    await screen.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(screen.locator('[data-comment-id]')).toHaveCount(10);
    expect(await eventNames(page)).toContain('retry_to_load_pdp_comments_screen');
    // The failed load and the pressed retry: the page does not try again by itself.
    expect(await backend.requests(commentsPath)).toHaveLength(2);
  });
});
