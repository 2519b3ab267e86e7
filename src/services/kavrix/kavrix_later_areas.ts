import { withBookingsArea } from '@/services/kavrix/kavrix_bookings_area';
import { withBrandArea } from '@/services/kavrix/kavrix_brand_area';
import type { KavrixCore } from '@/services/kavrix/kavrix_core';
import { withFavouritesArea } from '@/services/kavrix/kavrix_favourites_area';
import { withLevelsArea } from '@/services/kavrix/kavrix_levels_area';
import { withListingArea } from '@/services/kavrix/kavrix_listing_area';
import { withMapArea } from '@/services/kavrix/kavrix_map_area';
import { withProfileArea } from '@/services/kavrix/kavrix_profile_area';
import { withReviewArea } from '@/services/kavrix/kavrix_review_area';
import { withSearchArea } from '@/services/kavrix/kavrix_search_area';
import { withSettingsArea } from '@/services/kavrix/kavrix_settings_area';
import { withSignInArea } from '@/services/kavrix/kavrix_sign_in_area';
import { withUserCommentsArea } from '@/services/kavrix/kavrix_user_comments_area';
import { withVenueArea } from '@/services/kavrix/kavrix_venue_area';
import { laterAreaBase, mixAreas } from '@/services/store_areas';

/*
 * The areas of `Kavrix` that home's first frame does not read: the later pages' (venue, brand, comments,
 * listings, search, map, sign-in, account, favourites, bookings, settings, levels) and the actions on them.
 * Their code comes with the first page or action that reads them (`loadStores('kavrixAreas')` adds them to
 * `Kavrix` through `kavrixLaterAreas`); a new area of a later page is one more `.with` here.
 */

const base = laterAreaBase<KavrixCore>();

const KavrixLaterAreasChain = mixAreas(base)
  .with(withVenueArea)
  .with(withBrandArea)
  .with(withReviewArea)
  .with(withListingArea)
  .with(withSearchArea)
  .with(withMapArea)
  .with(withSignInArea)
  .with(withProfileArea)
  .with(withFavouritesArea)
  .with(withBookingsArea)
  .with(withUserCommentsArea)
  .with(withSettingsArea)
  .with(withLevelsArea).base;

/** What the later areas add to `Kavrix` (its core's members, such as `forgetSignedInUser`, are its own). */
export type KavrixLaterAreas = Omit<InstanceType<typeof KavrixLaterAreasChain>, keyof KavrixCore>;

/** The chain of the later areas and the base it is mixed over: `kavrixLaterAreas.add` takes them. */
export const KAVRIX_LATER_AREAS = { chain: KavrixLaterAreasChain, base } as const;
