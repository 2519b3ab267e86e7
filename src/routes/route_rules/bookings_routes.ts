import { segmentAt, type RouteArea } from '@/routes/route_rules/route_rule';
import { ONE_PAGE } from '@/services/page_records';

/*
 * The bookings pages load themselves; the listener only keeps their records while a page of theirs is in
 * the stack: the list ("/profile/bookings"), a booking's details ("/profile/bookings/<code>") and its
 * complaint form ("/profile/bookings/<code>/complaint").
 */

/** The booking code of a bookings location with `rest` after the code; null for any other location. */
function codeOf(segments: readonly string[], ...rest: string[]): string | null {
  const isBookings =
    segments.length === rest.length + 3 &&
    segmentAt(segments, 0) === 'profile' &&
    segmentAt(segments, 1) === 'bookings' &&
    rest.every((segment, index) => segmentAt(segments, index + 3) === segment);
  return isBookings ? (segments[2] ?? null) : null;
}

export const bookingsRoutes: RouteArea = {
  rules: [],
  store: {
    names: ['kavrixAreas'],
    serves: (s) => segmentAt(s, 0) === 'profile' && segmentAt(s, 1) === 'bookings',
  },
  keepers: [
    {
      records: (stores) => stores.kavrix.bookingPages,
      keyOf: (s) =>
        s.length === 2 && segmentAt(s, 0) === 'profile' && segmentAt(s, 1) === 'bookings' ? ONE_PAGE : null,
    },
    { records: (stores) => stores.kavrix.bookingDetailsPages, keyOf: (s) => codeOf(s) },
    { records: (stores) => stores.kavrix.complaintDetailsPages, keyOf: (s) => codeOf(s, 'complaint') },
  ],
};
