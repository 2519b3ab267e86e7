import type { DetailsModel } from '@/models/details/details_model';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { BottomAction } from '@/screens/details/bottom_action';
import { BestOfSection } from '@/screens/details/sections/best_of_section';
import { VenueCommunitySectionsView } from '@/screens/details/sections/venue_community_sections';

/*
 * Places on the venue page that other parts of the page fill: each takes this page's venue and record and
 * draws nothing until its part is built.
 */

export interface VenueSlotProps {
  /** this page's venue */
  room: DetailsModel.Product;
  /** this page's record */
  page: VenuePage;
  /** the page's location */
  url: string;
}

/** The best-of vote block, joined to the bottom of the hero panel. */
export function VenueBestOfBlock({ room, page }: VenueSlotProps) {
  return <BestOfSection room={room} page={page} />;
}

/** The photos, comments, team-ups and suggested venues below the description. */
export function VenueCommunitySections({ room, page, url }: VenueSlotProps) {
  return <VenueCommunitySectionsView room={room} page={page} url={url} />;
}

/** The booking bar pinned to the bottom of the page. */
export function VenueBottomAction({ room, url }: VenueSlotProps) {
  return <BottomAction room={room} url={url} />;
}
