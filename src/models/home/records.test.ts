/*
 * Checks what each answer's decoder requires, defaults and refuses. The table of roots pairs a
 * decoder with a fixture answer and lists of JSON paths; one shared block of tests at the end runs
 * over every entry. A test builds the fixture afresh, changes a copy at one path through the
 * mutation helpers, decodes it, and then looks either at a value of the record or at the path
 * named by the DecodeError. Fixtures that depend on time take the fixed NOW, so repeated builds
 * can be compared with each other.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson, type Json } from '@/models/decode/json';
import { CategoryItemsModel } from '@/models/categories/category_items_model';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { CitiesModel } from '@/models/categories/cities_model';
import { StoryModel } from '@/models/categories/story_model';
import { AmazingModel } from '@/models/home/amazing_model';
import { BannersModel } from '@/models/home/banners_model';
import { CategoryScreenModel } from '@/models/home/category_screen_model';
import { HomeGalleryModel } from '@/models/home/home_gallery_model';
import { HomeMagModel } from '@/models/home/home_mag_model';
import { HomeTeamupModel } from '@/models/home/home_teamup_model';
import { HomeZemModel } from '@/models/home/home_zem_model';
import { MenuItemsModel } from '@/models/home/menu_items_model';
import { NearbyModel } from '@/models/home/nearby_model';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { MapModel } from '@/models/map/map_model';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { SearchBannersModel } from '@/models/search/search_banners_model';
import {
  categories,
  categoryItems,
  categoryOverall,
  cities,
  homeStories,
} from '../../../fixture-server/data/categories';
import {
  homeAmazing,
  homeBanners,
  homeItems,
  homeMag,
  homeMemorable,
  homeNearby,
  homeTeamup,
  homeZem,
  menuItems,
} from '../../../fixture-server/data/home';
import { mapAnswer } from '../../../fixture-server/data/map';
import { readFilterChoice, searchBanners, searchResults } from '../../../fixture-server/data/search';

/*
 * The decoding rules of every feed, search, map and listing answer, shown on the fixture answers: each
 * case changes one value of a root's answer, at a JSON path written the way decode failures name it.
 */

const NOW = Date.UTC(2024, 11, 20, 9, 30, 0);
/**
 * The filter choice read from an empty query string, shared by the search, search banner and map
 * fixtures. Spread it to vary it, as the search banner case does, so the others keep the empty
 * choice.
 */
const noChoice = readFilterChoice(new URLSearchParams());

/** The answer envelope around fixture data, parsed as the app parses a body. */
function answer(data: unknown): Json {
  // Going through text turns the fixture's plain numbers into whatever form parseJson gives the
  // decoders. "message" and "errors" are written out because a later test replaces them, and
  // mutated refuses a key that is not there.
  return parseJson(stringify({ status: 'OK', data, message: '', errors: null }) ?? '');
}

// ---- mutation helpers -----------------------------------------------------------------------------------

type Step = string | number;
/**
 * A parent can be an object or a list. The helpers index both with a Step through a cast, as a
 * list index works as a property key too.
 */
type Node = Record<string, unknown> | unknown[];

/**
 * One path step in three forms: .name, [0] or ["any text"]. The sticky flag makes a match start
 * exactly at lastIndex, so stray characters between steps are an error and are not skipped over.
 */
