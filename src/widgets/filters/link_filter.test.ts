// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { installPlatform } from '@/platform/platform';
import { SEARCH_ENDPOINT } from '@/constants/api';
import { Kavrix } from '@/services/kavrix/kavrix';
import { newSearchQuery } from '@/services/kavrix/search_filters';
import { searchPageKey } from '@/services/kavrix/search_filters';
import { installNavigator } from '@/services/ports/navigator_port';
import { fakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { routeWithoutQuery } from '@/utils/url';
import { followLinkValue } from '@/widgets/filters/link_filter';

let pages: RecordingNavigator;
let kavrix: Kavrix;

const filter = AdvancedSearchModel.Filter.fromJson(
  parseJson(
    JSON.stringify({
      id: 'kind',
      title: 'نوع',
      type: 'link',
      isSpecial: false,
      values: [
        { id: 'escape-room', title: 'اتاق فرار', checked: true, value: null, url: '/search' },
        { id: 7, title: 'بردگیم', checked: false, value: null, url: '/search' },
        { id: 'x', title: 'بیرونی', value: null, url: 'https://example.com/list' },
        { id: ['escape-room'], title: 'بی‌شناسه', checked: false, value: null, url: '/search' },
      ],
    }),
  ),
);
const value = (index: number) => filter.values![index]!;

beforeEach(() => {
  vi.useRealTimers();
  installPlatform(fakePlatform());
  pages = recordingNavigator('/filters');
  installNavigator(pages.port);
  kavrix = new Kavrix();
  // an open filtered search, on its third page
  const route = '/search/type-escape-room?discount=true&genre=horror';
  const key = searchPageKey(route);
  kavrix.openSearchPage(key, newSearchQuery(SEARCH_ENDPOINT, 'escape-room', route), false);
  kavrix.searchPages.records.patch(key, { page: 3 });
});

describe('the link filter', () => {
  it.each([
    ['/search/type-x?a=1', '/search/type-x'],
    ['/search/type-x/', '/search/type-x'],
    ['/search', '/search'],
    ['/?a=1', '/'],
  ])('%s without its query is %s', (route, path) => {
    expect(routeWithoutQuery(route)).toBe(path);
  });

  it('a value that is not chosen: the search starts again at page 1 on its path, the filter screen closes, then the value’s listing opens', async () => {
    await followLinkValue(kavrix, filter, value(1));
    expect(kavrix.advancedSearchRoute).toBe('/search/type-escape-room');
    expect(kavrix.searchedProductsPage).toBe(1);
    expect(pages.popped).toBe(1);
    expect(pages.pushed).toEqual(['/search/type-7']);
  });

  it('without a filtered search under the filter page (a team-up request’s) the page closes and the listing opens all the same', async () => {
    kavrix = new Kavrix();
    await followLinkValue(kavrix, filter, value(1));
    expect([kavrix.advancedSearchRoute, pages.popped, pages.pushed]).toEqual([null, 1, ['/search/type-7']]);
  });

  it.each<[string, number]>([
    ['the chosen value does nothing', 0],
    ['a value whose id is a list does nothing', 3],
  ])('%s', async (_name, index) => {
    await followLinkValue(kavrix, filter, value(index));
    expect(pages.popped).toBe(0);
    expect(pages.pushed).toEqual([]);
    expect(kavrix.searchedProductsPage).toBe(3);
  });

  it('a value whose link is no in-app path goes through link routing', async () => {
    await followLinkValue(kavrix, filter, value(2));
    expect(pages.popped).toBe(1);
    expect(pages.pushed).toEqual([]);
  });
});
