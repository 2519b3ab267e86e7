import type { Page } from '@playwright/test';
import { expect, test, type Backend, type LoggedRequest } from './fixtures';
import { mapRequests, markers, openMap, SHOWN, settledCount } from './map_steps';
import { topPage } from './pages';

/*
 * The map's filters: the search field, the quick-filter row and its sheet, the filter pages, and removing
 * every filter (those of the link that opened the map included).
 */

const quickRow = (page: Page) => topPage(page).getByTestId('map-quick-filters');

/** The "filter[…]" pairs of a map request, in order. */
function filterPairs(request: LoggedRequest): [string, string][] {
  return [...new URLSearchParams(request.search)].filter(([key]) => key.startsWith('filter['));
}

/** Opens the map at `location`; answers how many map requests its opening sent. */
async function openedMap(
  page: Page,
  backend: Backend,
  location = '/map',
  options?: { pinsInView?: boolean },
): Promise<number> {
  await openMap(page, location, undefined, options);
  return settledCount(page, backend);
}

test.describe('the map filters', () => {
  test('three typed characters reload once with the text; fewer do not', async ({ page, backend, shot }) => {
    const before = await openedMap(page, backend);
    const field = topPage(page).getByRole('searchbox', { name: 'جستجوی نام اتاق' });
    await field.pressSequentially('را', { delay: 80 });
    await page.waitForTimeout(800);
    expect((await mapRequests(backend)).length).toBe(before);
    await field.pressSequentially('ز', { delay: 80 });
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    const sent = (await mapRequests(backend)).at(-1)!;
    expect(sent.search).toContain('&q=%D8%B1%D8%A7%D8%B2&');
    await page.waitForTimeout(800);
    expect((await mapRequests(backend)).length).toBe(before + 1);
    await shot('search text');

    await topPage(page).getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 2);
    expect(new URLSearchParams((await mapRequests(backend)).at(-1)!.search).get('q')).toBe('');
  });

  test('the quick sheet changes the pins at once; the switch sends 1 then 0', async ({
    page,
    backend,
    shot,
  }) => {
    const before = await openedMap(page, backend);
    const shownBefore = await markers(page).count();
    await expect(quickRow(page).getByRole('button')).toHaveCount(3);
    await shot('quick row');

    await quickRow(page)
      .getByRole('button', { name: /نوع تفریح/ })
      .click();
    const sheet = page.getByTestId('map-filter-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'اعمال فیلتر' })).toHaveCount(0);
    await sheet.getByRole('checkbox', { name: 'بازی آنلاین' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([['filter[type][0]', 'online-game']]);
    // the online game has no place on the map
    await expect(markers(page)).toHaveCount(0);
    await sheet.getByRole('checkbox', { name: 'اتاق فرار' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 2);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([
      ['filter[type][0]', 'online-game'],
      ['filter[type][1]', 'escape-room'],
    ]);
    await expect(markers(page).first()).toBeVisible();
    await expect(sheet.getByTestId('chip-strip').getByRole('button')).toHaveCount(2);
    await shot('quick sheet');
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(sheet).toBeHidden();
    await expect(quickRow(page).getByRole('button', { name: /نوع تفریح/ })).toHaveAttribute(
      'data-active',
      'true',
    );

    await quickRow(page)
      .getByRole('button', { name: /فقط تخفیف/ })
      .click();
    await page.getByTestId('map-filter-sheet').getByRole('switch').click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 3);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toContainEqual(['filter[discount]', '1']);
    await page.getByTestId('map-filter-sheet').getByRole('switch').click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 4);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toContainEqual(['filter[discount]', '0']);
    expect(shownBefore).toBeGreaterThan(0);
  });

  test('all filters, then the page of a long filter, whose bottom bar returns to the map', async ({
    page,
    backend,
    shot,
  }) => {
    const before = await openedMap(page, backend);
    await quickRow(page).getByRole('button', { name: 'همه فیلترها' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'mapFilters', SHOWN);
    await topPage(page).getByRole('checkbox', { name: 'معمایی' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([['filter[genre][0]', '2']]);
    await expect(topPage(page).getByTestId('filter-bar')).toContainText('اتاق یافت شد');
    await shot('filters page');

    await topPage(page)
      .getByRole('button', { name: /نوع تفریح/ })
      .click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'mapInnerFilter', SHOWN);
    await topPage(page).getByRole('checkbox', { name: 'رویداد' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 2);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([
      ['filter[genre][0]', '2'],
      ['filter[type][0]', 'event'],
    ]);
    const bar = topPage(page).getByTestId('filter-bar');
    await expect(bar).toContainText(/نتیجه/);
    await shot('inner filter page');
    await bar.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'map', SHOWN);
    await expect(page.locator('.kvx-page[data-route="mapFilters"]')).toHaveCount(0);
  });

  test('remove filters: a request without them, also for the filters of the link that opened the map', async ({
    page,
    backend,
    shot,
  }) => {
    // the discounted venues' pins lie north and east of the view around the device, beyond the reach in
    // which the map draws markers
    const before = await openedMap(page, backend, '/map?discount=true', { pinsInView: false });
    const opening = await mapRequests(backend);
    expect(opening.every((request) => filterPairs(request).some(([key]) => key === 'filter[discount]'))).toBe(
      true,
    );
    const remove = quickRow(page).getByRole('button', { name: 'حذف فیلترها' });
    await expect(remove).toBeVisible();
    // the row, 38 from the right edge beside the compass, scrolls "remove filters" in whole
    await expect(remove).toBeInViewport({ ratio: 1 });
    const row = await quickRow(page).boundingBox();
    expect(390 - (row!.x + row!.width)).toBe(38);
    await shot('link filters');
    await remove.click();
    await expect(remove).toBeHidden();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 1);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([]);
    // a later load does not bring them back
    await quickRow(page)
      .getByRole('button', { name: /نوع تفریح/ })
      .click();
    await page.getByTestId('map-filter-sheet').getByRole('checkbox', { name: 'اتاق فرار' }).click();
    await expect.poll(async () => (await mapRequests(backend)).length).toBe(before + 2);
    expect(filterPairs((await mapRequests(backend)).at(-1)!)).toEqual([['filter[type][0]', 'escape-room']]);
  });
});
