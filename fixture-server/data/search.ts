/*
 * Turns the "filter[...]" parameters of a request into a `FilterChoice`, narrows and sorts the
 * venues by it, and builds the answers of the search pages. One choice object does two jobs:
 * `matches` uses it to pick venues, and the filter builders use it to echo back what was chosen.
 * `searchResults` filters first, then sorts, then cuts out the page, so the counts cover all the
 * matches and not just the page sent. The map's answer calls `matches` and most of the filter
 * builders too, so a change to them shows in both places. Nothing here keeps state between calls.
 */
import { LosslessNumber } from 'lossless-json';
import {
  CITY_TITLES,
  IMAGES,
  SITE,
  TYPE_TITLES,
  VENUES,
  salePrice,
  searchedProduct,
  type JsonData,
  type TypeCode,
  type Venue,
} from './venue_cards';

/*
 * Search result pages (text search, filtered search, promotions), the search banners and the filter list
 * that the map shares. Filtering is plain: the text narrows by name, presenter or genre; every filter
 * narrows by its choice and echoes it back as checked.
 */

/** The choices of a request's "filter[...]" parameters. */
export interface FilterChoice {
  city: string | null;
  sort: string | null;
  types: string[];
  /**
   * Genre ids as text ("2"), not slugs; `matches` turns them into slugs before comparing.
   */
  genres: string[];
  discount: boolean | null;
  /**
   * The bounds stay text as sent, so that "150000.0" can be echoed unchanged; `matches` converts
   * them when it compares.
   */
  price: { min: string; max: string } | null;
}

/**
 * The second bracket is optional: "filter[city]" gives id "city" and no inner part,
 * "filter[price][min]" gives "price" and "min". Other keys, such as a page number, do not match
 * and are skipped.
 */
const FILTER_KEY = /^filter\[([^\]]+)\](?:\[([^\]]*)\])?$/;

/** Reads "filter[city]=tehran", "filter[type][0]=escape-room", "filter[price][min]=150000.0" and so on. */
export function readFilterChoice(query: URLSearchParams): FilterChoice {
  const choice: FilterChoice = { city: null, sort: null, types: [], genres: [], discount: null, price: null };
  let min: string | null = null;
  let max: string | null = null;
  // Types and genres add up over repeated keys, whatever their index; for the single-valued
  // filters the last one wins.
  for (const [key, value] of query) {
    const found = FILTER_KEY.exec(key);
    if (!found) continue;
    const [, id, inner] = found;
    if (id === 'city') choice.city = value;
    else if (id === 'sort') choice.sort = value;
    else if (id === 'type') choice.types.push(value);
    else if (id === 'genre') choice.genres.push(value);
    else if (id === 'discount') choice.discount = value === '1' || value === 'true';
    else if (id === 'price' && inner === 'min') min = value;
    else if (id === 'price' && inner === 'max') max = value;
  }
  // A range needs both ends: with only a minimum sent, the price stays null and does not narrow.
  if (min !== null && max !== null) choice.price = { min, max };
  return choice;
}

const GENRE_VALUES = [
  { id: 1, slug: 'horror', title: 'ترسناک' },
  { id: 2, slug: 'mystery', title: 'معمایی' },
  { id: 3, slug: 'adventure', title: 'ماجرایی' },
  { id: 4, slug: 'historical', title: 'تاریخی' },
];

const SORT_VALUES = [
  { id: 'popular', title: 'محبوب‌ترین' },
  { id: 'newest', title: 'جدیدترین' },
  { id: 'cheapest', title: 'ارزان‌ترین' },
  { id: 'expensive', title: 'گران‌ترین' },
];

const CITY_VALUES = [
  { id: 'tehran', title: 'تهران' },
  { id: 'isfahan', title: 'اصفهان' },
  { id: 'karaj', title: 'کرج' },
  { id: 'shiraz', title: 'شیراز' },
];

/**
 * Fixes the order of the kinds in the type filter, and also the ids of the link filter, which
 * count from 1 by position.
 */
const TYPE_ORDER: TypeCode[] = [
  'escape-room',
  'horror-cinema',
  'online-game',
  'board-game',
  'event',
  'card-game',
];

export const PRICE_LIMITS = { min: 0, max: 1000000 };

const NUMERIC = /^-?\d+(\.\d+)?$/;

