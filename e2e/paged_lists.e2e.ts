import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { back, openHome, push, topPage } from './pages';

/*
 * Paged lists as a user pages them: the text results page on to their last page, a filtered search and a
 * listing keep paging after a return by Back (which loads their page 1 again), and a first page whose
 * "last-page" cannot be read shows the error view and its retry.
 */

const SEARCH = '/api/v1/app/search';
const ITEMS = '/api/v1/app/categories/items';
const NO_MORE = 'داده‌ای یافت نشد!';
/** How long a reload and the load-more after it may take on a busy machine. */
const LOADS = { timeout: 15_000 };

/** The pages a list's requests to `path` asked for, in order. */
async function pagesAsked(
  backend: Backend,
  path: string,
  filter: (search: string) => boolean = () => true,
): Promise<number[]> {
  return (await backend.requests(path))
    .filter((request) => filter(request.search))
    .map((request) => Number(new URLSearchParams(request.search).get('page')));
}

/** Scrolls the page's list to its end (where a further page loads). */
async function scrollToEnd(page: Locator): Promise<void> {
  await page.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
    );
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
}

/** Pages a list to its end: scrolls down until its footer says there is no more. */
async function pageToTheEnd(list: Locator): Promise<void> {
  await expect(async () => {
    await scrollToEnd(list);
    await expect(list.getByText(NO_MORE)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** Opens a venue over the page shown and comes back, as a user does from a result. */
async function toVenueAndBack(page: Page): Promise<void> {
  await push(page, '/fun/101/escape-room/tehran');
  await expect(topPage(page).getByTestId('venue-name')).toBeVisible({ timeout: 15_000 });
  await back(page);
}

test.describe('paged lists', () => {
  test('the text results page on: pull-up asks for page 2 of a text with two pages', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await push(page, '/searchResult?q=ا');
    const results = topPage(page).getByTestId('search-results-page');
    await expect(results.getByTestId('search-result').first()).toBeVisible();
    await expect
      .poll(() => pagesAsked(backend, SEARCH, (s) => s.includes('q=')), { timeout: 10_000 })
      .toEqual([1]);
    await scrollToEnd(results);
    await expect.poll(() => pagesAsked(backend, SEARCH, (s) => s.includes('q='))).toEqual([1, 2]);
    await pageToTheEnd(results);
  });

  test('a filtered search keeps paging after Back: page 1 again, then page 2 as after any first page', async ({
    page,
    backend,
    shot,
  }) => {
    const asked = () => pagesAsked(backend, SEARCH, (s) => s.endsWith('&q'));
    await openHome(page);
    await push(page, '/search/type-all?sort=newest');
    const results = topPage(page).getByTestId('advanced-search-page');
    await expect(results.getByTestId('search-result').first()).toBeVisible();
    await pageToTheEnd(results);
    const before = await asked();
    expect(before.slice(0, 2)).toEqual([1, 2]);

    // the return loads page 1 again; the list, still at its end, then pages on from page 2
    await toVenueAndBack(page);
    await expect.poll(async () => (await asked()).slice(0, before.length + 1), LOADS).toEqual([...before, 1]);
    await scrollToEnd(topPage(page).getByTestId('advanced-search-page'));
    await expect.poll(asked, LOADS).toEqual([...before, 1, 2]);
    await shot('search after back');
  });

  test('a category listing keeps paging after Back: page 1 again, then page 2', async ({ page, backend }) => {
    const asked = () => pagesAsked(backend, ITEMS);
    await openHome(page);
    await push(page, '/category/escape-room');
    const listing = topPage(page).getByTestId('listing-page');
    await expect(listing.getByText(NO_MORE)).toHaveCount(0);
    await expect.poll(asked, { timeout: 10_000 }).toEqual([1]);
    await pageToTheEnd(listing);
    const before = await asked();

    await toVenueAndBack(page);
    await expect.poll(async () => (await asked()).slice(0, before.length + 1), LOADS).toEqual([...before, 1]);
    await scrollToEnd(topPage(page).getByTestId('listing-page'));
    await expect.poll(asked, LOADS).toEqual([...before, 1, 2]);
  });

  test('text results whose "last-page" cannot be read show the error view; its retry shows them', async ({
    page,
    backend,
    shot,
  }) => {
    await openHome(page);
    const real = await (await page.request.get(`${backend.url}${SEARCH}?page=1&q=%D8%A7`)).json();
    real.data.pagination['last-page'] = 'two';
    await backend.override({ path: SEARCH, body: JSON.stringify(real) });
    await push(page, '/searchResult?q=ا');
    const results = topPage(page).getByTestId('search-results-page');
    const retry = results.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await expect(results.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeVisible();
    await expect(results.getByTestId('search-result')).toHaveCount(0);
    await shot('text results unreadable last page');
    await retry.tap();
    await expect(results.getByTestId('search-result').first()).toBeVisible();
  });
});
