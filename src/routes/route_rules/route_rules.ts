import type { RouteArea } from '@/routes/route_rules/route_rule';
import { bookingsRoutes } from '@/routes/route_rules/bookings_routes';
import { listingRoutes } from '@/routes/route_rules/listing_routes';
import { magRoutes } from '@/routes/route_rules/mag_routes';
import { searchRoutes } from '@/routes/route_rules/search_routes';
import { teamUpRoutes } from '@/routes/route_rules/teamup_routes';
import { venueRoutes } from '@/routes/route_rules/venue_routes';

/**
 * Every area's rules of the route listener, one line per area (each in its own file of this folder). The
 * rules of different areas serve different locations, so their order does not matter.
 */
export const routeAreas: readonly RouteArea[] = [
  venueRoutes,
  listingRoutes,
  searchRoutes,
  teamUpRoutes,
  magRoutes,
  bookingsRoutes,
];
