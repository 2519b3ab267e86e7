// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { CategoryItemsModel } from '@/models/categories/category_items_model';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { parseJson } from '@/models/decode/json';
import { installPlatform } from '@/platform/platform';
import type { PageStack } from '@/routes/navigation/page_stack';
import { RouteListener } from '@/routes/route_listener';
import { listingKeysOf } from '@/routes/route_rules/listing_routes';
import { routeAreas } from '@/routes/route_rules/route_rules';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import type { ListingKeys } from '@/services/kavrix/kavrix_listing_area';
import { Mag } from '@/services/mag';
import { RequestTimeoutError } from '@/services/request_errors';
import type { Stores } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';

/*
 * The listing rule over the app's route table and page stack (fake timers; the loads are stand-ins that
 * answer at once with a small page of rows named after the listing's keys).
 */

const keysText = ({ type, city, genre }: ListingKeys) => `${type ?? '-'}/${city ?? '-'}/${genre ?? '-'}`;

/**
 * The answer goes through `parseJson` and the model's own decoder, so hyphenated keys such as
 * "last-page" are read the way the store reads them. The one row carries its origin in its title:
 * type null, city "tehran", genre "horror" and page 1 give "-/tehran/horror p1", which lets a test
 * tell whose rows a record holds.
 */
function itemsAnswer(keys: ListingKeys, page: number, lastPage: number): CategoryItemsModel {
  const row = { name: 'new', title: `${keysText(keys)} p${page}`, url: null, items: [] };
  return CategoryItemsModel.fromJson(
    parseJson(
      JSON.stringify({
        status: 'OK',
        data: {
          rows: [row],
          pagination: { count: 8, 'last-page': lastPage, 'current-page': page, 'page-name': 'page' },
        },
      }),
    ),
  );
}

/** An answer as the listing's load reads it: the answer, its rows and its "last-page". */
const pageOf = (model: CategoryItemsModel) => ({
  model,
  rows: model.data?.rows ?? [],
  totalPages: Number(model.data?.pagination.lastPage ?? 0),
});

/**
 * `has` is derived from `hls`, so the two cannot disagree: a null address gives a head block
 * without a video, and an address gives one with it.
 */
const overallAnswer = (hls: string | null) =>
  CategoryOverallModel.fromJson(
    parseJson(
      JSON.stringify({
        status: 'OK',
        data: { video: { title: '', has: hls !== null, hls }, story: [], genres: [] },
      }),
    ),
  );

interface Bed {
  stack: PageStack;
  kavrix: Kavrix;
  listener: RouteListener;
  device: FakePlatform;
  /** "<ms since the start> <load> <keys> [page]" for every load, in order */
  loads: string[];
  /** what the items load of a page answers; a page of two pages when absent */
  answer: (keys: ListingKeys, page: number) => Promise<CategoryItemsModel>;
}

/**
 * Shared by `walk`, `rowTitles` and the clean-up. Only the listing rule's `beforeEach` sets it, so
 * it is still undefined while the key tables run.
 */
let bed: Bed;

/**
 * The fake timers must be in place before `started` is read: both it and the stamps in `loads`
 * then come from the fake clock, and the rule's pause shows up as exactly 100.
 */
function startAt(first = '/'): Bed {
  vi.useFakeTimers();
  const started = Date.now();
  const device = installPlatform(fakePlatform());
  const kavrix = new Kavrix();
  const loads: string[] = [];
  const state: Bed = {
    kavrix,
    loads,
    device,
    // Two pages by default: one further load after the first page reaches the end of the listing.
    answer: async (keys, page) => itemsAnswer(keys, page, 2),
  } as Bed;
  // Only Tehran's head block has a video, so a test can tell a listing's own video from one left
  // over by another listing.
  vi.spyOn(kavrix, 'getCategoryOverall').mockImplementation(async (keys) => {
    loads.push(`${Date.now() - started} overall ${keysText(keys)}`);
    return overallAnswer(keys.city === 'tehran' ? '/fixture/videos/tehran/index.m3u8' : null);
  });
  // `state` is the object the test holds as `bed`, and `answer` is looked up at each call. A test
  // that replaces `bed.answer` therefore changes the loads asked for from then on, while those
  // already under way keep their promise.
  vi.spyOn(kavrix, 'getCategoryItems').mockImplementation((page, keys) => {
    loads.push(`${Date.now() - started} items ${keysText(keys)} ${page}`);
    return state.answer(keys, page).then(pageOf);
  });
  const stores: Stores = { init: Init.resetForTests(), kavrix, mag: new Mag(), teamUp: new TeamUp() };
  state.stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: [first] }),
    init: { isReady: true, firstTimeOpen: false, isLoggedIn: false, subscribe: () => () => undefined },
    exitApp: () => undefined,
  });
  // The set-up is returned as a plain object, not a promise, so the listener takes it within the
  // first location change and never collects waiting changes here.
  state.listener = new RouteListener({ stack: state.stack, setup: () => ({ stores, areas: routeAreas }) });
  return state;
}

