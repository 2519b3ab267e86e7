// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { Real, type QueryValue } from '@/utils/query_encoding';
import { notifies } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';

/**
 * Runs the venue search of the TeamUp store against a scripted server and checks both the exact
 * request lines it sends and the state it shows afterwards. A case either calls `getFuns` directly
 * or opens the step with `openFuns` and then searches, refreshes, pages or clears. These calls
 * share one kept filter map and one record of paged results, so what a request carries depends on
 * the calls before it. Several cases compare the whole list of sent requests, which relies on each
 * case starting with none.
 */
const h = setUpTeamUpHarness();
const APP = '/api/v1/app';
const FUNS = `GET ${APP}/teamup/funs`;
/**
 * Already in the form a search reduces the step's location to (path and "step" alone), so it
 * serves both as input and as the expected result.
 */
const STEP_TWO = '/teamup/create/TR-7101?step=2';

/**
 * A function, so that each call reads the venues held at that moment.
 */
const ids = () => h.store.searchedProducts.map((venue) => venue.id);

describe('the venue search of a request', () => {
  it('sends the page, the text and the whole kept map, each change merged into it', async () => {
    await h.store.getFuns(new Map(), '', 1);
    await h.store.getFuns(new Map([['sort', 'cheapest']]), 'زندان', 1);
    await h.store.getFuns(new Map([['city', ['isfahan']]]), '', 2);
    // "sort" is already in the kept map, so its new value takes the old one's place at the front
    // of the query, while "price", a new key, goes last.
    await h.store.getFuns(
      new Map<string, QueryValue>([
        [
          'price',
          new Map([
            ['min', new Real(150000)],
            ['max', new Real(500000)],
          ]),
        ],
        ['sort', 'newest'],
      ]),
      '',
      1,
    );
    expect(sentRequests(h)).toEqual([
      `${FUNS}?page=1&q=&`,
      `${FUNS}?page=1&q=%D8%B2%D9%86%D8%AF%D8%A7%D9%86&filter%5Bsort%5D=cheapest`,
      `${FUNS}?page=2&q=&filter%5Bsort%5D=cheapest&filter%5Bcity%5D%5B0%5D=isfahan`,
      `${FUNS}?page=1&q=&filter%5Bsort%5D=newest&filter%5Bcity%5D%5B0%5D=isfahan` +
        '&filter%5Bprice%5D%5Bmin%5D=150000.0&filter%5Bprice%5D%5Bmax%5D=500000.0',
    ]);
  });

  it('opening the step empties the kept map and the results, not the search text', async () => {
    h.store.searchTextController.setText(' عمارت ');
    h.store.openFuns(STEP_TWO);
    await h.store.searchFuns({ id: 'sort', value: 'cheapest' });
    // The second opening is the one under test: by now the map holds "sort" and the record holds
    // an answer, and both must go.
    h.store.openFuns(STEP_TWO);
    expect([h.store.funsFilterMap.size, ids(), h.store.searchedProductsPage, h.store.funsModel.data]).toEqual(
      [0, [], 0, null],
    );
    await h.store.refreshFuns();
    expect(sentRequests(h)).toEqual([
      `${FUNS}?page=1&q=%D8%B9%D9%85%D8%A7%D8%B1%D8%AA&filter%5Bsort%5D=cheapest`,
      `${FUNS}?page=1&q=%D8%B9%D9%85%D8%A7%D8%B1%D8%AA&`,
    ]);
    // Only the text sent is trimmed; the field keeps its spaces.
    expect(h.store.searchTextController.text).toBe(' عمارت ');
  });

  it('pages to the end: page 2 after a first page, nothing past the last, page 1 again on a refresh', async () => {
    h.store.openFuns(STEP_TWO);
    await h.store.refreshFuns();
    expect([h.store.searchedProductsPage, h.store.searchedProductsTotalPages]).toEqual([1, 2]);
    await h.store.loadMoreFuns();
    expect(ids()).toHaveLength(8);
    // Page 2 of 2 is already held, so this call answers without a request; the list below
    // therefore has three requests, not four.
    expect(await h.store.loadMoreFuns()).toEqual({ kind: 'end' });
    expect(h.store.searchedProductsCanLoadMore).toBe(false);
    await h.store.refreshFuns();
    expect(sentRequests(h)).toEqual([`${FUNS}?page=1&q=&`, `${FUNS}?page=2&q=&`, `${FUNS}?page=1&q=&`]);
    // A refresh replaces the eight gathered venues with the four of page 1.
    expect(ids()).toHaveLength(4);
  });

  it('reads from the last answer the city filter, the checked sort and city, and the price slider', async () => {
    h.store.openFuns(STEP_TWO);
    const seen = notifies(h.store, (t) => t.getFunsLoading);
    await h.store.refreshFuns(
      new Map<string, QueryValue>([
        ['sort', 'cheapest'],
        ['city', ['isfahan']],
      ]),
    );
    // Any number of notifications may come between; the busy flag must have been seen on, and be
    // off in the last one.
    expect([seen.includes(true), seen.at(-1)]).toEqual([true, false]);
    expect(h.store.cityFilter?.id).toBe('city');
    // Positions count from 0, and 0 also stands for "none checked", so values above 0 show that
    // the answer's checked options were really found.
    expect([h.store.sortIndex, h.store.cityIndex]).toEqual([2, 1]);
    expect(h.store.searchPriceRange).toEqual({ min: 0, max: 1000000 });
    // a dragged thumb shows until the next answer
    h.store.dragPriceRange({ min: 100000, max: 400000 });
    // The dragged range is tied to the model it was dragged on, so it wins over the answer's 0 to
    // 1,000,000 while that same model is held.
    expect(h.store.searchPriceRange).toEqual({ min: 100000, max: 400000 });
    await h.store.searchFuns({
      id: 'price',
      value: new Map([
        ['min', new Real(100000)],
        ['max', new Real(400000)],
      ]),
    });
    expect(h.store.searchPriceRange).toEqual({ min: 100000, max: 400000 });
    expect(sentRequests(h).at(-1)).toContain('filter%5Bprice%5D%5Bmin%5D=100000.0');
  });

  it('before any answer: no city filter, the first sort and city, the slider over 0 to 10,000,000', () => {
    // The step was never opened, so there is no record and every getter falls back to its default.
    expect([h.store.cityFilter, h.store.sortIndex, h.store.cityIndex, h.store.searchPriceRange]).toEqual([
      null,
      0,
      0,
      { min: 0, max: 10_000_000 },
    ]);
  });

  it('a control’s search goes from the step’s path and step, takes an entry out with null, and glides to the top', async () => {
    // The query between "?" and "#" is "x=1&step=2"; only "step=2" is put back after the path, and
    // only once a control searches.
    h.store.openFuns(`/teamup/create/TR-7101?x=1&step=2#top`);
    await h.store.searchFuns({ id: 'type', value: ['escape-room'] });
    expect(h.store.advancedSearchRoute).toBe(STEP_TWO);
    expect(h.store.funsScrollTops).toBe(1);
    await h.store.searchFuns({ id: 'type', value: null });
    await h.store.searchFuns({ id: 'discount', value: true });
    await h.store.clearFunsFilters({ answerFilters: false });
    expect(sentRequests(h)).toEqual([
      `${FUNS}?page=1&q=&filter%5Btype%5D%5B0%5D=escape-room`,
      `${FUNS}?page=1&q=&`,
      `${FUNS}?page=1&q=&filter%5Bdiscount%5D=1`,
      `${FUNS}?page=1&q=&`,
    ]);
    // Three searches and one clear: a clear runs through `searchFuns`, so it counts too.
    expect(h.store.funsScrollTops).toBe(4);
  });

  it.each([
    ['the filter list page’s clear empties the answer’s filter list at once, and it stays empty', true],
    ['the inner page’s clear keeps the answer’s filters until the next answer', false],
  ])('a clear whose search fails: %s', async (_, answerFilters) => {
    h.store.openFuns(STEP_TWO);
    await h.store.searchFuns({ id: 'discount', value: true });
    const held = h.store.funsModel.data!.filters.map((filter) => filter.id);
    // Makes sure the list is not empty to begin with, so that emptied and kept can be told apart
    // below.
    expect(held.length).toBeGreaterThan(2);
    const venues = ids();
    const count = h.store.funsModel.data!.pagination.count;
    h.server.control.addOverride({
      path: `${APP}/teamup/funs`,
      status: 500,
      body: refusal('جستجو ناموفق بود'),
    });
    // Not awaited yet: the map and the filter list change before the request is answered, and the
    // next check reads them in that state.
    const clearing = h.store.clearFunsFilters({ answerFilters });
    const shown = () => h.store.funsModel.data!.filters.map((filter) => filter.id);
    expect([shown(), h.store.funsFilterMap.size]).toEqual([answerFilters ? [] : held, 0]);
    await expect(clearing).rejects.toBeInstanceOf(FailedAnswerError);
    // The clear replaces only the filter list inside the held answer, so the venues and the count
    // survive the failed search.
    expect([shown(), ids(), h.store.funsModel.data!.pagination.count]).toEqual([
      answerFilters ? [] : held,
      venues,
      count,
    ]);
    // the next search that succeeds brings the filters back
    await h.store.searchFuns();
    expect(shown()).toEqual(held);
  });

  it('a refusal keeps its message and the answer held; offline fails with the busy flag off', async () => {
    h.store.openFuns(STEP_TWO);
    await h.store.refreshFuns();
    const held = h.store.funsModel;
    h.server.control.addOverride({
      path: `${APP}/teamup/funs`,
      status: 500,
      body: refusal('جستجو ناموفق بود'),
    });
    await expect(h.store.searchFuns({ id: 'sort', value: 'newest' })).rejects.toEqual(
      new FailedAnswerError(500, 'جستجو ناموفق بود'),
    );
    // The count stays 0 because the refresh does not raise it and the failed search throws before
    // reaching it.
    expect([h.store.getFunsMessage, h.store.getFunsLoading, h.store.funsScrollTops]).toEqual([
      'جستجو ناموفق بود',
      false,
      0,
    ]);
    // Checked by identity: a failure leaves the very same model in place, not an equal copy.
    expect(h.store.funsModel).toBe(held);
    h.device.online = false;
    await expect(h.store.refreshFuns()).rejects.toBeInstanceOf(OfflineError);
    expect(h.store.getFunsLoading).toBe(false);
  });
});

