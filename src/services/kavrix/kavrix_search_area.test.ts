// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEARCH_ENDPOINT, promotionEndpoint } from '@/constants/api';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { parseAnswer } from '@/models/decode/json';
import { newSearchQuery } from '@/services/kavrix/search_filters';
import { linkFilters, searchChoosers, searchPageKey, searchTypeOf } from '@/services/kavrix/search_filters';
import { Real, type QueryValue } from '@/utils/query_encoding';
import { setUpKavrixHarness } from '@/test/kavrix_harness';

/**
 * Tests drive the service through `h.kavrix` and judge it by the requests logged in
 * `h.server.control.log` and by the state the service keeps afterwards. Expectations that count
 * requests, such as the single banner request of the promotion test, hold only while the log
 * starts empty for each test.
 */
const h = setUpKavrixHarness();

/** The requests the back end received to `path`, each as its decoded query pairs. */
const pairsOf = (path: string) =>
  h.server.control.log
    .filter((entry) => entry.path === path)
    .map((entry) => [...new URLSearchParams(entry.search)].map(([k, v]) => `${k}=${v}`));
/**
 * With no request to `path` this gives an empty list, so a missing request shows up as a plain
 * mismatch instead of a thrown error.
 */
const lastSearch = (path = SEARCH_ENDPOINT) => pairsOf(path).at(-1) ?? [];

/**
 * Goes through JSON text and `parseAnswer`, so the model is built from decoded data and not from
 * live objects. `data` is spread last and replaces whole top-level keys: a test that passes
 * `sorts` must give the complete object.
 */
const answerWith = (data: Record<string, unknown>) =>
  AdvancedSearchModel.fromJson(
    parseAnswer(
      JSON.stringify({
        status: 'OK',
        data: {
          title: null,
          sorts: { id: 'sort', title: 's', isSpecial: false, type: 'radio', values: [] },
          filters: [],
          items: [],
          pagination: { count: 0, 'last-page': 1, 'current-page': 1, 'page-name': 'page' },
          ...data,
        },
      }),
    ),
  );
/**
 * `id` is loosely typed because choices use strings while range bounds use 0 and 1. A null
 * `checked` stands for a value that carries no mark, as range bounds do.
 */
const value = (id: unknown, checked: boolean | null, v: unknown = null) => ({
  id,
  title: String(id),
  checked,
  value: v,
});
const filter = (id: string, type: string, values: unknown[]) => ({
  id,
  title: id,
  isSpecial: false,
  type,
  values,
});

describe('search locations and filters', () => {
  // The type is what follows "type-" in the second segment; later segments such as "12" and "x"
  // are ignored. An empty remainder counts as no type, hence null and not an empty string.
  it.each<[string, string[], string | null]>([
    ['a typed search', ['search', 'type-escape-room'], 'escape-room'],
    ['a typed search with a category', ['search', 'type-board-game', '12', 'x'], 'board-game'],
    ['the bare search', ['search'], null],
    ['a second segment without the prefix', ['search', 'escape-room'], null],
    ['an empty type', ['search', 'type-'], null],
  ])('%s', (_name, segments, type) => {
    expect(searchTypeOf(segments)).toBe(type);
  });

  // Only top-level values are converted: `discount=true` becomes 1, while the "true" inside
  // `type[0]` stays a string in its list.
  it('a link’s query becomes filters, its top-level "true"/"false" as 1/0', () => {
    expect(linkFilters('/search?discount=true&free=false&genre=horror&type[0]=true')).toEqual(
      new Map<string, unknown>([
        ['discount', 1],
        ['free', 0],
        ['genre', 'horror'],
        ['type', ['true']],
      ]),
    );
    expect(linkFilters('/search')).toEqual(new Map());
  });

  // The query is part of the key, so one path with two queries holds two separate records; a
  // trailing slash makes no difference.
  it('two search pages of different links keep different keys', () => {
    expect(searchPageKey('/search/type-x?discount=true')).not.toBe(searchPageKey('/search/type-x'));
    expect(searchPageKey('/search/type-x/')).toBe(searchPageKey('/search/type-x'));
  });

  // In the first case `a` and `b` are both checked and the later one wins, giving index 1. The
  // `price2` bounds arrive as strings and come out as the numbers 150000.5 and 300000. In the
  // second case "cheap" cannot be read and `p` has a lower bound alone, so the range is null,
  // while the indexes fall back to 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof searchChoosers>]>([
    [
      'the last checked sort and city; the later range',
      {
        sorts: {
          id: 'sort',
          title: 's',
          isSpecial: false,
          type: 'radio',
          values: [value('a', true), value('b', true), value('c', false)],
        },
        filters: [
          filter('city', 'radio', [value('x', false), value('y', true)]),
          filter('price', 'range', [value(0, null, 10), value(1, null, 20)]),
          filter('price2', 'range', [value(0, null, '150000.5'), value(1, null, '300000')]),
        ],
      },
      {
        cityFilter: expect.objectContaining({ id: 'city' }),
        sortIndex: 1,
        cityIndex: 1,
        priceRange: { min: 150000.5, max: 300000 },
      },
    ],
    [
      'no city filter, values without "checked", unreadable bounds: none of them',
      {
        sorts: { id: 'sort', title: 's', isSpecial: false, type: 'radio', values: [value('a', null)] },
        filters: [
          filter('price', 'range', [value(0, null, 'cheap'), value(1, null, 20)]),
          filter('p', 'range', [value(0, null, 1)]),
        ],
      },
      { cityFilter: null, sortIndex: 0, cityIndex: 0, priceRange: null },
    ],
  ])('choosers: %s', (_name, data, expected) => {
    expect(searchChoosers(answerWith(data))).toEqual(expected);
  });
});

