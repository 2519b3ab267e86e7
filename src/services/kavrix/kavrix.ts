import { withAccountArea } from '@/services/kavrix/kavrix_account_area';
import { KavrixCore } from '@/services/kavrix/kavrix_core';
import { withHomeFeedArea } from '@/services/kavrix/kavrix_home_feed_area';
import { withListingArea } from '@/services/kavrix/kavrix_listing_area';
import { withLocationArea } from '@/services/kavrix/kavrix_location_area';
import { withMapArea } from '@/services/kavrix/kavrix_map_area';
import { withReviewArea } from '@/services/kavrix/kavrix_review_area';
import { withSearchArea } from '@/services/kavrix/kavrix_search_area';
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
    .with(withReviewArea)
    .with(withHomeFeedArea)
    .with(withListingArea)
    .with(withSearchArea)
    .with(withMapArea)
    .with(withAccountArea)
    .with(withLocationArea).base {}
