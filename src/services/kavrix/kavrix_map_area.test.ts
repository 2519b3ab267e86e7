// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stringify } from 'lossless-json';
import { FailedAnswerError } from '@/services/request_errors';
import { InvalidRangeBoundError } from '@/services/kavrix/filter_range';
import { MapPinUnreadableError, type GetMapOptions } from '@/services/kavrix/kavrix_map_area';
import { notifies, setUpKavrixHarness } from '@/test/kavrix_harness';
import { manyPinsAnswer, mapAnswer } from '../../../fixture-server/data/map';
import { real } from '../../../fixture-server/json';

const h = setUpKavrixHarness();

/**
 * Both values have a fractional part, so they go out unchanged, latitude first, in the two
 * "user_Coordination[]" entries expected below.
 */
const TEHRAN = { lat: 35.7219, lng: 51.3347 };
const MAP_PATH = '/api/v1/app/map';
/**
 * A filter choice with nothing picked, handed to mapAnswer when a test needs the fixture's data in
 * order to alter it.
 */
const noChoice = { city: null, sort: null, types: [], genres: [], discount: null, price: null };

/** The query of the last map request exactly as it was sent. */
const sentQuery = () => h.server.control.log.filter((r) => r.path === MAP_PATH).at(-1)!.search;

/**
 * The options are spread last, so a test overrides just what it is about; the rest is a plain
 * address without filters and a whole zoom of 12.
 */
const load = (options: Partial<GetMapOptions> = {}) =>
  h.kavrix.getMap({ center: TEHRAN, route: '/map', zoom: 12, ...options });

/**
 * The status here is the field inside the body, not the HTTP status. The stringify of
 * lossless-json is used because it writes lossless numbers with the digits they hold, which the
 * built-in one does not.
 */
const answerWith = (data: unknown, status = 'OK') =>
  h.server.control.addOverride({ path: MAP_PATH, body: stringify({ status, data, message: '' })! });

describe('the map request', () => {
  it.each<[string, Partial<GetMapOptions>, string]>([
    [
      'no pin: "null" for both values; reals with their point',
      {},
      '?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0&pin%5B%5D=null&pin%5B%5D=null&q=&',
    ],
    [
      'the page pin, a fractional zoom',
      { pin: { lat: 35.7, lng: 51 }, zoom: 14.5 },
      '?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=14.5&pin%5B%5D=35.7&pin%5B%5D=51.0&q=&',
    ],
    [
      "the address's pin stands for the missing one and is not sent as a filter",
      { route: '/map?lat=35.7804&lng=51.3772&pin=35.7804,51.3772' },
      '?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0&pin%5B%5D=35.7804&pin%5B%5D=51.3772&q=&',
    ],
    [
      'an address filter "true" goes out as 1, the filter changes after it',
      { route: '/map?discount=true&type=escape-room', filters: new Map([['type', ['board-game']]]) },
      '?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0&pin%5B%5D=null&pin%5B%5D=null&q=&' +
        'filter%5Bdiscount%5D=1&filter%5Btype%5D%5B0%5D=board-game',
    ],
  ])('%s', async (_name, options, query) => {
    await load(options);
    // The comparison is on the raw text, so it covers order and number form: zoom 12 goes out as
    // "12.0" and longitude 51 as "51.0", while 14.5 stays. In the last row the given "board-game"
    // replaces the address's "escape-room" and is sent as an indexed list entry.
    expect(sentQuery()).toBe(query);
  });

  it('encodes the search text once and keeps the address filters for later loads', async () => {
    h.kavrix.mapSearchTextController.setText('مافیا & 50%');
    await load({ route: '/map?discount=true' });
    // A space becomes %20, "&" becomes %26 and "%" becomes %25. A second encoding would show
    // %2525, and the server would then not read back the typed text checked next.
    expect(sentQuery()).toContain('&q=%D9%85%D8%A7%D9%81%DB%8C%D8%A7%20%26%2050%25&');
    expect(h.server.control.log.at(-1)!.query.q).toBe('مافیا & 50%');
    expect(h.kavrix.mapFilterMap.get('discount')).toBe(1);
    // This load has the plain address "/map", so the discount it sends can only come from the
    // filter map filled by the load before.
    await load();
    expect(sentQuery()).toContain('filter%5Bdiscount%5D=1');
  });

  it('fails before sending when the address pin is no pair of numbers, without a stuck busy flag', async () => {
    // "35.7" is one number where a latitude and a longitude are needed, so the request cannot be
    // built.
    await expect(load({ route: '/map?pin=35.7' })).rejects.toBeInstanceOf(MapPinUnreadableError);
    expect(h.kavrix.getMapLoading).toBe(false);
    expect(h.server.control.log.some((r) => r.path === MAP_PATH)).toBe(false);
  });
});

