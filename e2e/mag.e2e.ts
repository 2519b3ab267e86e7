/*
 * Drives the app's magazine pages in a browser and checks both what is drawn and what the back end
 * was asked for. The small helpers look things up through the top page, so the same call reads
 * whichever page a push or a Back has just brought to the front. A typical test opens the app's
 * home, sets up any changed answer, pushes an address, and then compares cards, location and
 * request log. The changed answer has to be in place before the step that sends the request it is
 * meant for. Page numbers in the request log show whether a list was loaded once, reloaded or
 * paged on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { back, laterLaunch, loadPageCode, openHome, picturesInView, push, setOnline, topPage } from './pages';
import { pacedTouchDrag } from './touch_gestures';

/*
 * The magazine: its home with the category chips and its two blocks, a category paged to its end, a tag,
 * an author, failed first loads with their retry, and two category pages stacked one above the other.
 */

const MAG = '/api/v1/mag';

/**
 * A locator is resolved at each use, so this follows the stack: with another page on top it
 * matches nothing until Back uncovers the magazine home.
 */
const home = (page: Page) => topPage(page).getByTestId('mag-home');
/** The scrolling list of the top page (the first box of the screen, under its floating bar). */
const listOf = (page: Page) =>
  topPage(page)
    .locator('[data-testid="mag-home"], [data-testid="mag-category-page"], [data-testid="mag-author-page"]')
    .locator(':scope > div')
    .first();
/**
 * Test ids match whole, so the home list's own mag-card pieces are not counted here.
 */
const cards = (page: Page) => topPage(page).getByTestId('mag-card-b');
/**
 * Path and query, without a hash. It is read once, with none of the retrying a locator assertion
 * does.
 */
const where = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Picks the screen_view events out of the recorded analytics calls; the first argument is the
 * event's name and the second its parameters, from which the screen class is taken.
 */
async function screenReports(page: Page): Promise<unknown[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.args[0] === 'screen_view')
    .map((call) => (call.args[1] as { screen_class: string }).screen_class);
}

/** The pages of `path` the back end was asked for. */
async function pagesAsked(backend: Backend, path: string): Promise<string[]> {
  // Repeats are kept, so ['1', '1'] tells a reload from a single load. A request without a page
  // number stays in the list as an empty string instead of vanishing from the count.
  return (await backend.requests(`${MAG}${path}`)).map((request) => request.query.page ?? '');
}

/** Whether the top page's list ends with its load-more footer (a box holding the footer's state). */
const endsWithFooter = (page: Page) =>
  listOf(page).evaluate(
    (list) => list.lastElementChild?.firstElementChild?.hasAttribute('data-status') === true,
  );

/**
 * Scrolls the top page's list to its end until the pull past the last page has switched load-more off:
 * the footer, offered until then, is no longer drawn.
 */
async function pageToEnd(page: Page): Promise<void> {
  // Without this check a list that never offered more pages would satisfy the wait for a missing
  // footer at once.
  expect(await endsWithFooter(page)).toBe(true);
  // One scroll is not enough, because each page that arrives makes the list longer. The block
  // scrolls to the current end, gives the footer a second to go, and starts over if it is still
  // there, for 20 seconds at most.
  await expect(async () => {
    await listOf(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => endsWithFooter(page), { timeout: 1000 }).toBe(false);
  }).toPass({ timeout: 20_000 });
  // A category's end is marked by the footer's absence alone. The comments list of an article, in
  // contrast, does show this text at its end.
  await expect(topPage(page).getByText('داده‌ای یافت نشد!')).toHaveCount(0);
}

/** The test ids of the home list's pieces in their order. */
async function homeOrder(feed: Locator): Promise<string[]> {
  // querySelectorAll answers in document order, which is the order on the page. The filter starts
  // from the parent, so a block is not dropped for matching itself, while a mag-card nested inside
  // mag-videos is left out and does not count as an article of the list.
  return feed.evaluate((root) =>
    [
      ...root.querySelectorAll(
        '[data-testid="mag-card"], [data-testid="mag-favourites"], [data-testid="mag-videos"]',
      ),
    ]
      .filter(
        (element) =>
          !element.parentElement?.closest('[data-testid="mag-favourites"], [data-testid="mag-videos"]'),
      )
      .map((element) => element.getAttribute('data-testid') ?? ''),
  );
}

