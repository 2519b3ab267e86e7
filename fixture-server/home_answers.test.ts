// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonBytes, type Json } from '../src/models/decode/json';
import { CategoryItemsModel } from '../src/models/categories/category_items_model';
import { CategoryOverallModel } from '../src/models/categories/category_overall_model';
import { CitiesModel } from '../src/models/categories/cities_model';
import { StoryModel } from '../src/models/categories/story_model';
import { AmazingModel } from '../src/models/home/amazing_model';
import { BannersModel } from '../src/models/home/banners_model';
import { CategoryScreenModel } from '../src/models/home/category_screen_model';
import { HomeGalleryModel } from '../src/models/home/home_gallery_model';
import { HomeMagModel } from '../src/models/home/home_mag_model';
import { HomeTeamupModel } from '../src/models/home/home_teamup_model';
import { HomeZemModel } from '../src/models/home/home_zem_model';
import { MenuItemsModel } from '../src/models/home/menu_items_model';
import { NearbyModel } from '../src/models/home/nearby_model';
import { RoomsListModel } from '../src/models/home/rooms_list_model';
import { MapModel } from '../src/models/map/map_model';
import { AdvancedSearchModel } from '../src/models/search/advanced_search_model';
import { SearchBannersModel } from '../src/models/search/search_banners_model';
import { startFixtureServer, type FixtureServer } from './server';

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 takes any free port, so the address is known only once the server has started, through
  // `server.url`.
  server = await startFixtureServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

/**
 * Leaves the status to the caller, because the refusal test expects 422 and 404. The headers are
 * there for the nearby test, which sends its position in them.
 */
async function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Json }> {
  const response = await fetch(server.url + '/api/v1/app' + path, { headers });
  return { status: response.status, json: decodeJsonBytes(new Uint8Array(await response.arrayBuffer())) };
}

/** Decodes a 200 answer with the root's factory and returns the decoded data. */
async function decoded<T>(path: string, fromJson: (json: Json) => { data: T | null }): Promise<T> {
  const { status, json } = await get(path);
  // Checked before decoding, so a refusal is reported as a wrong status and not as missing data.
  expect(status).toBe(200);
  const data = fromJson(json).data;
  // Throwing, unlike an `expect`, also narrows the type, so the return value is T without a `!`.
  if (data === null) throw new Error(`${path}: no data`);
  return data;
}

/**
 * Unescaped, this asks for filter[city]=tehran, filter[type] with escape-room and horror-cinema, a
 * price from 150000.0 to 500000.0, discount 1 and the cheapest first. The bare `q` at the end is a
 * search text without a value. The filter test below depends on these exact choices, so changing
 * one here changes what it must expect.
 */
const filtered =
  '/search?filter%5Bcity%5D=tehran&filter%5Btype%5D%5B0%5D=escape-room&filter%5Btype%5D%5B1%5D=horror-cinema' +
  '&filter%5Bprice%5D%5Bmin%5D=150000.0&filter%5Bprice%5D%5Bmax%5D=500000.0&filter%5Bdiscount%5D=1' +
  '&filter%5Bsort%5D=cheapest&page=1&q';
/**
 * The argument is appended straight after `q=`, so it starts with the search text, already
 * percent-encoded, and may go on with more parameters. `map('')` searches for nothing, while
 * `map('&filter…')` leaves the text empty and adds a filter.
 */
const map = (query: string) =>
  '/map?user_Coordination%5B%5D=35.7219&user_Coordination%5B%5D=51.3347&zoom=12.0' +
  '&pin%5B%5D=null&pin%5B%5D=null&q=' +
  query;