describe('the map answer', () => {
  it('keeps the items, their places and venues in order, and the quick filters', async () => {
    const answer = await load();
    const items = answer.data!.items;
    expect(h.kavrix.mapItems).toHaveLength(items.length);
    expect(h.kavrix.mapPoints[0]).toEqual({ lat: 35.7804, lng: 51.3772 });
    // The venues are flattened item by item: those of the first item come first, then those of the
    // second, each group in its own order.
    expect(h.kavrix.mapProducts.map((p) => p.id)).toEqual(items.flatMap((i) => i.funs.map((f) => f.id)));
    expect(h.kavrix.mapFilters.every((f) => f.isSpecial)).toBe(true);
    // The check before this one also passes on an empty list, so the length is needed to show that
    // quick filters were really kept.
    expect(h.kavrix.mapFilters.length).toBeGreaterThan(0);
    expect(h.kavrix.mapPriceRange).not.toBeNull();
    expect(h.kavrix.getMapLoading).toBe(false);
  });

  it.each<[number, number, boolean]>([
    [14, 42, false],
    [14.5, 72, false],
    [15, 72, true],
  ])('at zoom %s the markers are %s wide, badges: %s', async (zoom, size, badge) => {
    await load({ zoom });
    const first = h.kavrix.mapMarkers[0]!;
    // Size and badge change at different zooms. At 14.5 the marker already has the large width of
    // 72 but still no badge; at 15 it has both.
    expect(first.size).toBe(size);
    expect(first.badge !== null).toBe(badge);
    if (badge) expect(first.badge).toBe('۳۶۰,۰۰۰');
  });

  it('draws each pin with its own picture: vector, cached picture, or the app pin', async () => {
    await load();
    const pictures = h.kavrix.mapMarkers.map((m) => m.picture.kind);
    // This asks that each of the three kinds occurs at least once, in whatever order and number
    // the fixture's items give.
    expect(pictures).toEqual(expect.arrayContaining(['vector', 'image', 'asset']));
  });

  it('an item without venues at the badge zoom has no badge; the rest of the answer is kept', async () => {
    const data = mapAnswer('', noChoice);
    (data.items as { funs: unknown[] }[])[0]!.funs = [];
    answerWith(data);
    // Zoom 16 is above the point where badges appear, so a missing badge on the first marker can
    // only be due to its empty venue list.
    await load({ zoom: 16 });
    expect(h.kavrix.mapMarkers[0]!.badge).toBeNull();
    expect(h.kavrix.mapMarkers[1]!.badge).not.toBeNull();
  });

  it('keeps a "NOK" answer for the page to tell', async () => {
    // The fixture server answers zoom 3 with "NOK". Unlike the HTTP 500 further down, that
    // resolves the load: the answer becomes the map's model and its markers are empty.
    await load({ zoom: 3 });
    expect(h.kavrix.mapModel.status).toBe('NOK');
    expect(h.kavrix.mapMarkers).toEqual([]);
  });

  it('keeps the markers of the same items under the same ids, answer after answer', async () => {
    await load({ zoom: 15 });
    // The ids are compared in order across two zooms, so an id that depended on the zoom or was
    // new for each answer would fail.
    const before = h.kavrix.mapMarkers.map((m) => m.id);
    await load({ zoom: 16 });
    expect(h.kavrix.mapMarkers.map((m) => m.id)).toEqual(before);
    answerWith(manyPinsAnswer(500).data);
    await load();
    // A set drops duplicates, so a size of 500 means that no two of the 500 pins share an id.
    expect(new Set(h.kavrix.mapMarkers.map((m) => m.id)).size).toBe(500);
  });

  it('a failed answer leaves the previous answer and markers', async () => {
    await load();
    const markers = h.kavrix.mapMarkers;
    h.server.control.addOverride({ path: MAP_PATH, status: 500, body: '{"status":"NOK","message":"x"}' });
    await expect(load()).rejects.toBeInstanceOf(FailedAnswerError);
    // Identity is checked, not equal content: the very same array must still be there, so a
    // failure must not even rebuild the markers.
    expect(h.kavrix.mapMarkers).toBe(markers);
    expect(h.kavrix.getMapLoading).toBe(false);
  });

  it("keeps the newest request's answer when an older one arrives later", async () => {
    // The delay holds back the older request's answer, so the two requests finish in the opposite
    // order to the one they were started in.
    h.server.control.addOverride({ path: MAP_PATH, delayMs: 150 });
    const older = load({ zoom: 15 });
    const newer = load({ zoom: 12 });
    await Promise.all([older, newer]);
    // 42 is the width at zoom 12, the newer request. Had the late answer for zoom 15 won, the
    // width would be 72. Both promises still resolve, the outdated one included.
    expect(h.kavrix.mapMarkers[0]!.size).toBe(42);
  });

  it.each<[string, unknown[], { min: number; max: number } | 'fails']>([
    ['numbers', [real('100000'), real('900000')], { min: 100000, max: 900000 }],
    ['numeric texts', ['100000', '900000.5'], { min: 100000, max: 900000.5 }],
    ['a bound that is no number', ['100000', 'lots'], 'fails'],
  ])('range bounds given as %s', async (_name, bounds, range) => {
    const data = mapAnswer('', noChoice);
    const price = (data.filters as { type: string; values: { value: unknown }[] }[]).find(
      (f) => f.type === 'range',
    )!;
    // The first value of the range filter is its lower bound and the second its upper one:
    // '100000' and '900000.5' are read as min 100000 and max 900000.5.
    price.values[0]!.value = bounds[0];
    price.values[1]!.value = bounds[1];
    if (range === 'fails') {
      // the answer is read whole first: the map keeps showing the previous one
      await load();
      const before = {
        model: h.kavrix.mapModel,
        markers: h.kavrix.mapMarkers,
        range: h.kavrix.mapPriceRange,
      };
      answerWith(data);
      await expect(load()).rejects.toBeInstanceOf(InvalidRangeBoundError);
      // Model and markers are compared by identity and the range by value; together they show that
      // an unreadable bound leaves no half of the new answer behind.
      expect(h.kavrix.mapModel).toBe(before.model);
      expect(h.kavrix.mapMarkers).toBe(before.markers);
      expect(h.kavrix.mapPriceRange).toEqual(before.range);
    } else {
      answerWith(data);
      await load();
      expect(h.kavrix.mapPriceRange).toEqual(range);
    }
  });
});

