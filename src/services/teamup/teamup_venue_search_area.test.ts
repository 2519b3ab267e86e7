// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { Real, type QueryValue } from '@/utils/query_encoding';
import { notifies } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';

const h = setUpTeamUpHarness();
const APP = '/api/v1/app';
const FUNS = `GET ${APP}/teamup/funs`;

describe('the venue search of a request', () => {
  it('sends the page counter, the text and the whole kept map, each change merged into it', async () => {
    h.store.searchedProductsPage = 1;
    await h.store.getFuns(new Map(), '');
    await h.store.getFuns(new Map([['sort', 'cheapest']]), 'زندان');
    await h.store.getFuns(new Map([['city', ['isfahan']]]), '');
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
    );
    expect(sentRequests(h)).toEqual([
      `${FUNS}?page=1&q=&`,
      `${FUNS}?page=1&q=%D8%B2%D9%86%D8%AF%D8%A7%D9%86&filter%5Bsort%5D=cheapest`,
      `${FUNS}?page=1&q=&filter%5Bsort%5D=cheapest&filter%5Bcity%5D%5B0%5D=isfahan`,
      `${FUNS}?page=1&q=&filter%5Bsort%5D=newest&filter%5Bcity%5D%5B0%5D=isfahan` +
        '&filter%5Bprice%5D%5Bmin%5D=150000.0&filter%5Bprice%5D%5Bmax%5D=500000.0',
    ]);
  });

  it('a further page asks its number; after a refresh page 1 again', async () => {
    h.store.searchedProductsPage = 2;
    await h.store.getFuns(new Map(), '');
    h.store.searchedProductsPage = 1;
    await h.store.getFuns(new Map(), '');
    expect(sentRequests(h)).toEqual([`${FUNS}?page=2&q=&`, `${FUNS}?page=1&q=&`]);
  });

  it('keeps the answer and what it says of the sort, the city and the price slider', async () => {
    h.store.searchedProductsPage = 1;
    const seen = notifies(h.store, (t) => [
      t.getFunsLoading,
      t.searchedProductsCanLoadMore,
      t.funsModel.data !== null,
    ]);
    const answer = await h.store.getFuns(
      new Map<string, QueryValue>([
        ['sort', 'cheapest'],
        ['city', ['isfahan']],
      ]),
      '',
    );
    expect(seen).toEqual([
      [true, true, false],
      [false, true, false],
      [false, true, true],
    ]);
    expect(h.store.funsModel).toEqual(answer);
    expect(h.store.cityFilter?.id).toBe('city');
    expect([h.store.sortIndex, h.store.cityIndex]).toEqual([2, 1]);
    expect(h.store.searchPriceRange).toEqual({ min: 0, max: 1000000 });
    expect(h.store.searchedProductsTotalPages).toBe(1);
    // the step gathers the rows itself
    expect(h.store.searchedProducts).toEqual([]);
  });

  it('before any answer: no city filter, the first sort and city, the slider over 0 to 10,000,000', () => {
    expect([h.store.cityFilter, h.store.sortIndex, h.store.cityIndex, h.store.searchPriceRange]).toEqual([
      null,
      0,
      0,
      { min: 0, max: 10_000_000 },
    ]);
  });

  it('a refusal keeps its message and the answer held; offline fails with the busy flag off', async () => {
    h.store.searchedProductsPage = 1;
    const held = await h.store.getFuns(new Map(), '');
    h.server.control.addOverride({
      path: `${APP}/teamup/funs`,
      status: 500,
      body: refusal('جستجو ناموفق بود'),
    });
    await expect(h.store.getFuns(new Map(), '')).rejects.toEqual(
      new FailedAnswerError(500, 'جستجو ناموفق بود'),
    );
    expect([h.store.getFunsMessage, h.store.getFunsLoading]).toEqual(['جستجو ناموفق بود', false]);
    expect(h.store.funsModel).toEqual(held);
    h.device.online = false;
    await expect(h.store.getFuns(new Map(), '')).rejects.toBeInstanceOf(OfflineError);
    expect(h.store.getFunsLoading).toBe(false);
  });
});
