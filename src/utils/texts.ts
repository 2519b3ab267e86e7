/**
 * Every text the app shows, one module per area in `texts/` (the area's object `<area>Texts` in
 * `texts/<area>.ts`), all re-exported here: import texts from this module alone. Each area's module goes
 * with the code that uses it, so a later page's texts come with that page's code, not at start-up. Persian
 * texts keep their zero-width non-joiners (U+200C). Add a new text to your area's module; a new area adds
 * its module and its line at the end of this list, so that work on two areas never touches the same lines.
 */
export { coreTexts } from './texts/core.ts';
export { kitTexts } from './texts/kit.ts';
export { navTexts } from './texts/nav.ts';
export { startupTexts } from './texts/startup.ts';
export { introTexts } from './texts/intro.ts';
export { homeShellTexts } from './texts/home_shell.ts';
export { homeFeedTexts } from './texts/home_feed.ts';
export { feedBlockTexts } from './texts/feed_block.ts';
export { storyTexts } from './texts/story.ts';
export { venueTexts } from './texts/venue.ts';
export { venueSectionTexts } from './texts/venue_section.ts';
export { venueActionTexts } from './texts/venue_action.ts';
export { bookingTexts } from './texts/booking.ts';
export { venueCommunityTexts } from './texts/venue_community.ts';
export { commentTexts } from './texts/comment.ts';
export { signInTexts } from './texts/sign_in.ts';
export { commentWritingTexts } from './texts/comment_writing.ts';
export { listingTexts } from './texts/listing.ts';
export { searchTexts } from './texts/search.ts';
export { mapTexts } from './texts/map.ts';
export { mapFilterTexts } from './texts/map_filter.ts';
export { brandTexts } from './texts/brand.ts';
export { bestOfTexts } from './texts/best_of.ts';
export { cardTexts } from './texts/card.ts';
export { mediaTexts } from './texts/media.ts';
export { locationTexts } from './texts/location.ts';
export { teamupStripTexts } from './texts/teamup_strip.ts';
export { magTexts } from './texts/mag.ts';
export { teamupTexts } from './texts/teamup.ts';
export { accountTexts } from './texts/account.ts';
export { teamupGateTexts } from './texts/teamup_gate.ts';
export { bookingsTexts } from './texts/bookings.ts';
export { teamupRequestTexts } from './texts/teamup_request.ts';
export { magArticleTexts } from './texts/mag_article.ts';
export { accountListTexts } from './texts/account_list.ts';