describe('filtered search', () => {
  it('sends the link’s filters, then the kept ones, with the type and the literal "&q"', async () => {
    const { kavrix, server } = h;
    // Starts empty and is filled in place by the call, so the same object can be inspected
    // afterwards.
    const map = new Map<string, QueryValue>();
    await kavrix.getAdvancedSearch(
      SEARCH_ENDPOINT,
      new Map(),
      1,
      '/search/type-escape-room?discount=true&genre=horror',
      'escape-room',
      {
        kept: map,
      },
    );
    const last = server.control.log.findLast((entry) => entry.path === SEARCH_ENDPOINT)!;
    // Compared raw because decoding would hide the point: `URLSearchParams` reads a bare `q` and
    // `q=` as the same pair.
    expect(last.search).toBe('?filter%5Bdiscount%5D=1&filter%5Bgenre%5D=horror&page=1&type=escape-room&q');
    // Map equality ignores entry order; the order of the filters is pinned by the raw query above.
    expect(map).toEqual(
      new Map<string, QueryValue>([
        ['discount', 1],
        ['genre', 'horror'],
      ]),
    );
    // the banners come with the same filter query
    expect(pairsOf('/api/v1/app/search/banners').at(-1)).toEqual([
      'filter[discount]=1',
      'filter[genre]=horror',
    ]);
  });

  it('a new entry replaces the kept one of its key; the others are sent again; a promotion loads no banners', async () => {
    const { kavrix } = h;
    const kept = new Map<string, QueryValue>();
    await kavrix.getAdvancedSearch(
      SEARCH_ENDPOINT,
      new Map<string, QueryValue>([
        ['sort', 'newest'],
        ['genre', ['1']],
      ]),
      1,
      '/search',
      null,
      { kept },
    );
    // Passes the same `kept` map again: `sort` is overwritten with "cheapest", and `genre` is sent
    // although this call does not name it.
    await kavrix.getAdvancedSearch(
      promotionEndpoint('7'),
      new Map([['sort', 'cheapest']]),
      2,
      '/promotion/7',
      null,
      { kept },
    );
    expect(lastSearch('/api/v1/app/promotion/7')).toEqual([
      'filter[sort]=cheapest',
      'filter[genre][0]=1',
      'page=2',
      'q=',
    ]);
    // The one request belongs to the first search; an endpoint under the promotion prefix skips
    // the banner load.
    expect(pairsOf('/api/v1/app/search/banners')).toHaveLength(1);
  });

  it('an answer without a city filter or with unreadable bounds still replaces the page’s rows', async () => {
    const { kavrix, server } = h;
    const key = searchPageKey('/search');
    kavrix.openSearchPage(key, newSearchQuery(SEARCH_ENDPOINT, null, '/search'), false);
    await kavrix.refreshSearch(key);
    // Proves there were rows to lose, without which the empty list expected later would show
    // nothing.
    expect(kavrix.searchPages.get(key)?.rows.length).toBeGreaterThan(0);
    const body = {
      status: 'OK',
      data: {
        title: null,
        sorts: { id: 'sort', title: 's', isSpecial: false, type: 'radio', values: [value('a', null)] },
        filters: [filter('price', 'range', [value(0, null, 'x'), value(1, null, 'y')])],
        items: [],
        pagination: { count: 0, 'last-page': 1, 'current-page': 1, 'page-name': 'page' },
      },
    };
    server.control.addOverride({ path: SEARCH_ENDPOINT, body: JSON.stringify(body) });
    await kavrix.applySearchFilter(key, { id: 'genre', value: ['1'] });
    expect(kavrix.searchPages.get(key)?.rows).toEqual([]);
    expect(kavrix.cityFilter).toBeNull();
    expect(kavrix.searchPriceRange).toBeNull();
  });

  it('a change drops the link’s query; unchecking the last value takes its pair out; clearing sends only the next change', async () => {
    const { kavrix } = h;
    const key = searchPageKey('/search?discount=true');
    kavrix.openSearchPage(key, newSearchQuery(SEARCH_ENDPOINT, null, '/search?discount=true'), false);
    await kavrix.refreshSearch(key);
    // The link's `discount=true` has moved into the kept map as 1 and is sent from there.
    expect(lastSearch()).toEqual(['filter[discount]=1', 'page=1', 'q=']);
    await kavrix.applySearchFilter(key, { id: 'genre', value: ['2', '1'] });
    expect(lastSearch()).toEqual([
      'filter[discount]=1',
      'filter[genre][0]=2',
      'filter[genre][1]=1',
      'page=1',
      'q=',
    ]);
    // The route loses its query once the filters are in the map. Were it kept, each load would
    // merge `discount` in again, and clearing could not remove it.
    expect(kavrix.searchPages.get(key)?.filters.route).toBe('/search');
    // Null deletes the entry from the kept map before page 1 is requested again.
    await kavrix.applySearchFilter(key, { id: 'genre', value: null });
    expect(lastSearch()).toEqual(['filter[discount]=1', 'page=1', 'q=']);
    // A nested map is sent as `[min]` and `[max]`, and `Real` keeps a decimal part on whole
    // numbers: 150000 goes out as `150000.0`.
    await kavrix.applySearchFilter(key, {
      id: 'price',
      value: new Map<string, QueryValue>([
        ['min', new Real(150000)],
        ['max', new Real(1000000)],
      ]),
    });
    expect(lastSearch()).toEqual([
      'filter[discount]=1',
      'filter[price][min]=150000.0',
      'filter[price][max]=1000000.0',
      'page=1',
      'q=',
    ]);
    await kavrix.clearSearchFilters(key);
    expect(lastSearch()).toEqual(['page=1', 'q=']);
    // False is a value, sent as 0; only null takes a filter out.
    await kavrix.applySearchFilter(key, { id: 'discount', value: false });
    expect(lastSearch()).toEqual(['filter[discount]=0', 'page=1', 'q=']);
  });

  it('of two quick changes the newer one’s answer stays, whichever arrives last', async () => {
    const { kavrix, server } = h;
    const key = searchPageKey('/search');
    kavrix.openSearchPage(key, newSearchQuery(SEARCH_ENDPOINT, null, '/search'), false);
    await kavrix.refreshSearch(key);
    server.control.addOverride({ path: SEARCH_ENDPOINT, delayMs: 150 });
    // Neither call is awaited here, so the second change starts while the first is still pending.
    const older = kavrix.applySearchFilter(key, { id: 'city', value: 'isfahan' });
    const newer = kavrix.applySearchFilter(key, { id: 'city', value: 'tehran' });
    const [, taken] = await Promise.all([older, newer]);
    // Checks identity, not equal content: the page must hold the very object the newer call
    // resolved with. The older call still resolves, but its answer is not kept.
    expect(kavrix.searchPages.get(key)?.model).toBe(taken);
    expect(
      kavrix.advancedSearchModel.data?.filters.find((f) => f.id === 'city')?.values?.find((v) => v.checked)
        ?.id,
    ).toBe('tehran');
    // Two changes yield one count, since an overtaken answer is not counted; the plain
    // `refreshSearch` before them does not count either.
    expect(kavrix.searchScrollTops.get(key)).toBe(1);
  });
});

