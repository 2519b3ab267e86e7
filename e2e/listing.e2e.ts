/*
 * Follows a tap to the request it causes and on to what the page then shows. Tests reach a listing
 * through a tab, a chip, the cities page or a pushed path, then compare the back end's log with
 * whole query strings, so the order and spelling of the keys count too. The page side is read
 * through `topPage`, which is asked for again after a navigation because listings stack. An
 * override has to be in place before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { categoryItems } from '../fixture-server/data/categories';
import { expect, recordedCalls, test, type Backend, type LoggedRequest } from './fixtures';
import {
  back,
  laterLaunch,
  offlineBeforeHomeShows,
  openHome,
  push,
  setOnline,
  START_UP,
  topPage,
} from './pages';

/*
 * Browsing: the categories tab, the city and category listings with their blocks and paging, the cities
 * page with its map of the provinces, and two listings stacked one above the other.
 */

const ITEMS = '/api/v1/app/categories/items';
/**
 * Both paths are held without a query, as the request log keeps the two apart in `path` and
 * `search`.
 */
const OVERALL = '/api/v1/app/categories/overall';

const bottomBar = (page: Page) => page.getByRole('navigation');

/**
 * Each entry is one call's argument list, the event's name first and its parameters second; the
 * events without parameters checked below carry null there.
 */
async function events(page: Page): Promise<unknown[][]> {
  return (await recordedCalls(page, 'analytics')).map((call) => call.args);
}

/** The listing requests the back end received, as "<path><query as sent>". */
async function listingRequests(backend: Backend): Promise<string[]> {
  // The log's order is kept, so comparing the result with a whole array checks the sequence and
  // also that nothing was requested twice.
  const all = await backend.requests();
  return all
    .filter((request: LoggedRequest) => request.path === ITEMS || request.path === OVERALL)
    .map((request) => `${request.path}${request.search}`);
}

/** An element's font size before the app's text scale. */
function unscaledFontSize(element: Element): number {
  // The custom property counts as 1 when it is not set. With a scale of 1.25, a computed 20 px
  // comes back as 16.
  const scale = Number(getComputedStyle(element).getPropertyValue('--kvx-text-scale') || 1);
  return Math.round(parseFloat(getComputedStyle(element).fontSize) / scale);
}

