/*
 * Drives the app's search screens in a browser and checks both what they show and which requests
 * reach the recorded back end. Most tests open a page, act on it, then compare the recorded query
 * strings with the exact pairs expected. Filtered searches are tracked by a running count:
 * `nextSearch` takes the number seen so far, waits for one more and returns it, so the counts in a
 * test must rise by one with each search, starting at 0. Overrides replace an answer where a test
 * needs a refusal, a failure or extra filters.
 */
import type { Locator, Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { readFilterChoice, searchResults } from '../fixture-server/data/search';
import { checkComfort, faultLines } from './comfort_check';
import { expect, recordedCalls, test, type Backend } from './fixtures';
import { back, laterLaunch, openHome, push, settled, START_UP, topPage } from './pages';

/*
 * Search: the result card, the text search, the filtered search with its filter screens (their chips
 * wrapped onto rows), sort and city wheels, and the promotion pages.
 */

const SEARCH = '/api/v1/app/search';
const BANNERS = '/api/v1/app/search/banners';

/** The filtered searches the back end received (those with a "filter" or a lone "q"), as their pairs. */
async function searches(backend: Backend, path = SEARCH): Promise<string[][]> {
  // The ending `&q`, a key without `=`, picks out the filtered searches; a text search such as
  // `?page=1&q=abc` is left out. `URLSearchParams` decodes the pairs, keeps their order and reads
  // the bare key as empty, so `?page=1&q` becomes `['page=1', 'q=']`.
  return (await backend.requests(path))
    .filter((request) => request.search.endsWith('&q'))
    .map((request) => [...new URLSearchParams(request.search)].map(([key, value]) => `${key}=${value}`));
}

/** Waits for the next filtered search after the `count` ones seen so far and returns its pairs. */
async function nextSearch(backend: Backend, count: number, path = SEARCH): Promise<string[]> {
  // The total must become exactly `count + 1`: if one action sends two searches in quick
  // succession, the poll can miss that value and then time out. The old total also serves as the
  // index of the new search, so with 3 seen, the fourth is read at index 3.
  await expect.poll(async () => (await searches(backend, path)).length).toBe(count + 1);
  return (await searches(backend, path))[count]!;
}

const results = (page: Page) => topPage(page).getByTestId('advanced-search-page');

/** How many rows a wrapping row of chips takes. */
const rowsOf = (chips: Locator) =>
  chips.evaluateAll((all) => new Set(all.map((chip) => Math.round(chip.getBoundingClientRect().top))).size);

/** Draws a box of chips `width` wide, as on a narrow screen, and waits for the new layout. */
const narrow = (box: Locator, width: number) =>
  box.evaluate(
    (element: HTMLElement, to) =>
      new Promise<void>((done) => {
        // The inline width is left in place, so measurements at the full width have to come before
        // this call.
        element.style.width = `${to}px`;
        // The first callback runs before the frame with the new width is laid out, the second in
        // the frame after it, so the promise resolves once the chips have wrapped again.
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    width,
  );
const filtersPage = (page: Page) => topPage(page).getByTestId('filters-page');

// Tests that count searches start at 0, so they rely on a record in which no earlier test's
// requests remain.
test.describe('search', () => {
  test('the result card', async ({ page, shot }) => {
    await page.goto('/');
    await page.waitForURL(/\/intro$/, START_UP);
    await push(page, '/__dev/cards');
    const cards = page.getByTestId('dev-search-cards').getByTestId('search-result');
    await expect(cards.first()).toBeVisible();
    await cards.first().scrollIntoViewIfNeeded();
    // The card can be visible before its pictures are; waiting for one to be shown keeps the shot
    // from catching an empty frame.
    await expect(cards.first().locator('[data-image-state="shown"]').first()).toBeVisible();
    await shot('card');
    await cards.nth(1).scrollIntoViewIfNeeded();
    await shot('card 2');
  });

  test('the search tab’s submit opens the text results, sent encoded; a resubmit; the call action opens the contact sheet', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await page.getByRole('navigation').getByRole('button', { name: 'جستجو' }).click();
    const field = page.getByTestId('search-tab').getByRole('searchbox');
    await field.fill('مافیا');
    await field.press('Enter');
    const list = topPage(page).getByTestId('search-results-page');
    await expect(list.getByTestId('search-result').first()).toBeVisible();
    // The raw query string is compared here, not decoded pairs, since the encoding itself is under
    // test. The five letters take two UTF-8 bytes each, which makes ten percent escapes; the
    // fourth, the Persian ye, must go out as `%DB%8C`.
    const sent = (await backend.requests(SEARCH)).map((request) => request.search);
    expect(sent).toContain('?page=1&q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7');
    await expect(list.getByRole('searchbox')).toHaveValue('مافیا');
    // Polled, because the analytics call may be recorded some time after the results become
    // visible.
    await expect
      .poll(async () => (await recordedCalls(page, 'analytics')).map((c) => c.args))
      .toContainEqual([
        'screen_view',
        { screen_class: 'QuerySearchScreen', screen_name: 'query_search_screen' },
      ]);
    await shot('text results');

    await list.getByRole('button', { name: 'تماس برای رزرو' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Only the end of the path is matched, so the check holds for whichever result comes first in
    // the list.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.endsWith('/contact')))
      .toBe(true);
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // an empty field sends nothing
    const sentBefore = (await backend.requests(SEARCH)).length;
    await list.getByRole('searchbox').fill('');
    await list.getByRole('searchbox').press('Enter');
    // That nothing is sent cannot be awaited: an immediate check would pass before a late request
    // arrived. The pause gives a wrong one time to show up.
    await page.waitForTimeout(300);
    expect(await backend.requests(SEARCH)).toHaveLength(sentBefore);

    // a text that matches nothing: the not-found view under the field and the two buttons
    await list.getByRole('searchbox').fill('هیچ‌چیز');
    await list.getByRole('searchbox').press('Enter');
    await expect(list.getByTestId('search-result')).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'جستجو پیشرفته' })).toBeVisible();

    // an answer whose status is "NOK": the error view in place of the whole body, and its retry
    const refused = {
      status: 'NOK',
      message: 'جستجو موقتا در دسترس نیست',
      data: {
        title: null,
        sorts: { id: 'sort', title: 'مرتب‌سازی', isSpecial: false, type: 'radio', values: [] },
        filters: [],
        items: [],
        pagination: { count: 0, 'last-page': 1, 'current-page': 1, 'page-name': 'page' },
      },
    };
    // No HTTP status is set, so the refusal lies in the body alone. No `times` is given either,
    // and the retry below expects results, so the test counts on the first search using the
    // override up.
    await backend.override({ path: SEARCH, body: JSON.stringify(refused) });
    await list.getByRole('searchbox').fill('مافیا');
    await list.getByRole('searchbox').press('Enter');
    await expect(list.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // The field goes too, unlike after the 502 in the test further down, where it stays with its
    // text.
    await expect(list.getByRole('searchbox')).toHaveCount(0);
    await list.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(list.getByTestId('search-result').first()).toBeVisible();
  });

  test('the text results opened from their address search the address’s text', async ({ page, backend }) => {
    await laterLaunch(page);
    await page.goto('/searchResult?q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7');
    const list = topPage(page).getByTestId('search-results-page');
    await expect(list.getByRole('searchbox')).toHaveValue('مافیا');
    await expect(list.getByTestId('search-result').first()).toBeVisible();
    const sent = (await backend.requests(SEARCH)).map((request) => request.search);
    // `toEqual` on the whole list also proves that opening the address searches once, not a second
    // time when the field is filled from it.
    expect(sent).toEqual(['?page=1&q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7']);
  });

  test('a text search that fails with nothing held shows the error view right under its buttons', async ({
    page,
    backend,
  }) => {
    await backend.override({ path: SEARCH, status: 502, body: 'bad gateway' });
    await laterLaunch(page);
    await page.goto('/searchResult?q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7');
    const list = topPage(page).getByTestId('search-results-page');
    const retry = list.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await expect(list.getByRole('searchbox')).toHaveValue('مافیا');
    // `boundingBox` gives null for an element that isn't visible, hence the `!`. The gap runs from
    // the bottom of the buttons to the top of the retry: buttons at 100, 40 high, and a retry at
    // 439 give 299, which passes; 440 would fail.
    const buttons = (await list.getByRole('button', { name: 'جستجو پیشرفته' }).boundingBox())!;
    const error = (await retry.boundingBox())!;
    // no section spacer above it: half the screen less 183 would put its retry some 240 px lower
    expect(error.y - (buttons.y + buttons.height)).toBeLessThan(300);
    await expect(list.locator('[data-section-divider]')).toHaveCount(0);
  });

  test('a link’s filters, each kind of control, the inner screen, clearing and Back', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/search/type-escape-room?discount=true');
    await expect(results(page).getByTestId('search-result').first()).toBeVisible();
    // The address's `discount=true` becomes `filter[discount]=1`, and its `type-escape-room`
    // segment becomes the plain `type` pair after the page number.
    expect(await nextSearch(backend, 0)).toEqual(['filter[discount]=1', 'page=1', 'type=escape-room', 'q=']);
    // The banners get the filters alone, without page, type or `q`. This string is raw, so the
    // brackets appear as `%5B` and `%5D`.
    expect((await backend.requests(BANNERS)).map((r) => r.search)).toEqual(['?filter%5Bdiscount%5D=1']);
    await shot('results');

    // Every change on the filters page sends its own search at once, so each step below is
    // followed by one `nextSearch` with the next count.
    await results(page).getByTestId('filter-chip').click();
    const filters = filtersPage(page);
    await expect(filters).toBeVisible();

    // a checkbox filter of four values, in place
    await filters.getByRole('checkbox', { name: 'معمایی' }).click();
    expect(await nextSearch(backend, 1)).toEqual([
      'filter[discount]=1',
      'filter[genre][0]=2',
      'page=1',
      'type=escape-room',
      'q=',
    ]);
    await expect(filters.getByRole('checkbox', { name: 'معمایی' })).toHaveAttribute('aria-checked', 'true');
    // the switch, turned off: sent as 0
    await filters.getByRole('switch').click();
    // Turning the switch off keeps its pair in the query with the value 0; only clearing the
    // filters removes it.
    expect(await nextSearch(backend, 2)).toEqual([
      'filter[discount]=0',
      'filter[genre][0]=2',
      'page=1',
      'type=escape-room',
      'q=',
    ]);
    // a radio
    await filters.getByRole('radio', { name: 'تهران' }).click();
    // Index 2 follows the discount and genre pairs. A radio's value is sent without an index,
    // where a checkbox filter's values are numbered from `[0]`.
    expect((await nextSearch(backend, 3)).slice(2, 3)).toEqual(['filter[city]=tehran']);
    // the range: the lower bound let go at 150000
    await filters.getByRole('slider', { name: 'کمترین قیمت' }).evaluate((input: HTMLInputElement) => {
      // A framework that tracks inputs, as React does, can put its own `value` property on the
      // element. Assigning through that would make the new value look already known and the event
      // would be ignored; the prototype's setter goes around it.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(input, '150000');
      // `input` stands for the drag and `change` for letting go. Both bubble, so listeners placed
      // on an ancestor hear them too.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Both bounds are sent although only the lower one moved, each with one decimal: 150000 goes
    // out as `150000.0`.
    expect((await nextSearch(backend, 4)).slice(3, 5)).toEqual([
      'filter[price][min]=150000.0',
      'filter[price][max]=1000000.0',
    ]);
    await expect(filters.getByText('از قیمت: ۱۵۰,۰۰۰ تومان')).toBeVisible();
    await shot('filters');

    // a checkbox filter of six values: its own screen
    await filters.getByTestId('more-filter').click();
    const inner = topPage(page).getByTestId('inner-filter-page');
    await expect(inner.getByRole('heading', { name: 'انتخاب نوع تفریح' })).toBeVisible();
    await inner.getByRole('checkbox', { name: 'اتاق فرار' }).click();
    // Discount, genre, city and the two price bounds fill indexes 0 to 4, so this filter lands at
    // 5. `filter[type][0]` is a pair apart from the plain `type` taken from the address.
    expect((await nextSearch(backend, 5)).slice(5, 6)).toEqual(['filter[type][0]=escape-room']);
    await expect(inner.getByTestId('chip-strip').getByRole('button', { name: 'اتاق فرار' })).toBeVisible();
    await shot('inner filter');
    // the bar closes both screens
    await expect(inner.getByTestId('filter-bar')).toContainText('نتیجه یافت شد');
    await inner.getByTestId('filter-bar').click();
    await expect(results(page)).toBeVisible();
    await expect(results(page).getByTestId('filter-chip')).toHaveAttribute('data-active', 'true');
    // The six are those at counts 0 to 5: closing the screens with the bar sends no search, as the
    // results already match the filters.
    expect(await searches(backend)).toHaveLength(6);

    // clearing sends only what the next change brings
    await results(page).getByTestId('filter-chip').click();
    // Names match by substring unless `exact` is set, so a button whose longer name contains this
    // text would match as well.
    await filtersPage(page).getByRole('button', { name: 'حذف فیلترها', exact: true }).click();
    // Clearing also drops the discount that came with the address, while the address's `type`
    // stays.
    expect(await nextSearch(backend, 6)).toEqual(['page=1', 'type=escape-room', 'q=']);
    await expect(filtersPage(page).getByRole('radio', { name: 'تهران' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await filtersPage(page).getByRole('checkbox', { name: 'ترسناک' }).click();
    expect(await nextSearch(backend, 7)).toEqual(['filter[genre][0]=1', 'page=1', 'type=escape-room', 'q=']);

    // Back: the results as they were, without a new load
    await back(page);
    await expect(results(page)).toBeVisible();
    await expect(results(page).getByTestId('search-result').first()).toBeVisible();
    await page.waitForTimeout(300);
    // Eight is the seven searches before the last checkbox plus that one, so going back added
    // none.
    expect(await searches(backend)).toHaveLength(8);
  });

  test('filter chips wrapped onto rows keep touch areas of their own, also in a narrow row', async ({
    page,
    backend,
    shot,
  }) => {
    // the answer's filters and two more: a single choice of short titles, a long checkbox filter all checked
    const data = searchResults({
      text: '',
      page: 1,
      type: 'escape-room',
      choice: readFilterChoice(new URLSearchParams()),
      promotion: false,
    }) as { filters: unknown[] };
    // Titles of mixed length make the rows break unevenly. They repeat by `i % 5`, so the
    // fourteenth value, `i` 13, gets the title at index 3; the ids stay distinct.
    const titles = ['الف', 'ترسناک', 'معمایی و کارآگاهی', 'ب', 'کودک'];
    // The long filter is added last, which lets `.last()` find its button below. Of the twelve
    // radios, the one with `i` 2, thus id 3, is checked.
    data.filters.push(
      {
        id: 'players',
        title: 'تعداد نفرات',
        isSpecial: false,
        type: 'radio',
        values: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `${i + 1}`, checked: i === 2 })),
      },
      {
        id: 'tags',
        title: 'برچسب',
        isSpecial: false,
        type: 'checkbox',
        values: Array.from({ length: 14 }, (_, i) => ({ id: i + 1, title: titles[i % 5], checked: true })),
      },
    );
    // `stringify` from lossless-json writes any lossless numbers in the data with their digits
    // unchanged. `times` leaves room for further searches, so the added filters don't vanish from
    // the answer midway.
    await backend.override({
      path: SEARCH,
      body: stringify({ status: 'OK', data, message: '', errors: null })!,
      times: 10,
    });
    await openHome(page);
    await push(page, '/search/type-escape-room');
    await results(page).getByTestId('filter-chip').click();
    const filters = filtersPage(page);
    const radios = filters.getByRole('radiogroup', { name: 'تعداد نفرات' });
    await expect(radios.getByRole('radio')).toHaveCount(12);
    await radios.scrollIntoViewIfNeeded();
    /**
     * The chips of `box` wrap onto `rows` rows at the screen's width and onto `narrowRows` (at least) in a
     * row `width` wide; the comfort check finds no fault either way.
     */
    const wrapsClear = async (
      box: Locator,
      chips: Locator,
      name: string,
      rows: number,
      width: number,
      narrowRows: number,
    ) => {
      // A function, because the check must run afresh for each width.
      const faults = async () =>
        faultLines((await checkComfort(page, { sweep: false, fieldTaps: false })).faults);
      // Without this the comfort check could pass merely because the chips fit on one row.
      // `rowsOf` counts distinct rounded tops, so tops of 10.2, 10.4 and 52 make two rows.
      expect(await rowsOf(chips)).toBeGreaterThanOrEqual(rows);
      expect(await faults()).toEqual([]);
      await shot(name);
      await narrow(box, width);
      expect(await rowsOf(chips)).toBeGreaterThanOrEqual(narrowRows);
      expect(await faults()).toEqual([]);
      await shot(`${name}, narrow`);
    };

    // single-choice chips: two rows at the screen's width, at least four in a row 150 wide
    await wrapsClear(radios, radios.getByRole('radio'), 'single-choice chips', 2, 150, 4);

    // the checked values' chips over the long filter's list
    await filters.getByTestId('more-filter').last().click();
    const strip = topPage(page).getByTestId('inner-filter-page').getByTestId('chip-strip');
    await expect(strip.getByRole('button')).toHaveCount(14);
    // Positions read while the screen is still moving would be wrong, so the strip must come to
    // rest before it is measured.
    await settled(strip);
    await wrapsClear(strip, strip.getByRole('button'), 'checked chips', 3, 170, 7);
  });

  test('the sort and city wheels: a tap chooses the item the wheel last stopped at', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/search?sort=newest');
    await expect(results(page).getByTestId('search-result').first()).toBeVisible();
    // This address has no type segment, so no `type` pair is sent.
    expect(await nextSearch(backend, 0)).toEqual(['filter[sort]=newest', 'page=1', 'q=']);
    await expect(results(page).getByTestId('sort-chip')).toHaveText('جدیدترین');
    await expect(results(page).getByTestId('city-chip')).toHaveText('انتخاب شهر');

    await results(page).getByTestId('sort-chip').click();
    const sortWheel = page.getByTestId('sort-wheel');
    await expect(sortWheel.getByRole('option', { selected: true })).toHaveText('جدیدترین');
    // the sheet has slid in
    await settled(page);
    await shot('sort wheel');
    // the wheel stands at its second item, but has not been turned since the page opened: nothing
    await sortWheel.getByRole('option', { name: 'جدیدترین' }).click();
    // (the tapped row glides into the centre meanwhile)
    await page.waitForTimeout(800);
    await expect(sortWheel).toBeVisible();
    expect(await searches(backend)).toHaveLength(1);
    // turned to the third, a tap on it chooses it
    await sortWheel.getByRole('listbox').evaluate((wheel) => wheel.scrollTo({ top: 120 }));
    // The tap must wait for this: only once the wheel has stopped at the item does tapping it
    // count as a choice.
    await expect(sortWheel.getByRole('option', { selected: true })).toHaveText('ارزان‌ترین');
    await sortWheel.getByRole('option', { name: 'ارزان‌ترین' }).click();
    await expect(sortWheel).toHaveCount(0);
    expect(await nextSearch(backend, 1)).toEqual(['filter[sort]=cheapest', 'page=1', 'q=']);
    await expect(results(page).getByTestId('sort-chip')).toHaveText('ارزان‌ترین');

    await results(page).getByTestId('city-chip').click();
    const cityWheel = page.getByTestId('city-wheel');
    await cityWheel.getByRole('listbox').evaluate((wheel) => wheel.scrollTo({ top: 60 }));
    await expect(cityWheel.getByRole('option', { selected: true })).toHaveText('اصفهان');
    await settled(page);
    await shot('city wheel');
    await cityWheel.getByRole('option', { name: 'اصفهان' }).click();
    // The sort chosen before is kept. The wheel sends its city as the list entry
    // `filter[city][0]`, whereas the radio on the filters page sends a plain `filter[city]`.
    expect(await nextSearch(backend, 2)).toEqual([
      'filter[sort]=cheapest',
      'filter[city][0]=isfahan',
      'page=1',
      'q=',
    ]);
    await expect(results(page).getByTestId('city-chip')).toHaveText('اصفهان');
    // the banners of the new filters come with them
    await expect(results(page).getByTestId('search-banner')).toHaveCount(3);
  });

  test('a promotion: its own endpoint, its title, no banners; an ended one shows its message', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    await push(page, '/promotion/7');
    await expect(results(page).getByTestId('search-result').first()).toBeVisible();
    // A promotion's searches also end in the bare `q`, so the same helper serves once it is given
    // the other path.
    expect(await nextSearch(backend, 0, '/api/v1/app/promotion/7')).toEqual(['page=1', 'q=']);
    await expect(results(page).getByRole('heading', { name: 'تخفیف‌های شب یلدا' })).toBeVisible();
    await expect(results(page).getByTestId('search-banner')).toHaveCount(0);
    expect(await backend.requests(BANNERS)).toHaveLength(0);
    await shot('promotion');

    await push(page, '/promotion/8');
    await expect(topPage(page).getByText('این جشنواره به پایان رسیده است.')).toBeVisible();
  });

  test('a promotion address whose id would climb out of its path shows the error view and sends nothing', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    // Opening the home page makes requests of its own, so only those after this count are
    // examined.
    const before = (await backend.requests()).length;
    // Decoded, the id reads `../../profile/info`. Joined to `/api/v1/app/promotion/`, it would
    // resolve to `/api/v1/profile/info`, a different endpoint.
    await push(page, '/promotion/..%2F..%2Fprofile%2Finfo');
    await expect(topPage(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    const sent = (await backend.requests()).slice(before).map((request) => request.path);
    // Unrelated requests may still arrive, so only paths that mention the promotion or the profile
    // count against the test.
    expect(sent.filter((path) => path.includes('promotion') || path.includes('profile'))).toEqual([]);
  });
});