describe('every fixture answer decodes with its root', () => {
  it.each<[string, (json: Json) => { data: unknown }]>([
    ['/home/items?page=1', RoomsListModel.fromJson],
    ['/home/items?page=2', RoomsListModel.fromJson],
    ['/home/items?page=3', RoomsListModel.fromJson],
    ['/home/zem', HomeZemModel.fromJson],
    ['/home/memorable', HomeGalleryModel.fromJson],
    ['/home/teamup', HomeTeamupModel.fromJson],
    ['/home/mag', HomeMagModel.fromJson],
    ['/home/amazing', AmazingModel.fromJson],
    ['/home/banners', BannersModel.fromJson],
    ['/home/story', StoryModel.fromJson],
    ['/home/nearby', NearbyModel.fromJson],
    ['/menu/items', MenuItemsModel.fromJson],
    ['/categories', CategoryScreenModel.fromJson],
    ['/cities', CitiesModel.fromJson],
    ['/categories/items?&page=1', CategoryItemsModel.fromJson],
    ['/categories/items?city=tehran&page=2', CategoryItemsModel.fromJson],
    ['/categories/items?type=escape-room&city=tehran&genre=horror&page=1', CategoryItemsModel.fromJson],
    ['/categories/overall?city=tehran', CategoryOverallModel.fromJson],
    ['/categories/overall?type=board-game&city=isfahan', CategoryOverallModel.fromJson],
    ['/search?page=1&q=', AdvancedSearchModel.fromJson],
    ['/search?page=2&q=', AdvancedSearchModel.fromJson],
    ['/search?page=1&q=' + encodeURIComponent('اتاق فرار'), AdvancedSearchModel.fromJson],
    [filtered, AdvancedSearchModel.fromJson],
    ['/search?filter%5Bgenre%5D%5B0%5D=1&page=1&type=escape-room&q', AdvancedSearchModel.fromJson],
    ['/promotion/7?filter%5Bcity%5D=tehran&page=1&q', AdvancedSearchModel.fromJson],
    ['/search/banners?filter%5Bcity%5D=isfahan', SearchBannersModel.fromJson],
    [map(''), MapModel.fromJson],
    [map(encodeURIComponent('مافیا') + '&filter%5Btype%5D%5B0%5D=board-game'), MapModel.fromJson],
  ])('%s', async (path, fromJson) => {
    const { status, json } = await get(path);
    expect(status).toBe(200);
    // Only asks that the root decodes and has data; what the answers contain is checked in the
    // next group.
    expect(fromJson(json).data).not.toBeNull();
  });

  it('answers a bad page number and an unknown promotion with a refusal', async () => {
    // A page below 1 is a bad value (422), while an unknown promotion is a missing thing (404).
    expect((await get('/home/items?page=0')).status).toBe(422);
    expect((await get('/promotion/99?page=1&q')).status).toBe(404);
  });
});

