import { withBookingsArea } from '@/services/kavrix/kavrix_bookings_area';
import { withBrandArea } from '@/services/kavrix/kavrix_brand_area';
import { KavrixCore } from '@/services/kavrix/kavrix_core';
import { withFavouritesArea } from '@/services/kavrix/kavrix_favourites_area';
import { withHomeFeedArea } from '@/services/kavrix/kavrix_home_feed_area';
import { withLevelsArea } from '@/services/kavrix/kavrix_levels_area';
import { withListingArea } from '@/services/kavrix/kavrix_listing_area';
import { withLocationArea } from '@/services/kavrix/kavrix_location_area';
import { withMapArea } from '@/services/kavrix/kavrix_map_area';
import { withProfileArea } from '@/services/kavrix/kavrix_profile_area';
import { withReviewArea } from '@/services/kavrix/kavrix_review_area';
import { withSearchArea } from '@/services/kavrix/kavrix_search_area';
import { withSettingsArea } from '@/services/kavrix/kavrix_settings_area';
import { withSignInArea } from '@/services/kavrix/kavrix_sign_in_area';
import { withUserCommentsArea } from '@/services/kavrix/kavrix_user_comments_area';
import { withVenueArea } from '@/services/kavrix/kavrix_venue_area';
import { mixAreas } from '@/services/store_areas';

/**
 * The app-wide store of everything screens show apart from start-up state, the magazine and team-ups.
 * One object with flat fields, built from one area per file, each a mixin over `KavrixCore` (the request
 * pattern). An operation lives in its area's file; a new area is one more `.with` here.
 */
export class Kavrix
  extends mixAreas(KavrixCore)
    .with(withVenueArea)
    .with(withBrandArea)
    .with(withReviewArea)
    .with(withHomeFeedArea)
    .with(withListingArea)
    .with(withSearchArea)
    .with(withMapArea)
    .with(withSignInArea)
    .with(withProfileArea)
    .with(withFavouritesArea)
    .with(withBookingsArea)
    .with(withUserCommentsArea)
    .with(withSettingsArea)
    .with(withLevelsArea)
    .with(withLocationArea).base {}
