import { segmentAt, type RouteArea } from '@/routes/route_rules/route_rule';
import { listingPageKey } from '@/services/kavrix/open_pages';

/* City and category listings: their records; their rules come with the listing loads. */

const isListing = (segments: readonly string[]) =>
  (segmentAt(segments, 0) === 'city' && segments.length >= 2) ||
  (segmentAt(segments, 0) === 'category' && segments.length >= 2);

export const listingRoutes: RouteArea = {
  rules: [],
  keepers: [
    {
      records: (stores) => stores.kavrix.listingPages,
      keyOf: (segments) => (isListing(segments) ? listingPageKey(segments) : null),
    },
  ],
};
