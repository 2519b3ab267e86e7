// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { notifies, requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { coreTexts } from '@/utils/texts';

const h = setUpKavrixHarness();
const APP = '/api/v1/app';

const failWith = (path: string, status: number, message: unknown = 'خطای سرور') =>
  h.server.control.addOverride({
    path: `${APP}${path}`,
    status,
    body: JSON.stringify({ status: 'NOK', data: null, message, errors: null }),
  });

const answerWith = (path: string, body: unknown) =>
  h.server.control.addOverride({ path: `${APP}${path}`, body: JSON.stringify(body) });

interface BlockCase {
  name: string;
  path: string;
  load: (k: Kavrix) => Promise<unknown>;
  /** the block's record field, which a failed answer leaves as it was */
  record: (k: Kavrix) => unknown;
  loading: (k: Kavrix) => boolean;
  /** the flag a failed answer sets, when the block has one */
  error: ((k: Kavrix) => boolean) | null;
  /** a failed answer fails the result (else the load ends with nothing) */
  fails: boolean;
}

const blocks: BlockCase[] = [
  {
    name: 'stories',
    path: '/home/story',
    load: (k) => k.getHomeStories(),
    record: (k) => k.storiesModel,
    loading: (k) => k.getHomeStoriesLoading,
    error: (k) => k.getHomeStoriesError,
    fails: true,
  },
  {
    name: 'banners',
    path: '/home/banners',
    load: (k) => k.getHomeBanners(),
    record: (k) => k.bannersModel,
    loading: (k) => k.getHomeBannersLoading,
    error: (k) => k.getHomeBannersError,
    fails: true,
  },
  {
    name: 'special offers',
    path: '/home/amazing',
    load: (k) => k.getHomeAmazing(),
    record: (k) => k.amazingModel,
    loading: (k) => k.getHomeAmazingLoading,
    error: (k) => k.getHomeAmazingError,
    fails: false,
  },
  {
    name: 'nearby',
    path: '/home/nearby',
    load: (k) => k.getHomeNearby(),
    record: (k) => k.nearbyModel,
    loading: (k) => k.getHomeNearbyLoading,
    error: null,
    fails: false,
  },
  {
    name: 'memorable photos',
    path: '/home/memorable',
    load: (k) => k.getHomeGallery(),
    record: (k) => k.homeGalleryModel,
    loading: (k) => k.getHomeGalleryLoading,
    error: null,
    fails: false,
  },
  {
    name: 'team-ups',
    path: '/home/teamup',
    load: (k) => k.getHomeTeamup(),
    record: (k) => k.homeTeamupModel,
    loading: (k) => k.getHomeTeamupLoading,
    error: null,
    fails: false,
  },
  {
    name: 'magazine',
    path: '/home/mag',
    load: (k) => k.getHomeMag(),
    record: (k) => k.homeMagModel,
    loading: (k) => k.getHomeMagLoading,
    error: null,
    fails: false,
  },
  {
    name: 'best-of',
    path: '/home/zem',
    load: (k) => k.getHomeZem(),
    record: (k) => k.homeZemModel,
    loading: (k) => k.getHomeZemLoading,
    error: null,
    fails: false,
  },
];

