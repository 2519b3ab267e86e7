// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailedAnswerError } from '@/services/request_errors';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { listingQuery, type ListingKeys } from '@/services/kavrix/kavrix_listing_area';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { DecodeError } from '@/models/decode/decoder';

const h = setUpKavrixHarness();

/**
 * The message given here is the text a failed call should leave in its message field, so a test
 * can compare the field with the string it sent.
 */
const nokBody = (message: string): string => JSON.stringify({ status: 'NOK', data: null, message });
/** The last request the back end received: its path and its query exactly as sent. */
const sent = () => {
  // The search part brings its own question mark and is empty when there is no query, so joining
  // the two parts gives the full address. With nothing logged yet, the assertion on the last entry
  // is wrong at run time and the helper throws.
  const last = h.server.control.log.at(-1)!;
  return `${last.path}${last.search}`;
};
const keys = (type: string | null, city: string | null, genre: string | null): ListingKeys => ({
  type,
  city,
  genre,
});

describe('listing queries', () => {
  it.each<[string, ListingKeys, string]>([
    [
      'all three keys, in their order',
      keys('escape-room', 'tehran', 'horror'),
      'type=escape-room&city=tehran&genre=horror',
    ],
    ['a city listing', keys(null, 'tehran', 'horror'), 'city=tehran&genre=horror'],
    ['no key at all', keys(null, null, null), ''],
    ['keys are encoded once', keys(null, 'تهران', 'a&b'), 'city=%D8%AA%D9%87%D8%B1%D8%A7%D9%86&genre=a%26b'],
  ])('%s', (_name, given, query) => {
    // The last row shows the single encoding: the "&" inside "a&b" becomes %26 and cannot split
    // the pair, while a second pass would turn it into %2526.
    expect(listingQuery(given)).toBe(query);
  });
});

describe('listing loads', () => {
  it.each<[string, (k: Kavrix) => Promise<unknown>, string]>([
    ['the category grid', (k) => k.getCategoryList(), '/api/v1/app/categories'],
    ['the cities', (k) => k.getCities(), '/api/v1/app/cities'],
    [
      'a page of a category listing',
      (k) => k.getCategoryItems(2, keys('escape-room', 'tehran', null)),
      '/api/v1/app/categories/items?type=escape-room&city=tehran&page=2',
    ],
    [
      'a page of a listing without keys',
      (k) => k.getCategoryItems(1, keys(null, null, null)),
      '/api/v1/app/categories/items?&page=1',
    ],
    [
      'the head of a city listing',
      (k) => k.getCategoryOverall(keys(null, 'tehran', 'horror')),
      '/api/v1/app/categories/overall?city=tehran&genre=horror',
    ],
  ])('%s', async (_name, load, address) => {
    await load(h.kavrix);
    // The raw text is compared, not parsed parameters, so a change in key order, encoding or the
    // place of "page" after the listing's keys fails here.
    expect(sent()).toBe(address);
  });

  it('keep the cities and the listing’s page; the category grid is only returned', async () => {
    const { kavrix } = h;
    const grid = await kavrix.getCategoryList();
    expect(grid.data?.categories.length).toBeGreaterThan(0);
    // getCategoryList hands its answer straight back. The record behind this getter is filled by
    // loadCategoryList, which this test does not call.
    expect(kavrix.categoryListFuture).toBeNull();

    expect(kavrix.citiesModel).toBeNull();
    const cities = await kavrix.loadCities().promise;
    expect(kavrix.citiesModel).toBe(cities);

    // Opening has to come first: it creates the rows' record with the keys that refreshListing
    // passes on to getCategoryItems, and it makes this key the newest listing, which the unkeyed
    // getters below read.
    kavrix.openListingPage('city/tehran', keys(null, 'tehran', null));
    const page = await kavrix.refreshListing('city/tehran');
    expect(kavrix.listingItems.get('city/tehran')?.model).toBe(page);
    expect(kavrix.categoryItemsModel).toBe(page);
    // Without an open listing this getter falls back to 0 and the next one to false, so both
    // checks also prove that the newest listing's record was found.
    expect(kavrix.categoryItemsTotalPages).toBeGreaterThanOrEqual(1);
    expect(kavrix.categoryItemsCanLoadMore).toBe(true);
  });

  it('a failed head keeps its message in the listing’s message; a failed grid in its own', async () => {
    const { kavrix, server } = h;
    server.control.addOverride({
      path: '/api/v1/app/categories/overall',
      status: 500,
      body: nokBody('سرور در دسترس نیست'),
    });
    await expect(kavrix.getCategoryOverall(keys(null, 'tehran', null))).rejects.toThrow(FailedAnswerError);
    // The head request has no flags of its own. Its onFailedAnswer callback writes into the field
    // that the rows' request also uses.
    expect(kavrix.getCategoryItemsMessage).toBe('سرور در دسترس نیست');

    server.control.addOverride({
      path: '/api/v1/app/categories',
      status: 503,
      body: nokBody('بعدا تلاش کنید'),
    });
    await expect(kavrix.getCategoryList()).rejects.toThrow(FailedAnswerError);
    expect(kavrix.getCategoryListMessage).toBe('بعدا تلاش کنید');
  });

  it('a page whose "last-page" is no integer fails and keeps nothing', async () => {
    const { kavrix, server } = h;
    // The answer is well formed except for "last-page", which is the text '2' where a number is
    // expected, so the failure comes from reading the body and not from the request.
    const body = {
      status: 'OK',
      data: { rows: [], pagination: { count: 0, 'last-page': '2', 'current-page': 1, 'page-name': 'page' } },
    };
    server.control.addOverride({ path: '/api/v1/app/categories/items', body: JSON.stringify(body) });
    kavrix.openListingPage('city/tehran', keys(null, 'tehran', null));
    await expect(kavrix.refreshListing('city/tehran')).rejects.toThrow(DecodeError);
    // The record exists because the page was opened, so it can carry the failure. The message
    // stays empty, since this error is no failed answer with a text from the back end.
    expect(kavrix.listingItems.get('city/tehran')).toMatchObject({
      model: null,
      rows: [],
      loading: false,
      failure: { timedOut: false, message: '' },
    });
    // openListingPage already raised this flag before any rows were requested, so a failed read
    // has to lower it too or the listing would look busy for good.
    expect(kavrix.getCategoryItemsLoading).toBe(false);
  });

  it('a cities load that times out marks the time-out; the next load clears it', async () => {
    const { kavrix, device } = h;
    // Being offline is what makes the request count as timed out here, so the test needs no real
    // waiting.
    device.online = false;
    await expect(kavrix.getCities()).rejects.toThrow();
    expect(kavrix.getCitiesTimedOut).toBe(true);
    device.online = true;
    await kavrix.getCities();
    expect(kavrix.getCitiesTimedOut).toBe(false);
  });
});