describe('the fixture data is rich enough for the screens', () => {
  it('pages the home rows and names the special row layouts', async () => {
    const first = await decoded('/home/items?page=1', RoomsListModel.fromJson);
    const names = first.rows.map((row) => row.name);
    // `arrayContaining` ignores order and allows further rows, so rows can be added to the page
    // without touching this line.
    expect(names).toEqual(expect.arrayContaining(['new', 'recommended', 'top-ten']));
    // The page number is decoded to an object that keeps the number's text, so it is compared
    // through `value: '4'` and not with a plain 4.
    expect(first.pagination.lastPage).toEqual(expect.objectContaining({ value: '4' }));
    expect(first.promotion).toBe('none');
    expect(first.rows.some((row) => row.promotion !== null)).toBe(true);
    // the late blocks of the feed stand after its fourteenth row
    const rows = [];
    // The four pages match the last page checked above. If the feed grows or shrinks, this list,
    // the '4' and the empty page 5 below have to change together.
    for (const page of [1, 2, 3, 4])
      rows.push(...(await decoded(`/home/items?page=${page}`, RoomsListModel.fromJson)).rows);
    expect(rows.length).toBeGreaterThanOrEqual(14);
    expect(rows.some((row) => row.items.some((item) => item.prices.full.value === 0))).toBe(true);
    // A page past the end is a normal answer with no rows, unlike page 0, which is refused with
    // 422.
    expect((await decoded('/home/items?page=5', RoomsListModel.fromJson)).rows).toEqual([]);
  });

  it('offers filters of every type and the choices the search store relies on', async () => {
    const data = await decoded(filtered, AdvancedSearchModel.fromJson);
    // Comparing sets ignores order and repeats but works both ways: a missing type fails, and so
    // does a sixth one.
    expect(new Set(data.filters.map((f) => f.type))).toEqual(
      new Set(['switch', 'checkbox', 'radio', 'range', 'link']),
    );
    // The store reads the city filter, a checked flag on every sort and city value, and two range bounds.
    const city = data.filters.find((f) => f.id === 'city');
    // If the city filter or its values were missing, the chain would give undefined, which isn't
    // true, so the check fails then too.
    expect(city?.values?.every((v) => typeof v.checked === 'boolean')).toBe(true);
    expect(data.sorts.values.every((v) => typeof v.checked === 'boolean')).toBe(true);
    // The loop can't pass for lack of range filters, because the set check above has already
    // required at least one.
    for (const range of data.filters.filter((f) => f.type === 'range')) {
      // Only the first two values matter, and their order does: id 0 comes first, then id 1.
      expect(range.values?.slice(0, 2).map((v) => v.id)).toEqual([
        expect.objectContaining({ value: '0' }),
        expect.objectContaining({ value: '1' }),
      ]);
    }
    // The choices come back checked and narrow the results.
    expect(city?.values?.find((v) => v.checked)?.id).toBe('tehran');
    // The requested sort has to come back as the checked one, just as the city does.
    expect(data.sorts.values.find((v) => v.checked)?.id).toBe('cheapest');
    // The order is part of the check: with the cheapest first, 103 comes before 101. Venues
    // outside the city, types, price range or discount of the request must be gone.
    expect(data.items.map((item) => item.id)).toEqual([103, 101]);
    // The lower bound keeps the text it was sent with. Read as an ordinary number, 150000.0 would
    // turn into 150000 and lose its decimal part.
    expect(data.filters.find((f) => f.id === 'price')?.values?.[0]?.value).toEqual(
      expect.objectContaining({ value: '150000.0' }),
    );
  });

  it('narrows the text search by name', async () => {
    const data = await decoded(
      '/search?page=1&q=' + encodeURIComponent('مافیا'),
      AdvancedSearchModel.fromJson,
    );
    // Comparing the whole list also proves that venues with other names were left out.
    expect(data.items.map((item) => item.title)).toEqual(['بردگیم شب‌های مافیا']);
  });

  it('puts several venues on a map pin and narrows the pins by the filters', async () => {
    const all = await decoded(map(''), MapModel.fromJson);
    expect(all.items.length).toBeGreaterThan(2);
    // Takes the largest number of venues on one pin. One shared pin is enough; the others may hold
    // a single venue.
    expect(Math.max(...all.items.map((pin) => pin.funs.length))).toBeGreaterThan(1);
    expect(all.filters.some((f) => f.isSpecial)).toBe(true);
    // The argument starts with `&`, so the search text stays empty and only the type filter
    // narrows the pins.
    const boardGames = await decoded(map('&filter%5Btype%5D%5B0%5D=board-game'), MapModel.fromJson);
    // Flattens pins to venue ids, so it doesn't matter which pin holds 105, only that no other
    // venue is left on the map.
    expect(boardGames.items.flatMap((pin) => pin.funs.map((fun) => fun.id))).toEqual([105]);
  });

  it('lists the cities under their provinces, with the venue counts of the catalogue', async () => {
    const data = await decoded('/cities', CitiesModel.fromJson);
    // The cities are gathered from all provinces, so the lookups below don't depend on which
    // province a city stands under.
    const cities = data.provinces.flatMap((p) => p.cities);
    // Matched by the end of the address, whatever host comes before it. An unknown city gives
    // undefined, which fails against 7.
    expect(cities.find((c) => c.url.endsWith('/city-tehran'))?.count).toBe(7);
    expect(cities.find((c) => c.url.endsWith('/city-isfahan'))?.count).toBe(1);
    expect(data.provinces.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['in Isfahan', { lat: '32.65', lng: '51.66' }, [108]],
    ['in Tehran', { lat: '35.7', lng: '51.4' }, [101, 102, 103, 105, 106]],
    ['unknown', {}, [101, 102, 103, 105, 106]],
  ])('sends the venues nearest the position as nearby: %s', async (_, headers, ids) => {
    // The position travels in the `lat` and `lng` headers, not in the query. With neither header
    // the answer is the same as for Tehran.
    const { json } = await get('/home/nearby', headers);
    // Null data becomes an empty list here, which still fails, as each case expects at least one
    // venue.
    const rows = NearbyModel.fromJson(json).data?.rows ?? [];
    // Order counts as well. A Tehran position gets five venues although the cities answer counts
    // seven there, so nearby is a selection and not the whole city.
    expect(rows.flatMap((row) => row.items.map((item) => item.id))).toEqual(ids);
  });
});