describe('home blocks', () => {
  it.each(blocks)('$name: a 200 answer is kept, busy while it runs', async (block) => {
    const busy = notifies(h.kavrix, block.loading);
    const result = await block.load(h.kavrix);
    expect(result).not.toBeNull();
    // an independent copy is kept: the screen may change it without touching the result
    expect(block.record(h.kavrix)).toEqual(result);
    expect(block.record(h.kavrix)).not.toBe(result);
    expect(busy[0]).toBe(true);
    expect(block.loading(h.kavrix)).toBe(false);
  });

  it.each(blocks)('$name: a failed answer keeps its message in the shared field', async (block) => {
    await block.load(h.kavrix);
    const before = block.record(h.kavrix);
    failWith(block.path, 500, `خطای ${block.name}`);
    const result = block.load(h.kavrix);
    if (block.fails) await expect(result).rejects.toBeInstanceOf(FailedAnswerError);
    else await expect(result).resolves.toBeNull();
    expect(h.kavrix.getHomeSectionsMessage).toBe(`خطای ${block.name}`);
    expect(block.record(h.kavrix)).toBe(before);
    if (block.error) expect(block.error(h.kavrix)).toBe(true);
    expect(block.loading(h.kavrix)).toBe(false);
  });

  it.each(blocks)(
    '$name: a failed request fails the result, even for a block that ends quietly',
    async (block) => {
      h.device.online = false;
      await expect(block.load(h.kavrix)).rejects.toBeInstanceOf(OfflineError);
      if (block.error) expect(block.error(h.kavrix)).toBe(true);
      expect(block.loading(h.kavrix)).toBe(false);
    },
  );

  it.each(blocks)('$name: a failed answer whose message is not text fails', async (block) => {
    failWith(block.path, 500, 12);
    await expect(block.load(h.kavrix)).rejects.toBeInstanceOf(DecodeError);
    expect(h.kavrix.getHomeSectionsMessage).toBe('');
  });

  it.each<[string, string, (k: Kavrix) => Promise<unknown>, (k: Kavrix) => { data: unknown }]>([
    ['memorable photos', '/home/memorable', (k) => k.getHomeGallery(), (k) => k.homeGalleryModel],
    ['team-ups', '/home/teamup', (k) => k.getHomeTeamup(), (k) => k.homeTeamupModel],
    ['special offers', '/home/amazing', (k) => k.getHomeAmazing(), (k) => k.amazingModel],
  ])(
    '%s: a 200 answer with "data" null keeps an empty record and ends with nothing',
    async (_, path, load, record) => {
      await load(h.kavrix);
      answerWith(path, { status: 'OK', data: null, message: null, errors: null });
      const seen = notifies(h.kavrix, (k) => record(k).data);
      await expect(load(h.kavrix)).resolves.toBeNull();
      expect(record(h.kavrix).data).toBeNull();
      expect(seen.at(-1)).toBeNull();
    },
  );

  it('nearby: only a time-out sets its flag', async () => {
    failWith('/home/nearby', 500);
    await h.kavrix.getHomeNearby();
    expect(h.kavrix.getHomeNearbyTimedOut).toBe(false);
    h.device.online = false;
    await expect(h.kavrix.getHomeNearby()).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.getHomeNearbyTimedOut).toBe(true);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline]);
  });

  it('a 401 of the best-of block opens no login dialog; one of the sections does; both keep the message', async () => {
    failWith('/home/zem', 401, 'وارد شوید');
    await expect(h.kavrix.getHomeZem()).resolves.toBeNull();
    expect(h.feedback.records).toEqual([]);
    failWith('/home/items', 401, 'دوباره وارد شوید');
    await expect(h.kavrix.getHomeSections(1)).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin']);
    expect(h.kavrix.getHomeSectionsMessage).toBe('دوباره وارد شوید');
    expect(h.kavrix.getHomeSectionsError).toBe(true);
  });

  it('nearby carries the position in its headers once it is known', async () => {
    await h.kavrix.getLocation();
    await h.kavrix.getHomeNearby();
    const request = h.server.control.log.find((entry) => entry.path === `${APP}/home/nearby`);
    expect(request?.headers).toMatchObject({ lat: '35.6997', lng: '51.338' });
  });
});