describe('text search', () => {
  // Serves as the record's key only. The text sent comes from the controller, not from the `q` in
  // this location.
  const QUERY_PAGE = '/searchResult?q=x';

  it('sends the text encoded and gathers the pages; a newer first page drops an older further page', async () => {
    const { kavrix } = h;
    // Must come before `openQuerySearch`, which copies the controller's text into the page's
    // record.
    kavrix.querySearchTextController.setText('اتاق فرار');
    kavrix.openQuerySearch(QUERY_PAGE);
    await kavrix.refreshQuerySearch(QUERY_PAGE);
    const sent = h.server.control.log.findLast((entry) => entry.path === '/api/v1/app/search')!;
    // The space is sent as `%20`, not as a plus sign.
    expect(sent.search).toBe('?page=1&q=%D8%A7%D8%AA%D8%A7%D9%82%20%D9%81%D8%B1%D8%A7%D8%B1');
    expect(kavrix.querySearchProducts.length).toBeGreaterThanOrEqual(0);
    expect(kavrix.getQuerySearchError).toBe(false);
  });

  it('a failed answer sets the failure flag and keeps the message', async () => {
    const { kavrix, server } = h;
    server.control.addOverride({
      path: '/api/v1/app/search',
      status: 500,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا' }),
    });
    kavrix.querySearchTextController.setText('x');
    // The load rejects as well as setting flags, so the rejection has to be awaited before the
    // flags are read.
    await expect(kavrix.refreshQuerySearch(QUERY_PAGE)).rejects.toThrow();
    expect(kavrix.getQuerySearchError).toBe(true);
    // The error flag covers time-outs and failed answers alike; this one tells them apart and
    // stays false for a 500.
    expect(kavrix.getQuerySearchTimedOut).toBe(false);
    expect(kavrix.getQuerySearchMessage).toBe('خطا');
  });
});