/**
 * A `LosslessNumber` keeps the digits as written, where a plain number would turn "150000.0" into
 * 150000. Absent or non-numeric text such as "abc" gives the limit instead.
 */
function bound(text: string | undefined, fallback: number): LosslessNumber | number {
  return text !== undefined && NUMERIC.test(text) ? new LosslessNumber(text) : fallback;
}

/**
 * `isSpecial` is the caller's choice: the map passes true, the search page false.
 */
export function typeFilter(choice: FilterChoice, isSpecial: boolean): JsonData {
  return {
    id: 'type',
    title: 'نوع تفریح',
    isSpecial,
    type: 'checkbox',
    values: TYPE_ORDER.map((code) => ({
      id: code,
      title: TYPE_TITLES[code],
      checked: choice.types.includes(code),
      value: code,
    })),
  };
}

/**
 * Each value's id is what a request sends back and what `checked` is tested against; the slug is
 * only its value.
 */
export function genreFilter(choice: FilterChoice): JsonData {
  return {
    id: 'genre',
    title: 'ژانر',
    isSpecial: false,
    type: 'checkbox',
    values: GENRE_VALUES.map((g) => ({
      id: g.id,
      title: g.title,
      checked: choice.genres.includes(String(g.id)),
      value: g.slug,
    })),
  };
}

export function discountFilter(choice: FilterChoice): JsonData {
  return {
    id: 'discount',
    title: 'فقط تخفیف‌دارها',
    isSpecial: true,
    type: 'switch',
    value: choice.discount ?? false,
  };
}

/** The bounds are the values with the ids 0 and 1; a chosen range comes back as it was sent. */
export function priceFilter(choice: FilterChoice): JsonData {
  return {
    id: 'price',
    title: 'محدوده قیمت (تومان)',
    isSpecial: false,
    type: 'range',
    ranges: { ...PRICE_LIMITS },
    values: [
      { id: 0, title: 'از', checked: null, value: bound(choice.price?.min, PRICE_LIMITS.min) },
      { id: 1, title: 'تا', checked: null, value: bound(choice.price?.max, PRICE_LIMITS.max) },
    ],
  };
}

export function cityFilter(choice: FilterChoice): JsonData {
  return {
    id: 'city',
    title: 'شهر',
    isSpecial: true,
    type: 'radio',
    values: CITY_VALUES.map((c) => ({
      id: c.id,
      title: c.title,
      checked: choice.city === c.id,
      value: c.id,
    })),
  };
}

/**
 * These values are links to the typed search pages, not choices, so none is ever checked and the
 * filter ignores the request.
 */
function linkFilter(): JsonData {
  return {
    id: 'kinds',
    title: 'دسته‌بندی‌ها',
    isSpecial: false,
    type: 'link',
    ranges: null,
    values: TYPE_ORDER.map((code, i) => ({
      id: i + 1,
      title: TYPE_TITLES[code],
      checked: false,
      value: null,
      url: `${SITE}/search/type-${code}`,
    })),
    value: null,
  };
}

/** Whether a venue passes the text and the filter choices (and the kind of a typed search page). */
export function matches(v: Venue, text: string, choice: FilterChoice, type: string | null = null): boolean {
  const q = text.trim();
  // The text may occur anywhere in the title, the presenter or a genre title, with letter case
  // counting; blank text lets every venue through.
  if (q !== '' && ![v.title, v.presenter, ...v.genres.map((g) => g.title)].some((s) => s.includes(q))) {
    return false;
  }
  if (type !== null && type !== 'all' && v.typeCode !== type) return false;
  if (choice.city !== null && v.city !== choice.city) return false;
  // Several types widen each other, but the page's own kind must hold as well: on the "event"
  // page, choosing only "board-game" finds nothing.
  if (choice.types.length > 0 && !choice.types.includes(v.typeCode)) return false;
  if (choice.genres.length > 0) {
    // An id that is not in `GENRE_VALUES` adds no slug, so a choice of unknown ids alone matches
    // no venue.
    const slugs = GENRE_VALUES.filter((g) => choice.genres.includes(String(g.id))).map((g) => g.slug);
    if (!v.genres.some((g) => slugs.includes(g.slug))) return false;
  }
  // Only true narrows; false acts like no choice.
  if (choice.discount === true && v.discount === null) return false;
  if (choice.price !== null) {
    const sale = salePrice(v);
    // Both ends are inclusive and apply to the sale price: with 150000 to 300000, a venue at
    // 150000 stays. A bound such as "abc" becomes NaN, which excludes nothing.
    if (sale < Number(choice.price.min) || sale > Number(choice.price.max)) return false;
  }
  return true;
}

