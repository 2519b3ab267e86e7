import { jsonScalarText } from '@/models/decode/json';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { rangeBound } from '@/models/shared/filter';
import { decodeQuery, type DecodedQueryValue, type QueryValue } from '@/utils/query_encoding';
import { locationPath, pathSegments } from '@/utils/url';

/*
 * The kept filter map of a search and what an answer tells about its choosers. The map holds, by filter
 * id (or "sort", or "city"), the choice in the form the back end reads under "filter": a checkbox's list
 * of value ids (text), a radio's value id (text), a switch's true or false, a range's {"min", "max"} as
 * reals, the sort's value id and the city's one-item list; entries from a link's query come as decoded,
 * their top-level "true" and "false" as 1 and 0.
 */

export type FilterMap = Map<string, QueryValue>;

/** What an open filtered-search or promotion page loads with; its filter controls change the map. */
export interface SearchQuery {
  /** `SEARCH_ENDPOINT` or a `promotionEndpoint` */
  readonly endpoint: string;
  /** the venue type of a typed search page ("&type="); null for none */
  readonly type: string | null;
  /**
   * The page's location. Its query (a link's filters) goes into the map with the first load; from then
   * on the loads carry the path alone, so a change the user makes is never undone by the link.
   */
  route: string;
  /** The page's own kept filter map. */
  readonly filterMap: FilterMap;
}

/** A new search page's query: its own empty filter map. */
export function newSearchQuery(endpoint: string, type: string | null, route: string): SearchQuery {
  return { endpoint, type, route, filterMap: new Map() };
}

/** One change of one filter: its new entry, or null to take the filter's entry out. */
export interface FilterChange {
  readonly id: string;
  readonly value: QueryValue | null;
}

/** The lower and upper bound of a range filter. */
export interface PriceRange {
  readonly min: number;
  readonly max: number;
}

/** What an answer's filters say about the sort and city choosers and the price slider. */
export interface SearchChoosers {
  /** The first filter with the id "city"; null when the answer has none. */
  readonly cityFilter: AdvancedSearchModel.Filter | null;
  /** The last sort value that is checked; 0 when none is. */
  readonly sortIndex: number;
  /** The last city value that is checked; 0 when none is. */
  readonly cityIndex: number;
  /** The bounds of the last range filter whose bounds can be read; null when none can. */
  readonly priceRange: PriceRange | null;
}

function lastChecked(values: readonly AdvancedSearchModel.Value[] | null | undefined): number {
  let index = 0;
  values?.forEach((value, position) => {
    if (value.checked === true) index = position;
  });
  return index;
}

/** The bounds of a range filter: the "value" of its first two values, when both are numbers. */
export function rangeOf(filter: AdvancedSearchModel.Filter): PriceRange | null {
  const [lower, upper] = filter.values ?? [];
  if (!lower || !upper) return null;
  const min = rangeBound(lower.value);
  const max = rangeBound(upper.value);
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : null;
}

/**
 * The choosers of an answer. An answer without a city filter has no city chooser, a sort or city value
 * without "checked" counts as not checked, and a range filter whose bounds cannot be read gives no range:
 * none of them makes the answer fail.
 */
export function searchChoosers(answer: AdvancedSearchModel | null): SearchChoosers {
  const data = answer?.data ?? null;
  const filters = data?.filters ?? [];
  const cityFilter = filters.find((filter) => filter.id === 'city') ?? null;
  let priceRange: PriceRange | null = null;
  for (const filter of filters) {
    if (filter.type !== 'range') continue;
    priceRange = rangeOf(filter) ?? priceRange;
  }
  return {
    cityFilter,
    sortIndex: lastChecked(data?.sorts.values),
    cityIndex: lastChecked(cityFilter?.values),
    priceRange,
  };
}

function fromLink(value: DecodedQueryValue): QueryValue {
  if (value === 'true') return 1;
  if (value === 'false') return 0;
  return value;
}

/** The filters a search location's query carries (a link into the app): nested keys, "true"/"false" as 1/0. */
export function linkFilters(route: string): FilterMap {
  const start = route.indexOf('?');
  const query = start < 0 ? '' : route.slice(start + 1).split('#')[0]!;
  const filters: FilterMap = new Map();
  if (query === '') return filters;
  for (const [key, value] of decodeQuery(query)) filters.set(key, fromLink(value));
  return filters;
}

/** Puts every entry of `entries` over `kept` (an entry replaces the one of the same key). */
export function mergeFilters(kept: FilterMap, entries: ReadonlyMap<string, QueryValue>): void {
  for (const [key, value] of entries) kept.set(key, value);
}

/**
 * The text form of a filter value's id, as the filter map and the back end carry it: a string is itself, a
 * number its token text as it came, null "null". A list or an object is no id (null), found without writing
 * it out: such a value cannot be chosen.
 */
export function valueId(value: AdvancedSearchModel.Value): string | null {
  return jsonScalarText(value.id);
}

/**
 * The key a search page keeps its record under: its decoded path segments and its query, so that two
 * search pages of different links keep their own rows and filters.
 */
export function searchPageKey(location: string): string {
  const start = location.indexOf('?');
  const query = start < 0 ? '' : location.slice(start + 1).split('#')[0]!;
  const path = pathSegments(locationPath(location)).join('/');
  return query === '' ? path : `${path}?${query}`;
}

/** The type a search location names: the part of its second segment after "type-"; null without one. */
export function searchTypeOf(segments: readonly string[]): string | null {
  const second = segments[1];
  if (second === undefined || !second.toLowerCase().startsWith('type-')) return null;
  const type = second.slice('type-'.length).split(/type-/i)[0]!;
  return type === '' ? null : type;
}