test.describe('browsing', () => {
  test('categories tab → a category: the head request, then after the pause page 1 with its exact query; the blocks; page 2', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await bottomBar(page).getByRole('button', { name: 'دسته‌بندی‌ها' }).click();
    const tab = page.getByTestId('categories-tab');
    await expect(tab.getByRole('button', { name: 'اتاق فرار' })).toBeVisible();
    await expect(tab.getByText('به زودی')).toBeVisible();
    await shot('categories tab');

    // when the app sends each listing request
    const sentAt = new Map<string, number>();
    // Listens from before the tap, as a request sent earlier than the listener would be missed.
    // Only the first time for each path is kept, so the later request for page 2 cannot overwrite
    // that of page 1.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if ((path === OVERALL || path === ITEMS) && !sentAt.has(path)) sentAt.set(path, Date.now());
    });
    await tab.getByRole('button', { name: 'اتاق فرار' }).click();
    const listing = topPage(page).getByTestId('listing-page');
    await backend.waitForRequest({ path: OVERALL });
    // Requests that have already arrived count as well, so these two waits cannot miss a quick
    // one. They do not prove an order; the times noted in the browser do that.
    const items = await backend.waitForRequest({ path: ITEMS });
    const overall = (await backend.requests(OVERALL))[0]!;
    expect(overall.search).toBe('?type=escape-room');
    expect(items.search).toBe('?type=escape-room&page=1');
    // the rows are asked for after the head, once the listener's pause is over (its length: the unit tables)
    // (the browser's report of a request may come after the back end has logged it)
    await expect.poll(() => sentAt.has(ITEMS) && sentAt.has(OVERALL)).toBe(true);
    expect(sentAt.get(ITEMS)!).toBeGreaterThan(sentAt.get(OVERALL)!);
    expect(await events(page)).toContainEqual(['clicked_category', { id: 'escape-room' }]);
    expect(await events(page)).toContainEqual([
      'screen_view',
      { screen_class: 'PCP', screen_name: 'pcp_escape-room' },
    ]);

    await expect(listing.getByRole('heading', { name: /محبوب‌ترین/ })).toBeVisible();
    await expect(listing.getByRole('button', { name: 'هزارتو', exact: true })).toBeVisible();
    await expect(listing.getByRole('heading', { name: 'ژانرهای اتاق فرار' })).toBeVisible();
    // the best rated beside their rank numbers; the listing's headings at 16
    await expect(listing.getByTestId('top-ten').locator('[data-rank="1"]')).toBeAttached();
    for (const name of [/محبوب‌ترین/, 'ژانرهای اتاق فرار'])
      expect(await listing.getByRole('heading', { name }).evaluate(unscaledFontSize)).toBe(16);
    // the video block follows the second row at once
    const video = listing.getByTestId('listing-video');
    await expect(video).toBeAttached();
    // Both edges are read in the same call, so scrolling cannot shift one against the other. A row
    // ending at 640 needs the video to start at 640; any margin between them would show up as a
    // difference.
    expect(
      await video.evaluate(
        (element) =>
          element.getBoundingClientRect().top -
          element.previousElementSibling!.getBoundingClientRect().bottom,
      ),
    ).toBe(0);
    await expect(listing.getByRole('button', { name: 'ترسناک' })).toBeVisible();
    await shot('listing top');

    // the rows scroll in the page's one list, under its bar
    const list = listing.locator(':scope > div');
    await list.evaluate((element) => element.scrollBy(0, 700));
    await shot('listing rows and video');
    // Reaching the end is what brings page 2. The exact two-entry list would also fail if page 1
    // were asked for again or page 2 came twice.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(async () => (await listingRequests(backend)).filter((r) => r.startsWith(ITEMS)))
      .toEqual([`${ITEMS}?type=escape-room&page=1`, `${ITEMS}?type=escape-room&page=2`]);
    // The rows of page 2 make the list longer once they are laid out, and scrollHeight is the
    // height at the moment of the call, so the new end needs a second scroll after a pause.
    await page.waitForTimeout(600);
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(listing.getByText('داده‌ای یافت نشد!')).toBeVisible();
    await shot('listing end');
  });

  test('a top-ten row in second place is not followed by the video block', async ({ page, backend }) => {
    const answer = categoryItems({ type: 'escape-room', city: null, genre: null }, 1) as {
      rows: { name: string }[];
    };
    const [first, second] = answer.rows;
    // Guards the premise of the swap: if the fixture's first row were another one, the exchange
    // would not put the top-ten row in second place.
    expect(first!.name).toBe('top-ten');
    // Only these two rows are kept, so the top-ten row is the second and also the last.
    answer.rows = [second!, first!];
    await backend.override({
      path: ITEMS,
      body: stringify({ status: 'OK', data: answer, message: '', errors: null }),
    });
    await openHome(page);
    await bottomBar(page).getByRole('button', { name: 'دسته‌بندی‌ها' }).click();
    await page.getByTestId('categories-tab').getByRole('button', { name: 'اتاق فرار' }).click();
    const listing = topPage(page).getByTestId('listing-page');
    // The row is awaited before the video's absence is checked, since a count of 0 would also hold
    // on a page that has not loaded its rows yet.
    const topTen = listing.getByRole('heading', { name: /محبوب‌ترین/ });
    await topTen.scrollIntoViewIfNeeded();
    await expect(topTen).toBeVisible();
    await expect(listing.getByTestId('top-ten').locator('[data-rank="1"]')).toBeAttached();
    await expect(listing.getByTestId('listing-video')).toHaveCount(0);
  });

  test('a city listing without venues shows the not-found view; a listing without keys asks "/categories/items?&page=1"', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await push(page, '/city/nowhere');
    await expect(topPage(page).getByText('نتیجه‌ای یافت نشد!')).toBeVisible();
    // The city is the only key in both queries: no type or genre is added for a listing opened by
    // city alone.
    await expect
      .poll(() => listingRequests(backend))
      .toEqual([`${OVERALL}?city=nowhere`, `${ITEMS}?city=nowhere&page=1`]);
  });

  test('a stacked second listing and back: the first shows its own rows at once and reloads with its own keys', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/city/tehran');
    const first = topPage(page).getByTestId('listing-page');
    await expect(first.getByRole('heading', { name: /محبوب‌ترین/ })).toBeVisible();
    await first.getByRole('button', { name: 'ترسناک' }).click();
    // Request 1 belongs to the city listing and request 2 to the genre listing stacked on it.
    await expect.poll(async () => (await backend.requests(ITEMS)).length).toBe(2);
    const second = topPage(page).getByTestId('listing-page');
    await expect(second.getByRole('heading', { name: /محبوب‌ترین/ })).toBeVisible();
    await shot('second listing');

    // Set only now, because an override takes the next matching request: earlier it would have
    // slowed the second listing instead. It holds back the reload that `back` sets off for 1.5 s,
    // while the rows from before are looked for.
    await backend.override({ path: ITEMS, delayMs: 1500 });
    await back(page);
    // the first listing keeps its rows while it loads again: no loading view
    await expect(topPage(page).getByRole('heading', { name: /محبوب‌ترین/ })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'هزارتو', exact: true })).toBeVisible();
    await expect.poll(async () => (await backend.requests(ITEMS)).length).toBe(3);
    // The third query equals the first and has no genre, so the reload did not pick up the keys of
    // the listing that was on top.
    expect((await backend.requests(ITEMS)).map((r) => r.search)).toEqual([
      '?city=tehran&page=1',
      '?city=tehran&genre=horror&page=1',
      '?city=tehran&page=1',
    ]);
    await shot('first listing again');
  });

  test('the feed’s city chip: the chooser, a searched city, its listing', async ({ page, backend, shot }) => {
    await openHome(page);
    const chip = page.getByTestId('feed-tab').getByRole('button', { name: 'انتخاب شهر' });
    // The chip can be on the screen while it is still disabled, so its state is awaited here and
    // not just its presence.
    await expect(chip).not.toHaveAttribute('aria-disabled', 'true', START_UP);
    await chip.click();
    const chooser = page.getByTestId('city-chooser');
    const field = chooser.getByRole('searchbox', { name: 'جستجو در لیست شهرها' });
    await expect(field).toBeVisible();
    await expect(chooser.getByRole('listitem')).toHaveCount(6);
    await shot('city chooser');
    // Three letters narrow the six cities to the one whose name begins with them.
    await field.fill('شیر');
    await expect(chooser.getByRole('listitem')).toHaveCount(1);
    await shot('city chooser searched');
    await chooser.getByRole('button', { name: 'شیراز' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(topPage(page).getByTestId('listing-page')).toBeVisible();
    // The whole query is matched: the chosen city comes with the escape-room type, although only a
    // city was picked.
    await backend.waitForRequest({
      path: ITEMS,
      where: (r) => r.search === '?type=escape-room&city=shiraz&page=1',
    });
    // Other events may have been recorded as well; the two named here must be among them, in
    // whatever order.
    expect(await events(page)).toEqual(
      expect.arrayContaining([
        ['clicked_city_filter_appbar', null],
        ['clicked_city_filter_modal_item', { name: 'شیراز' }],
      ]),
    );
  });

  test('offline from before home shows, the city chip’s chooser shows the error view; connected again, its retry shows the cities', async ({
    page,
    shot,
  }) => {
    // Start-up's answer and home's code have come during the hold; then the connection goes, before home
    // shows and fetches the code of the later pages' store areas (the city list's among them).
    await offlineBeforeHomeShows(page);
    const chip = page.getByTestId('feed-tab').getByRole('button', { name: 'انتخاب شهر' });
    await expect(chip).not.toHaveAttribute('aria-disabled', 'true', START_UP);
    await chip.click();
    const chooser = page.getByTestId('city-chooser');
    await expect(chooser).toContainText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    await expect(chooser.getByRole('listitem')).toHaveCount(0);
    await shot('city chooser without its code');

    // The connection has to be back before the retry is tapped, or the retry would run into the
    // same error.
    await setOnline(page, true);
    await chooser.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(chooser.getByRole('listitem')).toHaveCount(6);
  });

  test('the cities page: the map opens a province sheet or says it has no rooms; the list filters', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/cities');
    const cities = topPage(page);
    await expect(cities.getByRole('heading', { name: 'همه شهرهای فعال' })).toBeVisible(START_UP);
    await backend.waitForRequest({ path: '/api/v1/app/cities' });
    await shot('cities top');

    // the map zooms (pinch, or the wheel with Ctrl) and stays tappable
    const map = cities.getByRole('img', { name: 'نقشه استان‌های ایران' });
    // The width before any zooming is the measure for both checks that follow.
    const before = await map.boundingBox();
    // Wheel events go to where the mouse is, so it has to be over the map. Control is held down
    // just for the wheel's turn.
    await map.hover();
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    // A map 300 px wide has to grow beyond 360. Polling gives the zoom time to take effect.
    await expect.poll(async () => (await map.boundingBox())!.width).toBeGreaterThan(before!.width * 1.2);
    await shot('map zoomed');
    await page.keyboard.down('Control');
    // Three times as far as the way in, and yet the width must come back to what it was: zooming
    // out stops at the starting size. Rounding absorbs fractions of a pixel.
    await page.mouse.wheel(0, 1200);
    await page.keyboard.up('Control');
    await expect
      .poll(async () => Math.round((await map.boundingBox())!.width))
      .toBe(Math.round(before!.width));
    await cities.locator('[data-region="8"]').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('اتاق فرارهای استان تهران')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /تهران/ })).toBeVisible();
    await shot('province sheet');
    // A click lands on the centre of its target by default, which the sheet may cover, so a point
    // near the barrier's corner is given.
    await page.getByTestId('kvx-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    // The sheet must be gone by now, as its barrier would take this click. This region has no
    // rooms and brings a message instead of a sheet.
    await cities.locator('[data-region="IR-15"]').click();
    await expect(page.getByText('متاسفانه هنوز توی این استان، اتاقی نداریم!')).toBeVisible();
    expect(await events(page)).toContainEqual(['clicked_province_map', { province: 'Kerman' }]);

    const field = cities.getByRole('searchbox', { name: 'جستجو در لیست شهرها' });
    // The button brings the search field onto the screen, hence a check of the viewport: being
    // visible in Playwright's sense does not require being scrolled into view.
    await cities.getByRole('button', { name: 'مشاهده لیست شهرها' }).click();
    await expect(field).toBeInViewport();
    expect(await events(page)).toContainEqual(['clicked_show_cities_list', null]);
    // The letter counts anywhere in a name: شیراز starts with it, مشهد has it second, and تبریز
    // does not contain it and drops out.
    await field.fill('ش');
    await expect(cities.getByRole('button', { name: /شیراز/ })).toBeVisible();
    await expect(cities.getByRole('button', { name: /مشهد/ })).toBeVisible();
    await expect(cities.getByRole('button', { name: /تبریز/ })).toHaveCount(0);
    await field.fill('xyz');
    await expect(cities.getByText('متاسفانه شهر مورد نظر شما رو پیدا نکردیم')).toBeVisible();
    await shot('cities filtered to nothing');
    await cities.getByRole('button', { name: 'پاک کردن' }).click();
    await expect(cities.getByRole('button', { name: /تبریز/ })).toBeVisible();

    await cities.getByRole('button', { name: /شیراز/ }).click();
    await expect(topPage(page).getByTestId('listing-page')).toBeVisible();
    await backend.waitForRequest({
      path: ITEMS,
      where: (r) => r.search === '?type=escape-room&city=shiraz&page=1',
    });
  });

  test('the search tab: its menu of banners, genres and advertised venues; a banner, a search and an ad card', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await bottomBar(page).getByRole('button', { name: 'جستجو' }).click();
    const tab = page.getByTestId('search-tab');
    await expect(tab.getByRole('button', { name: 'تخفیف‌های شب یلدا' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'اتاق‌های فرار اصفهان' })).toBeVisible();
    // the menu shows its first two banners
    await expect(tab.getByRole('button', { name: 'بردگیم‌های آخر هفته' })).toHaveCount(0);
    await expect(tab.getByRole('heading', { name: 'دنبال اینا می‌گردی؟' })).toBeVisible();
    await expect(tab.getByRole('button', { name: /ترسناک/ })).toBeVisible();
    await shot('search tab');
    // One load of the menu so far. The same count is taken again after the tab has been left and
    // reopened.
    expect((await backend.requests('/api/v1/app/menu/items')).length).toBe(1);

    await tab.getByRole('button', { name: 'تخفیف‌های شب یلدا' }).click();
    // The path is read inside the page and polled, since the route may change a little after the
    // click.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/promotion/7');
    expect(await events(page)).toContainEqual(['clicked_search_tab_banner', { id: 41 }]);
    await back(page);

    const field = tab.getByRole('searchbox', { name: 'جستجو اتاق فرار، سرگرمی، ژانر و …' });
    // Enter in the still empty field is expected to start no search and to leave the path at the
    // root.
    await field.press('Enter');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    await field.fill('هزار تو');
    await field.press('Enter');
    // decodeURIComponent turns %20 into a space but leaves a plus sign as it is, so this holds
    // only if the space in the term is percent-encoded.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.search))).toBe('?q=هزار تو');
    expect(await events(page)).toContainEqual(['search', { search_term: 'هزار تو', origin: 'search tab' }]);
    await back(page);
    // the text stays for the next visit; the menu is not loaded again
    await expect(field).toHaveValue('هزار تو');
    // Going to the home tab and returning is the visit that could have fetched the menu again.
    await bottomBar(page).getByRole('button', { name: 'خانه' }).click();
    await bottomBar(page).getByRole('button', { name: 'جستجو' }).click();
    expect((await backend.requests('/api/v1/app/menu/items')).length).toBe(1);

    const ad = tab.getByRole('button', { name: 'اتاق فرار جزیره گمشده' });
    await ad.scrollIntoViewIfNeeded();
    await ad.click();
    // The pattern fixes the venue's id and the slash after it and leaves the rest open: /fun/102/x
    // matches, /fun/1024/x does not.
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/fun\/102\//);
  });
});