describe('a filter page’s changes merged into the kept map', () => {
  // `Real` writes a whole number with a decimal part: 150000 is sent as 150000.0, while 420000.5
  // stays as it is.
  const range = (min: number, max: number) =>
    new Map([
      ['min', new Real(min)],
      ['max', new Real(max)],
    ]);
  it.each<[string, { id: string; value: QueryValue | null }[], string]>([
    [
      'a switch on, then off: 1, then 0 (kept)',
      [
        { id: 'discount', value: true },
        { id: 'discount', value: false },
      ],
      'filter[discount]=0',
    ],
    [
      'a multi-choice filter: A, then A and B',
      [
        { id: 'genre', value: ['2'] },
        { id: 'genre', value: ['2', '3'] },
      ],
      'filter[genre][0]=2&filter[genre][1]=3',
    ],
    [
      'a multi-choice filter unchecked to none leaves every later search',
      [
        { id: 'genre', value: ['2'] },
        { id: 'sort', value: 'newest' },
        { id: 'genre', value: null },
      ],
      'filter[sort]=newest',
    ],
    [
      'a single choice replaced, then taken back',
      [
        { id: 'city', value: ['tehran'] },
        { id: 'type', value: 'escape-room' },
        { id: 'type', value: 'cinema' },
        { id: 'type', value: null },
      ],
      'filter[city][0]=tehran',
    ],
    [
      'a range with its bounds written as reals, after the others',
      [
        { id: 'sort', value: 'cheapest' },
        { id: 'price', value: range(150000, 420000.5) },
      ],
      'filter[sort]=cheapest&filter[price][min]=150000.0&filter[price][max]=420000.5',
    ],
  ])('%s', async (_, changes, lastFilter) => {
    h.store.openFuns(STEP_TWO);
    // One at a time, since each change must merge into the map the previous one left.
    for (const change of changes) await h.store.searchFuns(change);
    const last = sentRequests(h).at(-1)!;
    // Cuts after the "&" that ends the search text: "page=1&q=&filter%5Bdiscount%5D=0" leaves the
    // filter part, decoded to "filter[discount]=0".
    expect(decodeURIComponent(last.slice(last.indexOf('&', last.indexOf('q=')) + 1))).toBe(lastFilter);
    // A change that only takes an entry out still sends a search of its own.
    expect(sentRequests(h)).toHaveLength(changes.length);
  });
});