test.describe('the magazine', () => {
  // One long walk, in which the later parts rely on the stack left by the earlier ones: the
  // magazine home stays underneath while the tag page and then the author pages are pushed over
  // it.
  test('home → a chip → its category paged to the end → back → a tag → an author', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/mag');
    await expect(home(page).getByTestId('mag-card').first()).toBeVisible();
    await expect(home(page).getByTestId('mag-chips')).toBeVisible();
    await expect(home(page).getByTestId('mag-favourites')).toBeVisible();
    await picturesInView(page);
    // the most-read block after the second article, the videos after the fourth
    expect(await homeOrder(home(page))).toEqual([
      'mag-card',
      'mag-card',
      'mag-favourites',
      'mag-card',
      'mag-card',
      'mag-videos',
      'mag-card',
      'mag-card',
    ]);
    const chips = home(page).getByTestId('mag-chips');
    // An array here demands the same number of chips in the same order, so an extra or a missing
    // chip fails too.
    await expect(chips.locator('> *')).toHaveText([
      'همه دسته‌بندی‌ها',
      'راهنما',
      'اخبار',
      'نقد & بررسی',
      'گفت‌وگو',
      'ویدیو',
      'رویدادها',
    ]);
    // One chip's name holds an ampersand; the entity showing as text would mean the name was not
    // decoded.
    await expect(home(page)).not.toContainText('&amp;');
    await shot('magazine home');
    await home(page).getByTestId('mag-favourites').scrollIntoViewIfNeeded();
    await shot('magazine most-read block');
    await home(page).getByTestId('mag-videos').scrollIntoViewIfNeeded();
    await picturesInView(page);
    await shot('magazine video block');

    await chips.getByRole('button', { name: 'راهنما' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magCategory');
    expect(await where(page)).toBe('/mag/category/guide');
    // The first page brings four of the ten articles the header announces; the other six come by
    // scrolling.
    await expect(cards(page)).toHaveCount(4);
    const header = topPage(page).getByTestId('mag-header');
    await expect(header).toContainText('راهنما');
    await expect(header).toContainText('۱۰ مطلب');
    await expect(header).toContainText('آخرین مقالات مربوط به راهنما');
    await picturesInView(page);
    await shot('magazine category');
    await pageToEnd(page);
    await expect(cards(page)).toHaveCount(10);
    // The exact list proves two things beyond the ten cards: no page was asked twice while
    // scrolling, and nothing was asked after page 3.
    expect(await pagesAsked(backend, '/categories/guide')).toEqual(['1', '2', '3']);
    await shot('magazine category at its end');
    // a card opens its article marked with the page it is on
    await cards(page).last().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'magDetails');
    expect(await where(page)).toBe('/mag/time-pressure?from=category');
    // Two steps back: from the article to the category, then from the category to the magazine
    // home.
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'magCategory');
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'mag');

    await push(page, '/mag/tag/escape-room');
    await expect(topPage(page)).toHaveAttribute('data-route', 'magTag');
    await expect(cards(page)).toHaveCount(4);
    await expect(topPage(page).getByTestId('mag-header')).toContainText('اتاق فرار');
    await expect(topPage(page).getByTestId('mag-header')).toContainText('۹ مطلب');
    await picturesInView(page);
    await shot('magazine tag');
    await cards(page).first().click();
    // The query names the kind of page the card was on: category above, tag here, author further
    // down.
    expect(await where(page)).toBe('/mag/first-escape-room-tips?from=tag');
    await back(page);

    await push(page, '/mag/author/amir-rezaei');
    await expect(topPage(page)).toHaveAttribute('data-route', 'magAuthor');
    const author = topPage(page).getByTestId('mag-header');
    await expect(author).toContainText('امیر رضایی');
    await expect(author).toContainText('۶ مطلب');
    await expect(author).toContainText('۱۲ سال');
    await picturesInView(page);
    await shot('magazine author');
    await cards(page).first().click();
    expect(await where(page)).toBe('/mag/puzzles-and-locks?from=author');
    await back(page);
    // A second author page goes on top of the first; the checks below see the new one because they
    // look in the top page.
    await push(page, '/mag/author/kavrix-desk');
    await expect(topPage(page).getByTestId('mag-header')).toContainText('تحریریه کاوریکس');
    await picturesInView(page);
    await shot('magazine author without picture or description');

    // arrayContaining ignores order, repeats and other screens, since going back and opening
    // articles may add reports of their own.
    expect(await screenReports(page)).toEqual(
      expect.arrayContaining(['MagScreen', 'MagCategoryScreen', 'MagTagScreen', 'MagAuthorScreen']),
    );
  });

  test('the most-read block: each fold’s header sits at its top, and its list opens below it', async ({
    page,
  }) => {
    // opened at its address: home's code and its later tabs' come after the page's own, their style
    // sheets after the fold's
    await laterLaunch(page);
    await page.goto('/mag');
    // The app starts from nothing at this address instead of being navigated inside, hence the
    // longer wait.
    await expect(home(page).getByTestId('mag-videos')).toBeVisible({ timeout: 20_000 });
    await loadPageCode(page, 'ProfileEditScreen');
    const block = home(page).getByTestId('mag-favourites');
    await block.scrollIntoViewIfNeeded();
    const panels = block.locator('[data-panel]');
    await expect(panels).toHaveCount(3);
    // Measures each panel against its own top, so the scroll position does not matter. A panel
    // without a list item gives null and counts as closed. One pixel of overlap is let through for
    // fractional layout: a header ending at 348 accepts a list that starts at 347.
    const offsets = async () =>
      panels.evaluateAll((all) =>
        all.map((panel) => {
          const header = panel.querySelector('[aria-expanded]')!.getBoundingClientRect();
          const list = panel.querySelector('li')?.getBoundingClientRect();
          const top = panel.getBoundingClientRect().top;
          return {
            header: Math.round(header.top - top),
            listBelowHeader: list ? list.top >= header.bottom - 1 : null,
          };
        }),
      );
    // Holds for all three panels, open or closed.
    for (const offset of await offsets()) expect(offset.header).toBe(0);
    const open = (await offsets()).filter((offset) => offset.listBelowHeader !== null);
    // If no fold were open, the loop below would have nothing to check and would pass.
    expect(open.length).toBeGreaterThan(0);
    for (const offset of open) expect(offset.listBelowHeader).toBe(true);
  });

  test('an empty category says so under its header', async ({ page, shot }) => {
    await openHome(page);
    await push(page, '/mag/category/events');
    await expect(topPage(page).getByTestId('mag-header')).toContainText('رویدادها');
    await expect(topPage(page).getByText('نتیجه‌ای یافت نشد!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // the empty-result animation has come
    await expect(topPage(page).locator('svg').first()).toBeVisible();
    await shot('magazine empty category');
  });

  test('an empty first page whose answer says more pages follow: pulling up asks for the next one', async ({
    page,
    backend,
  }) => {
    // The answer is taken from the back end itself and changed in one field, so its other parts
    // keep the shape the app expects.
    await openHome(page);
    // the empty category's first page, told that a second page follows
    const first = (await (
      await page.request.get(`${backend.url}${MAG}/categories/events?page=1`)
    ).json()) as {
      data: { pagination: Record<string, unknown> };
    };
    // The article list stays empty; only the page count changes, which is what lets the app offer
    // a page 2.
    first.data.pagination['last-page'] = 2;
    // The fetch above was itself a request for page 1. The log compared below has to hold the
    // app's own requests alone, or it would start with an extra '1'.
    await backend.reset();
    // An override answers one request unless told otherwise, as the retry tests rely on. Page 2
    // has the same path, so it gets the back end's own answer, which ends the paging.
    await backend.override({ method: 'GET', path: `${MAG}/categories/events`, body: JSON.stringify(first) });
    await push(page, '/mag/category/events');
    await expect(topPage(page).getByText('نتیجه‌ای یافت نشد!')).toBeVisible();
    // The footer is offered even though there is not one article above it.
    expect(await endsWithFooter(page)).toBe(true);
    // a finger pushing the list up at its end
    const box = await listOf(page).boundingBox();
    // boundingBox gives null for an element that is not visible; the throw also narrows the type
    // for the sums below.
    if (!box) throw new Error('the list is not on the screen');
    const x = box.x + box.width / 2;
    await expect(async () => {
      // The finger goes from 100 pixels above the list's bottom to 200 below its top. For a list
      // at 50 and 700 high that is from 650 up to 250.
      await pacedTouchDrag(page, { x, y: box.y + box.height - 100 }, { x, y: box.y + 200 }, { holdMs: 50 });
      expect(await pagesAsked(backend, '/categories/events')).toEqual(['1', '2']);
    }).toPass({ timeout: 10_000 });
    // the second page is the last: load-more, with its footer, is switched off
    await expect.poll(() => endsWithFooter(page)).toBe(false);
  });

  test('offline on opening: the error view, and its retry once the connection is back', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    // the magazine's code is there; only its requests meet no connection
    await loadPageCode(page, 'MagHomeScreen');
    // Set before the push, so that the home's very first request is the one that fails.
    await setOnline(page, false);
    await push(page, '/mag');
    const failed = home(page).getByRole('button', { name: 'تلاش مجدد' });
    await expect(failed).toBeVisible();
    await expect(home(page)).toContainText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    await expect(home(page).getByText('مجله کاوریکس')).toBeVisible();
    // Nothing reached the back end, so the single page 1 counted after the retry is the retry's
    // own.
    expect(await backend.requests(`${MAG}/home`)).toEqual([]);
    await shot('magazine home offline');
    // The connection has to be back before the click, or the retry would fail like the first load.
    await setOnline(page, true);
    await failed.click();
    await expect(home(page).getByTestId('mag-card').first()).toBeVisible();
    expect(await pagesAsked(backend, '/home')).toEqual(['1']);
    expect((await recordedCalls(page, 'analytics')).map((call) => call.args[0])).toContain(
      'retry_to_load_mag_screen',
    );
  });

  test('home articles refused: the chips and blocks that came, the server’s message and its retry', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // Only the articles' address is refused, and only once. The chips have a source of their own
    // and must still be drawn, and the retry then meets the normal answer.
    await backend.override({
      path: `${MAG}/home`,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'مقالات موقتا در دسترس نیستند.' }),
    });
    await push(page, '/mag');
    await expect(home(page).getByText('مقالات موقتا در دسترس نیستند.')).toBeVisible();
    await expect(home(page).getByTestId('mag-chips')).toBeVisible();
    await home(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    // The same six articles that the first test finds between the blocks.
    await expect(home(page).getByTestId('mag-card')).toHaveCount(6);
    await expect(home(page).getByText('مقالات موقتا در دسترس نیستند.')).toHaveCount(0);
  });

  test('a category whose first page is refused shows the server’s message; its retry loads it', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await backend.override({
      path: `${MAG}/categories/news`,
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'این بخش موقتا در دسترس نیست.' }),
    });
    await push(page, '/mag/category/news');
    await expect(topPage(page).getByText('این بخش موقتا در دسترس نیست.')).toBeVisible();
    await shot('magazine category refused');
    await topPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page)).toHaveCount(4);
    // The refused request and the retry both ask for page 1; the failure must not move the paging
    // on.
    expect(await pagesAsked(backend, '/categories/news')).toEqual(['1', '1']);
  });

  // Both pages are the same kind of screen with different slugs, so state shared between them
  // would show up as one category's articles under the other's header.
  test('two stacked category pages each keep their own articles after Back', async ({ page, backend }) => {
    await openHome(page);
    await push(page, '/mag/category/guide');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('ده نکته برای اولین اتاق فرار');
    await push(page, '/mag/category/news');
    await expect(topPage(page).getByTestId('mag-header')).toContainText('اخبار');
    await expect(cards(page).first()).toContainText('برندگان جشنواره بهترین‌ها');
    // the first page is asked again on the return; the page keeps its articles meanwhile
    await backend.override({ path: `${MAG}/categories/guide`, delayMs: 600 });
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'magCategory');
    await expect(topPage(page).getByTestId('mag-header')).toContainText('راهنما');
    await expect(cards(page).first()).toContainText('ده نکته برای اولین اتاق فرار');
    await expect(cards(page)).toHaveCount(4);
    await expect(topPage(page)).not.toContainText('برندگان جشنواره بهترین‌ها');
    // Polled, because the second request may be logged after the kept articles are already seen.
    // One page 1 is the first visit, the other the return.
    await expect.poll(() => pagesAsked(backend, '/categories/guide')).toEqual(['1', '1']);
  });
});
