import { promotionEndpoint, SEARCH_ENDPOINT } from '@/constants/api';
import { segmentAt, type RoutePass, type RouteArea } from '@/routes/route_rules/route_rule';
import { Analytics } from '@/services/analytics_service';
import { newSearchQuery, searchPageKey, searchTypeOf } from '@/services/kavrix/search_filters';
import { safeDecode } from '@/utils/url';

/* Filtered search and promotions: page 1 of the results, loaded from the page's location. */

/** How long a search waits before it asks for its results (the kept filters are cleared by then). */
export const SEARCH_DELAY_MS = 100;

/** A filtered search ("/search" and its typed paths) or a promotion with its id. */
function isSearch(segments: readonly string[]): boolean {
  const first = segmentAt(segments, 0);
  return first === 'search' || (first === 'promotion' && (segments[1] ?? '') !== '');
}

/**
 * Comes in on a new location, but not again for the same one, and not when coming back from the filter
 * screens (they load the results themselves).
 */
function servesSearch(pass: RoutePass): boolean {
  return (
    isSearch(pass.segments) &&
    safeDecode(pass.location) !== safeDecode(pass.previous) &&
    segmentAt(pass.previousSegments, 0) !== 'filters'
  );
}

/**
 * A search or promotion location: the store opens its page, which keeps its rows while page 1 loads again.
 * A return by Back keeps the page's own kept filters; any other arrival starts them afresh.
 */
async function openSearch(pass: RoutePass): Promise<void> {
  const { kavrix } = pass.stores;
  const { segments, location } = pass;
  const key = searchPageKey(location);
  const promotion = segmentAt(segments, 0) === 'promotion';
  const endpoint = promotion ? promotionEndpoint(segments[1] ?? '') : SEARCH_ENDPOINT;
  const type = promotion ? null : searchTypeOf(segments);
  kavrix.openSearchPage(key, newSearchQuery(endpoint, type, location), pass.navigatedBack);

  if (await pass.after(SEARCH_DELAY_MS)) {
    if (promotion) Analytics.setScreenReport('PromotionScreen', 'promotion_screen');
    else Analytics.setScreenReport('AdvancedSearchScreen', 'advanced_search_screen');
  }
  if (kavrix.searchPages.has(key)) await kavrix.refreshSearch(key);
}

const searchKey = (segments: readonly string[], location: string) =>
  isSearch(segments) ? searchPageKey(location) : null;

/** The text search results load themselves; their records are kept by their location too. */
const querySearchKey = (segments: readonly string[], location: string) =>
  segmentAt(segments, 0) === 'searchresult' ? searchPageKey(location) : null;

export const searchRoutes: RouteArea = {
  store: { names: ['kavrixAreas'], serves: isSearch },
  rules: [{ name: 'search', matches: servesSearch, run: openSearch }],
  keepers: [
    { records: (stores) => stores.kavrix.searchPages, keyOf: searchKey },
    { records: (stores) => stores.kavrix.querySearchPages, keyOf: querySearchKey },
    {
      records: (stores) => ({ keepOnly: (keys) => stores.kavrix.keepSearchBanners(keys) }),
      keyOf: searchKey,
    },
  ],
};