describe('home sections', () => {
  it('a page is kept with the number of pages; every load enables the footer first', async () => {
    const footer = notifies(h.kavrix, (k) => k.homeSectionsCanLoadMore);
    h.kavrix.openHomeSections();
    const page = await h.kavrix.refreshHomeSections();
    expect(footer[0]).toBe(true);
    expect(h.kavrix.roomsListModel).toBe(page);
    expect(h.kavrix.homeSectionsTotalPages).toBe(4);
    await h.kavrix.loadMoreHomeSections();
    expect(footer.filter((value) => value).length).toBeGreaterThanOrEqual(2);
  });

  it('a "last-page" that is not a whole number fails and keeps nothing', async () => {
    answerWith('/home/items', {
      status: 'OK',
      data: {
        promotion: 'none',
        rows: [],
        pagination: { count: 0, 'last-page': '2', 'current-page': 1, 'page-name': 'page' },
      },
    });
    h.kavrix.openHomeSections();
    await expect(h.kavrix.refreshHomeSections()).rejects.toBeInstanceOf(DecodeError);
    expect(h.kavrix.roomsListModel.data).toBeNull();
    expect(h.kavrix.getHomeBannersError).toBe(true);
    expect(h.kavrix.getHomeSectionsError).toBe(true);
    expect(h.kavrix.getHomeSectionsLoading).toBe(false);
  });

  type Step = 'refresh' | 'more' | 'fail';
  it.each<
    [string, number, Step[], { pages: number[]; page: number; more: boolean; rows: number; ends: number }]
  >([
    [
      '"last-page" 0: no footer after page 1',
      0,
      ['refresh'],
      { pages: [1], page: 1, more: false, rows: 4, ends: 0 },
    ],
    [
      '"last-page" 1: the first pull-up ends the list without a request',
      1,
      ['refresh', 'more'],
      { pages: [1], page: 2, more: false, rows: 4, ends: 1 },
    ],
    [
      'four pages, then one more pull-up',
      4,
      ['refresh', 'more', 'more', 'more', 'more'],
      { pages: [1, 2, 3, 4], page: 5, more: false, rows: 18, ends: 1 },
    ],
    [
      'a failed page is asked again',
      4,
      ['refresh', 'fail', 'more'],
      { pages: [1, 2, 2], page: 2, more: true, rows: 9, ends: 0 },
    ],
  ])('paging: %s', async (_, lastPage, steps, expected) => {
    h.server.state.patch({ homeFeed: { lastPage } });
    h.kavrix.openHomeSections();
    const asked: number[] = [];
    let ends = 0;
    for (const step of steps) {
      if (step === 'refresh') {
        await h.kavrix.refreshHomeSections();
        continue;
      }
      if (step === 'fail') failWith('/home/items', 500, 'صفحه بعد نیامد');
      const more = h.kavrix.loadMoreHomeSections((page) => asked.push(page));
      if (step === 'fail') {
        await expect(more).rejects.toBeInstanceOf(FailedAnswerError);
        expect(h.feedback.records.at(-1)?.text).toBe('صفحه بعد نیامد');
      } else if ((await more).kind === 'end') ends += 1;
    }
    const pages = requestedPaths(h.server).map((path) => Number(/page=(\d+)/.exec(path)?.[1]));
    expect(pages).toEqual(expected.pages);
    expect(asked).toEqual(expected.pages.slice(1));
    expect(h.kavrix.homeSectionsPage).toBe(expected.page);
    expect(h.kavrix.homeSectionsCanLoadMore).toBe(expected.more);
    expect(h.kavrix.homeSections).toHaveLength(expected.rows);
    expect(ends).toBe(expected.ends);
  });

  it('a refresh replaces the gathered rows with page 1', async () => {
    h.kavrix.openHomeSections();
    await h.kavrix.refreshHomeSections();
    await h.kavrix.loadMoreHomeSections();
    expect(h.kavrix.homeSections).toHaveLength(9);
    await h.kavrix.refreshHomeSections();
    expect(h.kavrix.homeSections.map((row) => row.name)).toEqual(['new', 'recommended', 'top-ten', 'yalda']);
  });
});

describe('the search tab menu', () => {
  it('returns the menu without keeping it; a failed answer keeps its message and fails', async () => {
    const menu = await h.kavrix.getMenuItems();
    expect(menu.data?.genres.length).toBeGreaterThan(0);
    failWith('/menu/items', 500, 'منو نیامد');
    await expect(h.kavrix.getMenuItems()).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.kavrix.getMenuItemsMessage).toBe('منو نیامد');
    h.device.online = false;
    await expect(h.kavrix.getMenuItems()).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.getMenuItemsTimedOut).toBe(true);
  });
});