const STEP = /\.([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;

/** "$.data.rows[0]["last-page"]" as steps. */
function steps(path: string): Step[] {
  // Example: $.data.rows[0]["last-page"] gives "data", "rows", the number 0 and "last-page". The
  // bare path "$" gives no steps at all.
  if (!path.startsWith('$')) throw new Error(`not a path: ${path}`);
  const out: Step[] = [];
  // Starts behind the "$". The regular expression is shared between calls and keeps its position,
  // so it has to be set back before each path.
  STEP.lastIndex = 1;
  while (STEP.lastIndex < path.length) {
    // A successful match moves lastIndex to its end, which drives the loop on; a failed one resets
    // it to 0, so the loop must throw here or it would start over without end.
    const found = STEP.exec(path);
    if (!found) throw new Error(`bad path: ${path}`);
    // Group 1 is a dotted name and group 2 a list index. Group 3 still has its quotes, so
    // JSON.parse both strips them and resolves escapes.
    out.push(found[1] ?? (found[2] !== undefined ? Number(found[2]) : (JSON.parse(found[3]!) as string)));
  }
  return out;
}

/** A copy of `json` in which `change` was applied to the parent of `path` and the path's last step. */
function mutated(json: Json, path: string, change: (parent: Node, key: Step) => void): Json {
  // Copies by way of text, so the caller's answer stays untouched. stringify and parseJson from
  // the lossless side keep a number as it was written, where a pass through plain JavaScript
  // numbers would turn 106.0 into 106.
  const copy = parseJson(stringify(json) ?? '') as unknown as Node;
  const route = steps(path);
  let node: unknown = copy;
  // Walks to the parent only: for $.data.rows[0].title it stops at rows[0] and leaves "title" to
  // the change. A missing or null value on the way throws with the path, so a stale path shows up
  // as a plain Error and not as a decode failure.
  for (const step of route.slice(0, -1)) {
    node = (node as Record<string, unknown>)[step];
    if (typeof node !== 'object' || node === null) throw new Error(`${path}: nothing at ${String(step)}`);
  }
  const last = route[route.length - 1]!;
  // Guards the tables against typing errors and changed fixtures: deleting a key that never
  // existed would change nothing, and setting one would only add an unknown key. It also rejects
  // the bare path "$", which has no last step.
  if (!(String(last) in (node as object))) throw new Error(`${path}: the fixture has no such key`);
  change(node as Node, last);
  return copy as unknown as Json;
}

/**
 * Removes the key altogether, which is a different input from withValue with null. Use it on
 * object keys: deleting a list index would leave a hole and not shorten the list.
 */
const without = (json: Json, path: string) =>
  mutated(json, path, (parent, key) => {
    delete (parent as Record<string, unknown>)[key];
  });

/**
 * Replaces the value but keeps the key. The new value is a parsed Json, so a number can carry its
 * written form, such as 106.0.
 */
const withValue = (json: Json, path: string, value: Json) =>
  mutated(json, path, (parent, key) => {
    (parent as Record<string, unknown>)[key] = value;
  });

/** Adds an unknown key to every object of the answer. */
function withUnknownKeys(json: Json): Json {
  const copy = parseJson(stringify(json) ?? '') as unknown;
  const visit = (node: unknown): void => {
    // Lists get no key of their own, but their entries are visited. Parsed numbers are objects
    // marked isLosslessNumber; they are left alone, as they are values and not objects of the
    // answer.
    if (Array.isArray(node)) node.forEach(visit);
    else if (typeof node === 'object' && node !== null && !('isLosslessNumber' in node)) {
      // The children are visited before the key is added. The other way round the new object would
      // be visited as well, get a new object of its own, and the recursion would never end.
      Object.values(node).forEach(visit);
      (node as Record<string, unknown>)['zz-unknown'] = { nested: [1, 'x', null] };
    }
  };
  visit(copy);
  return copy as Json;
}

/** The value at a property path of a decoded record ("data.rows[0].items[1].id"). */
function at(value: unknown, path: string): unknown {
  // Reuses the path parser by putting "$." in front. The names are those of the decoded record, so
  // "buttonTitle" here stands against "button_title" in the JSON. A null before the last step
  // throws a TypeError and fails the test.
  return steps('$.' + path).reduce<unknown>((node, step) => (node as Record<string, unknown>)[step], value);
}

/**
 * Returns the failure itself so that a test can look at its path.
 */
function failureOf(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    // Only a DecodeError counts as a refusal. Anything else, such as a TypeError in a decoder or a
    // bad path from the mutation helpers, is passed on and fails the test under its own message.
    if (error instanceof DecodeError) return error;
    throw error;
  }
  // Reached only when decode returned normally, that is, when the decoder accepted input it should
  // refuse.
  throw new Error('the decode did not fail');
}

// ---- the roots ------------------------------------------------------------------------------------------

interface RootCase {
  /**
   * Becomes the title of the root's group of tests.
   */
  name: string;
  /**
   * Taken from the model as a bare function and called on the case, so it must not rely on "this"
   * being the model.
   */
  fromJson: (json: Json) => unknown;
  /**
   * A function and not a value: the answer is built anew for each use, within the running test.
   */
  fixture: () => Json;
  /** Removing the key at the path fails the whole answer, naming that path. */
  required: string[];
  /** Null at the JSON path gives this value at the record path (null: the answer still decodes). */
  defaults: [string, string | null, unknown][];
  /** This JSON value at the path fails the answer. */
  wrongTypes: [string, string][];
  /** Paths of objects (required or not) that fail when given a list. */
  objects: string[];
}

/**
 * The paths lean on the order of the fixture data: rows[3] must be the row with a promotion and
 * banners, for instance. When fixture rows are moved, cases stop with "nothing at" or "no such
 * key" and their indexes need moving too.
 */
const roots: RootCase[] = [
  {
    name: 'RoomsListModel',
    fromJson: RoomsListModel.fromJson,
    // Venue cards are lenient about null: an id becomes 0, a title becomes empty text, and null
    // prices become a full and a sale price of 0 without a percent. They are strict about form:
    // 106.0 is refused as an id and 1e1 as an age, although both are whole numbers by value.
    fixture: () => answer(homeItems(1)),
    required: [
      '$.data.rows[3].promotion.alias',
      '$.data.rows[3].promotion.icon',
      '$.data.rows[3].banners[0].title',
      '$.data.rows[3].banners[0].image',
      '$.data.rows[3].banners[0].url',
      '$.data.rows[2].items[0].levelBadge.title',
      '$.data',
      '$.data.rows',
      '$.data.pagination',
      '$.data.pagination.count',
      '$.data.pagination["page-name"]',
      '$.data.rows[1].title',
      '$.data.rows[2].items',
      '$.data.rows[3].promotion.color',
      '$.data.rows[3].banners[0].button_title',
      '$.data.rows[2].items[0].levelBadge.icon',
      '$.data.rows[0].items[0].tags[0].color',
    ],
    defaults: [
      ['$.status', null, null],
      ['$.data.promotion', 'data.promotion', null],
      ['$.data.rows[1].url', 'data.rows[1].url', null],
      ['$.data.rows[3].banners', null, null],
      ['$.data.rows[0].items[1].id', 'data.rows[0].items[1].id', 0],
      ['$.data.rows[0].items[1].title', 'data.rows[0].items[1].title', ''],
      ['$.data.rows[0].items[1].age', 'data.rows[0].items[1].age', null],
      ['$.data.rows[0].items[1].tags', 'data.rows[0].items[1].tags', []],
      ['$.data.rows[0].items[1].rating', null, null],
      ['$.data.rows[0].items[1].rating.score', null, null],
      ['$.data.rows[0].items[1].level', null, null],
      [
        '$.data.rows[0].items[1].prices',
        'data.rows[0].items[1].prices',
        { full: { value: 0, percent: null }, sale: { value: 0, percent: null } },
      ],
      ['$.data.rows[0].items[1].prices.sale.value', 'data.rows[0].items[1].prices.sale.value', 0],
      ['$.data.rows[0].items[0].prices.sale.percent', 'data.rows[0].items[0].prices.sale.percent', null],
      ['$.data.rows[0].items[1].prices.weekend', null, null],
    ],
    wrongTypes: [
      ['$.data.rows[0].items[0].id', '"106"'],
      ['$.data.rows[0].items[0].id', '106.0'],
      ['$.data.rows[0].items[0].age', '1e1'],
      ['$.data.rows[0].items[0].rating.score', '"4.5"'],
      ['$.data.rows[0].items[0].name', '5'],
      ['$.data.rows[0].items[0].tags', '{}'],
      ['$.data.rows[3].banners', '5'],
      ['$.data.rows[3].promotion.color', '"dc3545"'],
      ['$.data.promotion', 'false'],
      ['$.status', '1'],
    ],
    objects: [
      '$.data',
      '$.data.pagination',
      '$.data.rows[0]',
      '$.data.rows[3].promotion',
      '$.data.rows[0].items[0].prices',
      '$.data.rows[0].items[0].prices.weekend',
      '$.data.rows[0].items[0].rating',
    ],
  },
  {
    name: 'HomeZemModel',
    fromJson: HomeZemModel.fromJson,
    // Null "data" gives a root without data, but data that is there must have its title. In the
    // same way a null startAt stays null, while a text that is no date fails; a default covers a
    // lacking value, not an unreadable one.
    fixture: () => answer(homeZem(NOW)),
    required: ['$.data.title', '$.data.brands[0].title'],
    defaults: [
      ['$.data', 'data', null],
      ['$.data.startAt', 'data.startAt', null],
      ['$.data.button', 'data.button', null],
      ['$.data.brands', 'data.brands', []],
      ['$.data.brands[0].logo', 'data.brands[0].logo', null],
    ],
    wrongTypes: [
      ['$.data.startAt', '"next week"'],
      ['$.data.button.url', '5'],
      ['$.status', '200'],
    ],
    objects: ['$.data', '$.data.button', '$.data.brands[0]'],
  },
  {
    name: 'HomeGalleryModel',
    fromJson: HomeGalleryModel.fromJson,
    // The "user" object must be there although its name may be null and then reads as empty text.
    // So an unnamed player is fine, a photo without a player is not.
    fixture: () => answer(homeMemorable()),
    required: [
      '$.data.items[0].fun',
      '$.data.items[0].fun.title',
      '$.data.items[1].photo',
      '$.data.items[2].photo.url',
      '$.data.items[0].fun.url',
      '$.data.items[0].user',
    ],
    defaults: [
      ['$.data', 'data', null],
      ['$.data.title', 'data.title', ''],
      ['$.data.items', 'data.items', []],
      ['$.data.items[0].user.name', 'data.items[0].user.name', ''],
    ],
    wrongTypes: [
      ['$.data.items[0].fun.title', '1'],
      ['$.data.items', '{}'],
    ],
    objects: ['$.data', '$.data.items[0].user'],
  },
  {
    name: 'HomeTeamupModel',
    fromJson: HomeTeamupModel.fromJson,
    // Only the strip's url may be null here. The required paths reach into different team-ups on
    // purpose of coverage: capacity, venues and times are nested records whose failures must carry
    // the full path up from the root.
    fixture: () => answer(homeTeamup()),
    required: [
      '$.data',
      '$.data.teamups',
      '$.data.teamups[0].id',
      '$.data.teamups[1].capacity.reserved',
      '$.data.teamups[0].funs[1].rating.count',
      '$.data.teamups[2].times[0].id',
    ],
    defaults: [['$.data.url', 'data.url', null]],
    wrongTypes: [
      ['$.data.teamups[0].days[0].id', '5'],
      ['$.data.teamups[0].funs[0].hardship', '7.5'],
    ],
    objects: ['$.data', '$.data.teamups[0].capacity'],
  },
  {
    name: 'HomeMagModel',
    fromJson: HomeMagModel.fromJson,
    // Most of these rules belong to the shared Article record and are reached through the strip.
    // The count "5120" in quotes fails, as a text is not turned into a number.
    fixture: () => answer(homeMag()),
    required: [
      '$.data',
      '$.data.mags',
      '$.data.mags[2].slug',
      '$.data.mags[0].author.avatars.small',
      '$.data.mags[1].categories[0].url',
    ],
    defaults: [
      ['$.data.mags[0].image', 'data.mags[0].image', null],
      ['$.data.mags[0].author.description', 'data.mags[0].author.description', null],
    ],
    wrongTypes: [['$.data.mags[0].visit', '"5120"']],
    objects: ['$.data.mags[0].author'],
  },
  {
    name: 'AmazingModel',
    fromJson: AmazingModel.fromJson,
    // The fields that amazing_model declares with checkedOnly, such as name, place, prices.min and
    // sold_out, are required like the others. The age is checkedOnly and optional: null passes,
    // with no record path to compare, but "16" and 16.0 fail. No price has a default, so 5e5 in
    // place of 500000 fails the answer.
    fixture: () => answer(homeAmazing(NOW)),
    required: [
      '$.data.amazings[0].id',
      '$.data.amazings[0].title',
      '$.data.amazings[0].type',
      '$.data.amazings[0].name',
      '$.data.amazings[0].url',
      '$.data.amazings[0].image',
      '$.data.amazings[0].location',
      '$.data.amazings[0].genres',
      '$.data.amazings[0].presenter',
      '$.data.amazings[0].prices',
      '$.data.amazings[0].prices.full',
      '$.data.amazings[0].prices.min',
      '$.data.amazings[0].prices.sale',
      '$.data',
      '$.data.amazings[1].sold_out',
      '$.data.amazings[0].prices.weekend',
      '$.data.amazings[2].prices.min.formatted',
      '$.data.amazings[0].prices.full.value',
      '$.data.amazings[0].end',
      '$.data.amazings[0].place',
    ],
    defaults: [
      ['$.data.amazings', 'data.amazings', null],
      ['$.data.amazings[0].level', 'data.amazings[0].level', null],
      ['$.data.amazings[0].age', null, null],
      ['$.data.amazings[0].prices.sale.percent', 'data.amazings[0].prices.sale.percent', null],
    ],
    wrongTypes: [
      ['$.data.amazings[0].end', '"1403/10/01"'],
      ['$.data.amazings[0].age', '"16"'],
      ['$.data.amazings[0].sold_out', '0'],
      ['$.data.amazings[1]', '5'],
      ['$.data.amazings[0].id', '101.0'],
      ['$.data.amazings[0].age', '16.0'],
      ['$.data.amazings[0].prices.full.value', '5e5'],
    ],
    objects: ['$.data.amazings[0].prices', '$.data.amazings[0].prices.full'],
  },
  {
    name: 'BannersModel',
    fromJson: BannersModel.fromJson,
    // All three slots must be there, B included. A null entry in C fails the whole answer; entries
    // that cannot be read are not dropped from the list.
    fixture: () => answer(homeBanners()),
    required: [
      '$.data',
      '$.data.banners.A',
      '$.data.banners.C',
      '$.data.banners.A[0].id',
      '$.data.banners.A[0].title',
      '$.data.banners',
      '$.data.banners.B',
      '$.data.banners.C[1].enable',
      '$.data.banners.A[0].imageUrl',
    ],
    defaults: [['$.status', null, null]],
    wrongTypes: [
      ['$.data.banners.A[0].id', '"11"'],
      ['$.data.banners.C[1].enable', '"false"'],
      ['$.data.banners.C[0]', 'null'],
      ['$.data.banners.A[0].id', '11.0'],
    ],
    objects: ['$.data.banners', '$.data.banners.A[0]'],
  },
  {
    name: 'NearbyModel',
    fromJson: NearbyModel.fromJson,
    // A null nearbyIndex reads as 1, while 2.0 is refused and not rounded to 2. The rows may be
    // null as a whole, but a row that is there needs its title and its items.
    fixture: () => answer(homeNearby(null, null)),
    required: ['$.data', '$.data.rows[0].title', '$.data.rows[0].items'],
    defaults: [
      ['$.data.nearbyIndex', 'data.nearbyIndex', 1],
      ['$.data.rows', 'data.rows', null],
    ],
    wrongTypes: [
      ['$.data.nearbyIndex', '2.0'],
      ['$.data.rows[0]', '"row"'],
    ],
    objects: ['$.data'],
  },
  {
    name: 'MenuItemsModel',
    fromJson: MenuItemsModel.fromJson,
    // This root needs a text as "status", so null is listed under the wrong types here and not
    // under the defaults. An advertised venue may have a null button, yet a button that is there
    // must have its visibility.
    fixture: () => answer(menuItems()),
    required: [
      '$.data',
      '$.data.genres',
      '$.data.banners',
      '$.data.ads',
      '$.data.genres[0].genre',
      '$.status',
      '$.data.genres[0].id',
      '$.data.banners[2].route',
      '$.data.ads[1].players.max',
      '$.data.ads[0].prices.weekend.formatted',
      '$.data.ads[0].button.visibility',
    ],
    defaults: [
      ['$.data.genres[0].emoji', 'data.genres[0].emoji', null],
      ['$.data.ads[0].tags', 'data.ads[0].tags', []],
      ['$.data.ads[0].buttons', 'data.ads[0].buttons', null],
      ['$.data.ads[0].button', 'data.ads[0].button', null],
    ],
    wrongTypes: [
      ['$.status', 'null'],
      ['$.data.ads[1].tags[0].color', '"red"'],
      ['$.data.ads[0]', 'null'],
      ['$.data.genres[0].id', '1.0'],
    ],
    objects: ['$.data.ads[0].players'],
  },
  {
    name: 'CategoryScreenModel',
    fromJson: CategoryScreenModel.fromJson,
    // The id of a tile is text, so the number 1 fails. Like the menu answer, this one cannot do
    // without "status".
    fixture: () => answer(categories()),
    required: [
      '$.data',
      '$.data.categories[0].id',
      '$.data.categories[0].title',
      '$.status',
      '$.data.categories',
      '$.data.categories[6].isSoon',
      '$.data.categories[0].image',
    ],
    defaults: [['$.data.categories[0].url', 'data.categories[0].url', null]],
    wrongTypes: [['$.data.categories[0].id', '1']],
    objects: ['$.data'],
  },
  {
    name: 'AdvancedSearchModel',
    fromJson: AdvancedSearchModel.fromJson,
    // The first page of an unfiltered search. Its cards are stricter than those of the room list:
    // prices, rating and level must be there, where the room list fills null prices with zeros.
    // Filter 4 is the one with ranges: null ranges are accepted, but ranges without min or max are
    // not.
    fixture: () =>
      answer(searchResults({ text: '', page: 1, type: null, choice: noChoice, promotion: false })),
    required: [
      '$.data',
      '$.data.pagination',
      '$.data.sorts.title',
      '$.data.sorts.isSpecial',
      '$.data.sorts.type',
      '$.data.sorts.values',
      '$.data.filters[0].id',
      '$.data.filters[0].title',
      '$.data.filters[0].type',
      '$.data.filters[4].ranges.min',
      '$.data.items[0].type',
      '$.data.items[0].name',
      '$.data.items[0].bookingType',
      '$.data.items[0].url',
      '$.data.items[0].image',
      '$.data.items[0].status',
      '$.data.items[0].location',
      '$.data.items[0].place',
      '$.data.items[0].players',
      '$.data.items[0].time',
      '$.data.items[0].genres',
      '$.data.items[0].presenter',
      '$.data.items[0].rating',
      '$.data.items[0].prices',
      '$.data.items[0].ads',
      '$.data.items[0].level',
      '$.data.items[0].favourite',
      '$.data.items[0].prices.full',
      '$.data.items[0].prices.min',
      '$.data.items[0].prices.sale',
      '$.data.items[0].prices.weekend',
      '$.data.items[0].prices.full.value',
      '$.data.items[0].prices.min.value',
      '$.data.items[0].ads.advertising',
      '$.data.items[0].rating.rate',
      '$.data.items[0].levelBadge.title',
      '$.data.sorts',
      '$.data.sorts.id',
      '$.data.sorts.values[2].title',
      '$.data.filters',
      '$.data.filters[0].isSpecial',
      '$.data.filters[4].ranges.max',
      '$.data.items',
      '$.data.items[3].players.min',
      '$.data.items[0].ads.recommended',
      '$.data.items[1].ads.nowrouz.color',
      '$.data.items[0].rating.score',
      '$.data.items[2].prices.full.formatted',
      '$.data.items[0].comments',
      '$.data.items[0].alt',
      '$.data.items[0].buttons[1].action',
      '$.data.pagination["page-name"]',
    ],
    defaults: [
      ['$.status', 'status', null],
      ['$.data.title', 'data.title', null],
      ['$.data.items[0].tags', 'data.items[0].tags', []],
      ['$.data.items[0].hardship', 'data.items[0].hardship', null],
      ['$.data.items[0].buttons', 'data.items[0].buttons', null],
      ['$.data.items[0].levelBadge.icon', 'data.items[0].levelBadge.icon', null],
      ['$.data.items[0].prices.sale.percent', 'data.items[0].prices.sale.percent', null],
      ['$.data.filters[1].value', 'data.filters[1].value', null],
      ['$.data.filters[0].values', 'data.filters[0].values', null],
      ['$.data.filters[4].ranges', 'data.filters[4].ranges', null],
      ['$.data.filters[0].values[0].checked', 'data.filters[0].values[0].checked', null],
    ],
    wrongTypes: [
      ['$.data.items[0].hardship', '7.5'],
      ['$.data.items[0].id', '101.0'],
      ['$.data.items[0].time', '"75"'],
      ['$.data.items[0].tags', '{}'],
      ['$.data.items[0].levelBadge.color', '"d4a017"'],
      ['$.data.filters[2].values[0].checked', '"true"'],
      ['$.data.filters[4].ranges.min', '"0"'],
      ['$.data.pagination.count', '4.0'],
      ['$.data.sorts.values[1]', 'null'],
      ['$.data.filters[4].ranges.min', '0.0'],
      ['$.data.filters[4].ranges.max', '1e6'],
      ['$.data.items[3].players.min', '2.0'],
      ['$.data.items[3].players.max', '6.0'],
      ['$.data.items[0].rating.count', '3.0'],
      ['$.data.items[2].prices.full.value', '5e5'],
      ['$.data.items[2].prices.min.value', '4.0e5'],
      ['$.data.items[2].prices.sale.value', '400000.0'],
      ['$.data.filters[0].values[0]', '"tehran"'],
    ],
    objects: [
      '$.data.sorts',
      '$.data.items[0]',
      '$.data.items[0].button',
      '$.data.items[0].rating',
      '$.data.items[0].prices.weekend',
      '$.data.filters[4].ranges',
    ],
  },
  {
    name: 'SearchBannersModel',
    fromJson: SearchBannersModel.fromJson,
    // The paths below need at least one search banner in the answer, so the city given here has to
    // be one for which the fixture returns some.
    fixture: () => answer(searchBanners({ ...noChoice, city: 'isfahan' })),
    required: ['$.data', '$.data.search[0].enable'],
    defaults: [['$.data.search', 'data.search', null]],
    wrongTypes: [['$.status', '12']],
    objects: ['$.data'],
  },
  {
    name: 'MapModel',
    fromJson: MapModel.fromJson,
    // Coordinates must be numbers: the same pair written as quoted texts fails. That failure may
    // be named at an entry inside the list, which the wrong-type test allows for.
    fixture: () => answer(mapAnswer('', noChoice)),
    required: [
      '$.data',
      '$.data.items[0].shape',
      '$.data.items[0].funs',
      '$.data.items[0].shape.color',
      '$.data.items[0].shape.border',
      '$.data.items[0].shape.border.color',
      '$.data.filters',
      '$.data.items',
      '$.data.items[1].coordinates',
      '$.data.items[1].shape.border.style',
      '$.data.items[0].shape.icon',
      '$.data.items[1].funs[2].title',
      '$.data.filters[3].values[1].title',
    ],
    defaults: [
      ['$.status', 'status', null],
      ['$.data.items[2].shape.file', 'data.items[2].shape.file', null],
    ],
    wrongTypes: [
      ['$.data.items[0].coordinates', '["35.7804", "51.3772"]'],
      ['$.data.items[0].shape.color', '5'],
      ['$.data.items[0].shape.border', '"solid"'],
    ],
    objects: ['$.data.items[0].shape', '$.data.items[0].shape.border', '$.data.items[1].funs[0]'],
  },
  {
    name: 'CitiesModel',
    fromJson: CitiesModel.fromJson,
    // Nothing here has a default, so the empty list yields no null cases for this root. "status"
    // must be text, as in the menu and the category grid.
    fixture: () => answer(cities()),
    required: [
      '$.data',
      '$.data.provinces[0].id',
      '$.data.provinces[0].cities',
      '$.data.provinces[0].cities[0].title',
      '$.data.provinces[0].cities[0].image',
      '$.data.provinces[0].cities[0].url',
      '$.status',
      '$.data.provinces',
      '$.data.provinces[1].cities[0].id',
      '$.data.provinces[0].name',
      '$.data.provinces[2].cities[0].count',
    ],
    defaults: [],
    wrongTypes: [
      ['$.status', 'null'],
      ['$.data.provinces[0].id', '"8"'],
      ['$.data.provinces[0].cities[0].count', '7.0'],
      ['$.data.provinces[0].cities[0]', 'null'],
      ['$.data.provinces[0].id', '8.0'],
      ['$.data.provinces[1].cities[0].id', '1e1'],
    ],
    objects: ['$.data', '$.data.provinces[0]'],
  },
  {
    name: 'CategoryItemsModel',
    fromJson: CategoryItemsModel.fromJson,
    // The promotion may be null but not the number 1, and "7" in quotes is refused as a count. A
    // null promotion has no record path, so only the decoding as such is checked.
    fixture: () => answer(categoryItems({ type: null, city: 'tehran', genre: null }, 1)),
    required: [
      '$.data',
      '$.data.rows',
      '$.data.pagination',
      '$.data.pagination.count',
      '$.data.rows[1].items',
    ],
    defaults: [
      ['$.status', 'status', null],
      ['$.data.promotion', null, null],
      ['$.data.rows[0].url', 'data.rows[0].url', null],
    ],
    wrongTypes: [
      ['$.data.promotion', '1'],
      ['$.data.pagination.count', '"7"'],
    ],
    objects: ['$.data.pagination'],
  },
  {
    name: 'CategoryOverallModel',
    fromJson: CategoryOverallModel.fromJson,
    // The JSON and the record differ in shape: banners.C becomes the record's "banners" list and
    // banners.Carousel its "carousel". That is why null at $.data.banners appears twice, once
    // giving an empty list and once giving no carousel. Banners that are there must still contain
    // C.
    fixture: () => answer(categoryOverall({ type: null, city: 'tehran', genre: null }, NOW)),
    required: [
      '$.data.story',
      '$.data.story[0].stories[1].publishedAt',
      '$.data.banners.C',
      '$.data.banners.Carousel.items',
      '$.data.video.has',
      '$.data.genres[0].url',
    ],
    defaults: [
      ['$.data', 'data', null],
      ['$.data.video', 'data.video', null],
      ['$.data.video.title', 'data.video.title', ''],
      ['$.data.genres', 'data.genres', []],
      ['$.data.banners', 'data.banners', []],
      ['$.data.banners', 'data.carousel', null],
      ['$.data.banners.Carousel', 'data.carousel', null],
      ['$.data.banners.C[0].button_title', 'data.banners[0].buttonTitle', ''],
      ['$.data.banners.C[0].title', 'data.banners[0].title', ''],
      ['$.data.banners.C[0].image', 'data.banners[0].image', ''],
      ['$.data.banners.C[0].url', 'data.banners[0].url', ''],
      ['$.data.banners.Carousel.type', 'data.carousel.type', ''],
      ['$.data.banners.Carousel.title', 'data.carousel.title', null],
      ['$.data.banners.Carousel.promotion', 'data.carousel.promotion', null],
    ],
    wrongTypes: [
      ['$.data.banners', '"none"'],
      ['$.data.banners.C', '{}'],
      ['$.data.banners.Carousel.items[0].url', '5'],
    ],
    objects: ['$.data.banners', '$.data.banners.Carousel', '$.data.video'],
  },
  {
    name: 'StoryModel',
    fromJson: StoryModel.fromJson,
    // A null isRotated reads as true, not false, while a null rotation or duration reads as 0. The
    // "status" inside a story is an object with an id and a title, unrelated to the text at the
    // root.
    fixture: () => answer(homeStories(NOW)),
    required: [
      '$.data.stories',
      '$.data.stories[0].stories',
      '$.data.stories[0].stories[0].url',
      '$.data.stories[0].stories[0].type',
      '$.data.stories[0].stories[0].status',
      '$.data.stories[0].stories[0].fun',
      '$.data.stories[0].stories[0].presenter',
      '$.data.stories[0].stories[0].fun.title',
      '$.data.stories[0].stories[0].fun.image',
      '$.data.stories[0].stories[0].status.id',
      '$.data',
      '$.data.stories[1].fun',
      '$.data.stories[2].stories[1].reference',
      '$.data.stories[0].stories[0].mimeType',
      '$.data.stories[0].stories[0].status.title',
      '$.data.stories[0].stories[1].presenter.title',
      '$.data.stories[0].stories[0].fun.url',
    ],
    defaults: [
      ['$.status', null, null],
      ['$.data.stories[0].stories[0].rotation', 'data.stories[0].stories[0].rotation', 0],
      ['$.data.stories[0].stories[0].duration', 'data.stories[0].stories[0].duration', 0],
      ['$.data.stories[0].stories[0].isRotated', 'data.stories[0].stories[0].isRotated', true],
      ['$.data.stories[0].stories[0].height', null, null],
    ],
    wrongTypes: [
      ['$.data.stories[0].stories[0].duration', '2.5'],
      ['$.data.stories[0].stories[0].publishedAt', '"yesterday"'],
      ['$.data.stories[0].stories[0].width', '"360"'],
      ['$.data.stories[1]', 'null'],
      ['$.data.stories[0].stories[0].rotation', '90.0'],
      ['$.data.stories[0].stories[0].height', '640.0'],
      ['$.data.stories[0].stories[0].width', '3.6e2'],
      ['$.data.stories[0].stories[1]', '"story"'],
    ],
    objects: ['$.data.stories[0].stories[0].fun', '$.data.stories[0].stories[0].status'],
  },
];

// Every test below runs once for each root, so a new entry in the table gets the full set without
// further code.
describe.each(roots)('$name', (root) => {
  it('decodes its fixture answer', () => {
    // Mainly shows that the untouched fixture decodes without throwing; if this fails, the other
    // failures of the same root say little.
    expect(root.fromJson(root.fixture())).toHaveProperty('data');
  });

  it.each(root.required)('fails as a whole without %s, naming the path', (path) => {
    const error = failureOf(() => root.fromJson(without(root.fixture(), path)));
    // The whole path must match, so the table has to write it as the decoder does: .button_title
    // with a dot, but ["page-name"] in brackets because of the hyphen.
    expect(error.path).toBe(path);
  });

  it.each(root.defaults)('decodes %s null (%s)', (path, recordPath, expected) => {
    // Sets null and keeps the key; a key that is absent altogether is not tried here.
    const decoded = root.fromJson(withValue(root.fixture(), path, null));
    // Without a record path it is enough that decoding did not throw. With one, an expected null
    // has to be null: toEqual does not accept undefined for it.
    if (recordPath !== null) expect(at(decoded, recordPath)).toEqual(expected);
  });

  // The values are JSON texts because a JavaScript literal could not tell 106.0 from 106, and that
  // difference is what several cases test.
  it.each(root.wrongTypes)('fails with %s set to %s', (path, value) => {
    const error = failureOf(() => root.fromJson(withValue(root.fixture(), path, parseJson(value))));
    // A prefix is enough, since the fault may lie deeper than the changed value, as with a list
    // whose first entry has the wrong type.
    expect(error.path.startsWith(path)).toBe(true);
  });

  // A list is also an "object" to typeof, so a decoder checking only that would let it in.
  it.each(root.objects)('fails with a list at %s', (path) => {
    const error = failureOf(() => root.fromJson(withValue(root.fixture(), path, [])));
    // The failure must name the object itself. With a list at $.data, naming $.data.rows as
    // lacking would mean the list had been taken for an object.
    expect(error.path).toBe(path);
  });

  it('ignores unknown keys anywhere, and a "message" and "errors" of any form', () => {
    const plain = root.fromJson(root.fixture());
    // Compared with the plain decode, so an unknown key must neither fail the answer nor turn up
    // in the record.
    expect(root.fromJson(withUnknownKeys(root.fixture()))).toEqual(plain);
    // The inner call replaces "message" and the outer one "errors", each on a fresh copy, so the
    // decoder meets both odd forms at once.
    const odd = withValue(
      withValue(root.fixture(), '$.message', parseJson('{"a": 1}')),
      '$.errors',
      parseJson('[1]'),
    );
    // Equality with the plain decode also shows that neither value is carried into the record,
    // since the fixture had an empty text and null there.
    expect(root.fromJson(odd)).toEqual(plain);
  });
});
