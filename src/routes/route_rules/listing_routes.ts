import { segmentAt, type RoutePass, type RouteArea } from '@/routes/route_rules/route_rule';
import { Analytics } from '@/services/analytics_service';
import type { ListingKeys } from '@/services/kavrix/kavrix_listing_area';
import { listingPageKey } from '@/services/kavrix/open_pages';

/* City and category listings: their head block, then the first page of their rows, from their location. */

/** How long a listing waits after its head block's request before it asks for its rows. */
export const LISTING_ITEMS_DELAY_MS = 100;

/** The text after `prefix` and "-" of a segment that starts with them; null otherwise (or when empty). */
function keyAfter(segment: string | undefined, prefix: string): string | null {
  if (segment === undefined || !segment.toLowerCase().startsWith(`${prefix}-`)) return null;
  const value = segment.slice(prefix.length + 1);
  return value === '' ? null : value;
}

/**
 * The keys of a listing location: a city listing ("/city/tehran/genre-horror") has its city and genre;
 * a category listing ("/category/escape-room/city-tehran/genre-horror") its type, city and genre. Null
 * for any other location.
 */
export function listingKeysOf(segments: readonly string[]): ListingKeys | null {
  if (segments.length < 2) return null;
  const second = segments[1] ?? '';
  switch (segmentAt(segments, 0)) {
    case 'city':
      return { type: null, city: second, genre: keyAfter(segments[2], 'genre') };
    case 'category':
      return {
        type: second,
        city: keyAfter(segments[2], 'city'),
        genre: keyAfter(segments[2], 'genre') ?? keyAfter(segments[3], 'genre'),
      };
    default:
      return null;
  }
}

const isListing = (segments: readonly string[]) => listingKeysOf(segments) !== null;

/**
 * A listing location, every time it comes in (a return by Back loads it again): the store opens the page's
 * records (the head block loads at once), then after a short pause the first page of its rows loads. Both
 * records keep what they show while the new answers are on their way.
 */
async function openListing(pass: RoutePass): Promise<void> {
  const keys = listingKeysOf(pass.segments);
  if (!keys) return;
  const { kavrix } = pass.stores;
  const key = listingPageKey(pass.segments);
  kavrix.openListingPage(key, keys);
  // Overtaken by a newer location, the listing still loads its own rows (it may be in the stack below).
  if ((await pass.after(LISTING_ITEMS_DELAY_MS)) && keys.type !== null)
    Analytics.setScreenReport('PCP', `pcp_${keys.type}`);
  if (kavrix.listingItems.has(key)) await kavrix.refreshListing(key);
}

export const listingRoutes: RouteArea = {
  store: { names: ['kavrixAreas'], serves: isListing },
  rules: [{ name: 'listing', matches: (pass) => isListing(pass.segments), run: openListing }],
  keepers: [
    {
      records: (stores) => stores.kavrix.listingPages,
      keyOf: (segments) => (isListing(segments) ? listingPageKey(segments) : null),
    },
    {
      records: (stores) => stores.kavrix.listingItems,
      keyOf: (segments) => (isListing(segments) ? listingPageKey(segments) : null),
    },
  ],
};