describe('the map filters', () => {
  // Decoding the query and keeping its filter entries, in the order sent, leaves the camera, pin
  // and search text out of the comparisons.
  const pairs = () =>
    [...new URLSearchParams(sentQuery())]
      .filter(([key]) => key.startsWith('filter['))
      .map((p) => p.join('='));

  it('takes the filters of the address once: cleared, they stay gone; a new visit takes them again', async () => {
    h.kavrix.setMapRoute('/map?discount=true&genre[0]=2');
    await h.kavrix.getMapAtLastCamera();
    expect(pairs()).toEqual(['filter[discount]=1', 'filter[genre][0]=2']);
    h.kavrix.clearMapFilters({ answerFilters: false });
    // The route has not changed since it was set and still names both filters, so this load shows
    // that clearing wins over the address. Setting the same address again is what brings them
    // back.
    await h.kavrix.getMapAtLastCamera();
    expect(pairs()).toEqual([]);
    h.kavrix.setMapRoute('/map?discount=true&genre[0]=2');
    await h.kavrix.getMapAtLastCamera();
    expect(pairs()).toEqual(['filter[discount]=1', 'filter[genre][0]=2']);
  });

  it('a change reloads at the last camera without a pin; a removed entry sends nothing for its filter', async () => {
    h.kavrix.setMapRoute('/map?lat=35.7&lng=51.4');
    // The end of a gesture makes its camera the last one: later loads use 35.75, 51.41 and zoom
    // 13.5, not the 35.7 and 51.4 of the address.
    h.kavrix.takeMapEvent({
      kind: 'end',
      source: 'gesture',
      camera: { center: { lat: 35.75, lng: 51.41 }, zoom: 13.5, bearing: 0 },
    });
    await h.kavrix.changeMapFilter({ id: 'type', value: ['escape-room', 'event'] });
    await h.kavrix.changeMapFilter({ id: 'discount', value: true });
    const query = new URLSearchParams(sentQuery());
    expect(query.getAll('user_Coordination[]')).toEqual(['35.75', '51.41']);
    expect(query.get('zoom')).toBe('13.5');
    expect(query.getAll('pin[]')).toEqual(['null', 'null']);
    expect(pairs()).toEqual(['filter[type][0]=escape-room', 'filter[type][1]=event', 'filter[discount]=1']);
    // Null and false differ. Null removes the entry, so "type" disappears from the query, while
    // false is a value of its own and is sent as 0.
    await h.kavrix.changeMapFilter({ id: 'type', value: null });
    await h.kavrix.changeMapFilter({ id: 'discount', value: false });
    expect(pairs()).toEqual(['filter[discount]=0']);
  });

  it('clearing with the answer’s filters takes every active mark away at once', async () => {
    await h.kavrix.changeMapFilter({ id: 'genre', value: ['1'] });
    // Without this check the expected 0 below would prove nothing, as the answer might have had no
    // filters to take away.
    expect(h.kavrix.mapModel.data!.filters.length).toBeGreaterThan(0);
    const seen = notifies(h.kavrix, (k) => k.mapModel.data?.filters.length);
    h.kavrix.clearMapFilters({ answerFilters: true });
    // The call is not awaited, so the notification comes while it runs, and the single recorded 0
    // means that no listener sees the old filters in between.
    expect(seen).toEqual([0]);
    expect(h.kavrix.mapFilterMap.size).toBe(0);
    // the quick filters stay, to be shown inactive until the next answer
    expect(h.kavrix.mapFilters.length).toBeGreaterThan(0);
  });
});