afterEach(() => {
  // the key tables start no bed
  if (!(bed as Bed | undefined)) return;
  // The listener goes before the stack, so that nothing the stack does while it is taken down can
  // start another pass.
  bed.listener.dispose();
  bed.stack.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes a location, goes back, or lets the fake clock run for `wait` ms. Steps with no wait
 * between them happen at the same fake time, so the later one overtakes the earlier within its
 * pause.
 */
async function walk(steps: readonly (string | 'back' | { wait: number })[]): Promise<void> {
  for (const step of steps) {
    // This check has to come before the one for strings: 'back' is a string too and would
    // otherwise be pushed as a location.
    if (step === 'back') bed.stack.pop();
    else if (typeof step === 'string') bed.stack.push(step);
    else await vi.advanceTimersByTimeAsync(step.wait);
  }
  // A closing second is well past the 100 ms pause, so the last step's rows are loaded when `walk`
  // returns. It also means that a second walk in the same test starts at least 1000 ms later.
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * Gives undefined when there is no record for the key, which keeps a dropped listing apart from
 * one with no rows.
 */
const rowTitles = (key: string) => bed.kavrix.listingItems.get(key)?.rows.map((row) => row.title);

describe('listing keys', () => {
  // A key counts only with its prefix and hyphen: "horror", "genre" and "cityx" all give null. In
  // a category listing the third segment may be the city or the genre, so "genre-horror" is found
  // there when the city is left out. "/city" and "/cities" have a single segment and are turned
  // down for their length alone.
  it.each<[string, ListingKeys | null]>([
    ['/city/tehran', { type: null, city: 'tehran', genre: null }],
    ['/city/tehran/genre-horror', { type: null, city: 'tehran', genre: 'horror' }],
    ['/city/tehran/horror', { type: null, city: 'tehran', genre: null }],
    ['/city/tehran/genre', { type: null, city: 'tehran', genre: null }],
    [
      '/category/escaperoom/city-tehran/genre-horror',
      { type: 'escaperoom', city: 'tehran', genre: 'horror' },
    ],
    ['/category/escaperoom/genre-horror', { type: 'escaperoom', city: null, genre: 'horror' }],
    ['/category/escaperoom/city-tehran', { type: 'escaperoom', city: 'tehran', genre: null }],
    ['/category/escaperoom/cityx', { type: 'escaperoom', city: null, genre: null }],
    ['/CITY/%D8%AA%D9%87%D8%B1%D8%A7%D9%86', { type: null, city: 'تهران', genre: null }],
    ['/city', null],
    ['/category', null],
    ['/cities', null],
  ])('%s', (location, keys) => {
    // `listingKeysOf` takes the segments as they are, so the percent-encoded city has to be
    // decoded here to come out as plain text. The filter drops the empty piece before the leading
    // slash.
    const segments = location
      .split('/')
      .filter(Boolean)
      .map((segment) => decodeURIComponent(segment));
    expect(listingKeysOf(segments)).toEqual(keys);
  });
});

describe('the listing rule', () => {
  beforeEach(() => {
    bed = startAt();
  });

  // The stamps follow from the steps. In the return by Back, Shiraz is pushed at 200 and left at
  // 400, and each rows load comes 100 ms after its head. In the last case Tehran's pause ends at
  // 100 although Shiraz came in at 50: `after` then answers false, which holds back only the
  // screen report, and the rows are still asked for because Tehran's record is open.
  it.each<[string, string[], string[]]>([
    [
      'a city listing: its head at once, its first page after the pause',
      ['/city/tehran/genre-horror'],
      ['0 overall -/tehran/horror', '100 items -/tehran/horror 1'],
    ],
    [
      'a category listing with its city and genre',
      ['/category/escape-room/city-tehran/genre-horror'],
      ['0 overall escape-room/tehran/horror', '100 items escape-room/tehran/horror 1'],
    ],
    [
      'a return by Back loads the listing again',
      ['/city/tehran', { wait: 200 } as never, '/city/shiraz', { wait: 200 } as never, 'back'],
      [
        '0 overall -/tehran/-',
        '100 items -/tehran/- 1',
        '200 overall -/shiraz/-',
        '300 items -/shiraz/- 1',
        '400 overall -/tehran/-',
        '500 items -/tehran/- 1',
      ],
    ],
    [
      'a listing left within its pause still loads its own rows',
      ['/city/tehran', { wait: 50 } as never, '/city/shiraz'],
      ['0 overall -/tehran/-', '50 overall -/shiraz/-', '100 items -/tehran/- 1', '150 items -/shiraz/- 1'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await walk(steps);
    expect(bed.loads).toEqual(expected);
  });

  it('keeps the newest listing in the single fields, and its keys whether it was reached by a push or a pop', async () => {
    const { kavrix } = bed;
    await walk(['/category/escape-room/genre-horror']);
    expect([kavrix.categoryItemsType, kavrix.categoryItemsCity, kavrix.categoryItemsGenre]).toEqual([
      'escape-room',
      null,
      'horror',
    ]);
    // Push and Back follow each other with no wait, so the city listing is overtaken inside its
    // pause and the category listing is the newest again.
    await walk(['/city/tehran', 'back']);
    expect([kavrix.categoryItemsType, kavrix.categoryItemsCity, kavrix.categoryItemsGenre]).toEqual([
      'escape-room',
      null,
      'horror',
    ]);
    expect(kavrix.categorySections.map((row) => row.title)).toEqual(['escape-room/-/horror p1']);
    // One report comes from the first visit and one from the return, each sent after the pause and
    // only while its pass is current.
    const screens = bed.device.recorder
      .of('analytics', 'event')
      .map((call) => (call.args[1] as { screen_name?: string } | null)?.screen_name);
    // a city listing sends no screen report
    expect(screens).toEqual(['pcp_escape-room', 'pcp_escape-room']);
  });

  it('two stacked listings keep their own rows; a return shows the first one’s rows while it loads again', async () => {
    const { kavrix } = bed;
    await walk(['/city/tehran', '/city/tehran/genre-horror']);
    expect(rowTitles('city/tehran')).toEqual(['-/tehran/- p1']);
    expect(rowTitles('city/tehran/genre-horror')).toEqual(['-/tehran/horror p1']);

    let answer: (model: CategoryItemsModel) => void = () => undefined;
    // The executor hands its resolver to `answer`, so the reload stays open until the test calls
    // it.
    bed.answer = () => new Promise((done) => (answer = done));
    bed.stack.pop();
    // 150 ms takes the clock past the 100 ms pause: the reload has been asked for but not
    // answered, which is the state checked next.
    await vi.advanceTimersByTimeAsync(150);
    const reloading = kavrix.listingItems.get('city/tehran')!;
    expect(reloading.loading).toBe(true);
    expect(reloading.rows.map((row) => row.title)).toEqual(['-/tehran/- p1']);
    expect(reloading.filters).toEqual({ type: null, city: 'tehran', genre: null });
    // A last page of 3 instead of the default 2 shows that `totalPages` comes from this answer and
    // not from the first visit.
    answer(itemsAnswer({ type: null, city: 'tehran', genre: null }, 1, 3));
    // Moving the clock by 0 lets the pending promise callbacks run without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(kavrix.listingItems.get('city/tehran')).toMatchObject({ loading: false, totalPages: 3 });
  });

  it('pages with the page’s own keys and counter, not with the newest listing’s', async () => {
    const { kavrix } = bed;
    await walk(['/city/tehran', '/city/shiraz']);
    await kavrix.loadMoreListing('city/tehran');
    expect(bed.loads.at(-1)).toMatch(/ items -\/tehran\/- 2$/);
    expect(rowTitles('city/tehran')).toEqual(['-/tehran/- p1', '-/tehran/- p2']);
    // The listing has two pages and both are held, so this call reports the end, adds no rows and
    // leaves the counter at 3, one past the last page.
    expect(await kavrix.loadMoreListing('city/tehran')).toEqual({ kind: 'end' });
    expect(kavrix.listingItems.get('city/tehran')).toMatchObject({ page: 3, canLoadMore: false });
    expect(rowTitles('city/shiraz')).toEqual(['-/shiraz/- p1']);
  });

  it('a first page that times out marks the page failed; a further page that fails goes back a page with a toast', async () => {
    const { kavrix } = bed;
    bed.answer = () => Promise.reject(new RequestTimeoutError('x'));
    await walk(['/city/tehran']);
    expect(kavrix.listingItems.get('city/tehran')).toMatchObject({
      loading: false,
      failure: { timedOut: true, message: '' },
    });

    // Three pages, so that after the refresh there is a further page to ask for and to fail.
    bed.answer = async (keys, page) => itemsAnswer(keys, page, 3);
    await kavrix.refreshListing('city/tehran');
    bed.answer = () => Promise.reject(new RequestTimeoutError('x'));
    await expect(kavrix.loadMoreListing('city/tehran')).rejects.toThrow(RequestTimeoutError);
    // The failed step is undone: the counter is back at 1, so the next attempt asks for page 2
    // again, and `failure` stays null because the rows already held can still be shown.
    expect(kavrix.listingItems.get('city/tehran')).toMatchObject({ page: 1, failure: null });
    expect(rowTitles('city/tehran')).toEqual(['-/tehran/- p1']);
  });

  it('a further page overtaken by a refresh of the same listing is not appended', async () => {
    const { kavrix } = bed;
    await walk(['/city/tehran']);
    let late: (model: CategoryItemsModel) => void = () => undefined;
    bed.answer = () => new Promise((done) => (late = done));
    const more = kavrix.loadMoreListing('city/tehran');
    // The further page waits on the promise behind `late`; this new function serves the refresh,
    // which can finish first.
    bed.answer = async (keys, page) => itemsAnswer(keys, page, 2);
    await kavrix.refreshListing('city/tehran');
    // Page 2 arrives only now, after the refresh has started the listing afresh. Appending it
    // would give "p1" and "p2"; the record must hold "p1" alone.
    late(itemsAnswer({ type: null, city: 'tehran', genre: null }, 2, 2));
    await more;
    expect(rowTitles('city/tehran')).toEqual(['-/tehran/- p1']);
  });

  it('takes the listing’s video into its own record; the single fields read the newest listing’s', async () => {
    const { kavrix } = bed;
    await walk(['/city/tehran']);
    await walk(['/city/shiraz']);
    expect(kavrix.listingPages.get('city/tehran')?.video?.player.address).toBe(
      '/fixture/videos/tehran/index.m3u8',
    );
    expect(kavrix.listingPages.get('city/shiraz')?.video).toBeNull();
    // the newest listing has no video: the empty player, never the earlier listing's
    expect(kavrix.categoryChewieController.player.address).toBe('');
    bed.stack.pop();
    // With no steps, `walk` just lets the clock run, so that the listing returned to loads again.
    await walk([]);
    expect(kavrix.categoryChewieController.player.address).toBe('/fixture/videos/tehran/index.m3u8');
  });

  it('drops the records of listings that have left the stack', async () => {
    const { kavrix } = bed;
    await walk(['/city/tehran', '/city/shiraz']);
    bed.stack.go('/');
    // Checked straight after `go`, without moving the clock: the listener drops records within the
    // stack's own change notice. Rows and head blocks are separate records under the same key, so
    // both are looked at.
    expect(kavrix.listingItems.has('city/tehran')).toBe(false);
    expect(kavrix.listingPages.keys()).toEqual([]);
  });
});