function sorted(venues: Venue[], sort: string | null): Venue[] {
  // `sort` works in place, so a copy protects the caller's array. Unknown or missing sorts fall
  // through to most votes first.
  const out = [...venues];
  if (sort === 'newest') out.sort((a, b) => b.id - a.id);
  else if (sort === 'cheapest') out.sort((a, b) => salePrice(a) - salePrice(b));
  else if (sort === 'expensive') out.sort((a, b) => salePrice(b) - salePrice(a));
  else out.sort((a, b) => b.votes - a.votes);
  return out;
}

export const SEARCH_PAGE_SIZE = 4;

export interface SearchRequest {
  text: string;
  page: number;
  /** The kind of a typed search page ("escape-room"), or null. */
  type: string | null;
  choice: FilterChoice;
  /** A promotion's listing: only discounted venues. */
  promotion: boolean;
}

/**
 * The first case that fits wins: promotion, then text, then kind, with the city added only if it
 * has a title.
 */
function searchTitle(request: SearchRequest): string | null {
  if (request.promotion) return 'تخفیف‌های شب یلدا';
  if (request.text.trim() !== '') return `نتایج جستجو برای «${request.text.trim()}»`;
  if (request.type !== null && request.type in TYPE_TITLES) {
    const kind = TYPE_TITLES[request.type as TypeCode];
    const city = request.choice.city as Venue['city'] | null;
    return city !== null && city in CITY_TITLES ? `${kind} در ${CITY_TITLES[city]}` : kind;
  }
  return null;
}

/** One page of search results. */
export function searchResults(request: SearchRequest): JsonData {
  const found = sorted(
    VENUES.filter(
      (v) =>
        matches(v, request.text, request.choice, request.type) && (!request.promotion || v.discount !== null),
    ),
    request.choice.sort,
  );
  // No matches still make one page; 9 matches at 4 a page make 3.
  const lastPage = Math.max(1, Math.ceil(found.length / SEARCH_PAGE_SIZE));
  // Marks "popular" when no sort was sent, in step with the default order in `sorted`.
  const chosenSort = request.choice.sort ?? 'popular';
  return {
    title: searchTitle(request),
    sorts: {
      id: 'sort',
      title: 'مرتب‌سازی بر اساس',
      isSpecial: false,
      type: 'radio',
      values: SORT_VALUES.map((s) => ({
        id: s.id,
        title: s.title,
        checked: s.id === chosenSort,
        value: s.id,
      })),
    },
    filters: [
      cityFilter(request.choice),
      discountFilter(request.choice),
      typeFilter(request.choice, false),
      genreFilter(request.choice),
      priceFilter(request.choice),
      linkFilter(),
    ],
    items: found
      .slice((request.page - 1) * SEARCH_PAGE_SIZE, request.page * SEARCH_PAGE_SIZE)
      .map((v) => searchedProduct(v.id)),
    pagination: {
      count: found.length,
      'last-page': lastPage,
      'current-page': request.page,
      'page-name': 'page',
    },
  };
}

/** The banners shown with filtered search results. */
export function searchBanners(choice: FilterChoice): JsonData {
  const banners: JsonData[] = [
    {
      id: 51,
      imageUrl: `${IMAGES}/banner-2.svg`,
      title: 'جشنواره بهترین‌ها',
      route: `${SITE}/zem`,
      enable: true,
    },
    {
      id: 52,
      imageUrl: `${IMAGES}/banner-3.svg`,
      title: 'هم‌تیمی پیدا کن',
      route: `${SITE}/teamup`,
      enable: true,
    },
  ];
  if (choice.city === 'isfahan') {
    // Put in front, so Isfahan's banner comes first; the list is built anew on each call, so other
    // cities never see it.
    banners.unshift({
      id: 53,
      imageUrl: `${IMAGES}/banner-4.svg`,
      title: 'اتاق‌های فرار اصفهان',
      route: `${SITE}/city/isfahan`,
      enable: true,
    });
  }
  return { search: banners };
}
