import type { BrandModel } from '@/models/brand/brand_model';
import type { BrandRelatedModel } from '@/models/brand/brand_related_model';
import type { CategoryOverallModel } from '@/models/categories/category_overall_model';
import type { DetailsGalleryModel, GalleryImage } from '@/models/details/details_gallery_model';
import type { Ad, DetailsModel } from '@/models/details/details_model';
import type { DetailsZemModel } from '@/models/details/details_zem_model';
import type { PlayerGalleryModel } from '@/models/details/player_gallery_model';
import type { HomeTeamupModel } from '@/models/home/home_teamup_model';
import type { ZemModel } from '@/models/zem/zem_model';
import type { VideoOverlayHandle } from '@/services/kavrix/video_handles';
import type { Pending } from '@/services/pending';

/*
 * What each open venue, brand, best-of and listing page shows, kept by the page's own key in the store
 * (`kavrix.venuePages`, `brandPages`, `zemPages`, `listingPages`). The route listener opens a record when
 * its location comes in and the page's follow-up chain fills it from the page's own answers; a page reads
 * only the record of its key:
 *
 *   const venue = useKavrixValue((k) => k.venuePages.get(venuePageKey(roomId)));
 *   const state = usePending(venue?.future);
 *
 * `future` is the newest load of the page (it completes once its chain has taken the answer over and fails
 * with the load's failure); `model` is the last answer taken over, kept while a newer load runs and after one
 * fails, so a page that is loaded again (a return by Back) keeps showing what it holds.
 */

/** The venue id sent when a venue location holds none. */
export const NO_VENUE_ID = 999999;

/** A page whose main load the listener starts. */
export interface LoadedPage<M> {
  readonly future: Pending<M>;
  readonly model: M | null;
}

/** A venue page, by venue id. */
export interface VenuePage extends LoadedPage<DetailsModel> {
  /** The venue, once taken over (the venue page's `detailsLoaded`: starts its offer countdown). */
  readonly room: DetailsModel.Product | null;
  /** Advertisement cards. */
  readonly ads: readonly Ad[];
  /** The slider: the venue's picture, replaced by the gallery's pictures when they arrive. */
  readonly images: readonly GalleryImage[];
  readonly gallery: DetailsGalleryModel | null;
  /** The first page of players' photos: the last answer taken over, kept while a newer load runs or after one fails. */
  readonly playerGallery: PlayerGalleryModel | null;
  /** The newest load of that first page (the page's own, or the photos section's retry); null before one. */
  readonly playerGalleryLoad: Pending<PlayerGalleryModel> | null;
  /** The best-of vote block (a candidate, while the best-of is on); replaced by the answer of each vote. */
  readonly zemPdp: DetailsZemModel | null;
  /**
   * The server's message (empty without one) when the page's vote-block load failed; null while it runs,
   * after it succeeded, and when none was started.
   */
  readonly zemPdpFailure: string | null;
  /** The other venues of the venue's brand. */
  readonly brandRelated: BrandRelatedModel | null;
  /** The venue's team-ups (escape rooms). */
  readonly teamups: HomeTeamupModel | null;
  /** The venue's video and its controls; null when it has none. */
  readonly video: VideoOverlayHandle | null;
}

/** A brand page, by brand name. */
export interface BrandPage extends LoadedPage<BrandModel> {
  /** One entry per video of the brand's gallery, in its order: its player, or null without an address to play. */
  readonly videos: readonly (VideoOverlayHandle | null)[];
}

/** A best-of page, by year (the empty text for the current one). */
export interface ZemPage extends LoadedPage<ZemModel> {
  readonly video: VideoOverlayHandle | null;
}

/** A city or category listing, by its path (`listingPageKey`). */
export interface ListingPage extends LoadedPage<CategoryOverallModel> {
  /** The listing's video from its head block; null when it has none. */
  readonly video: VideoOverlayHandle | null;
}

/** The venue id the record of a venue page is kept under. */
export function venuePageKey(roomId: number): string {
  return String(roomId);
}

export function brandPageKey(brandName: string): string {
  return brandName;
}

/** `year` null or empty: the current best-of. */
export function zemPageKey(year: string | null): string {
  return year ?? '';
}

/** A listing is kept by the decoded segments of its path ("city/tehran/genre-horror"). */
export function listingPageKey(segments: readonly string[]): string {
  return segments.join('/');
}
