import type { BrandModel } from '@/models/brand/brand_model';
import type { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { DecodeError } from '@/models/decode/decoder';
import type { DetailsModel } from '@/models/details/details_model';
import type { PlayerGalleryModel } from '@/models/details/player_gallery_model';
import type { ZemModel } from '@/models/zem/zem_model';
import { Analytics } from '@/services/analytics_service';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { brandPageKey, venuePageKey, zemPageKey, type VenuePage } from '@/services/kavrix/open_pages';
import {
  emptyVideoPlayer,
  videoOverlayFor,
  videoOverlayOver,
  videoSectionOverlay,
} from '@/services/kavrix/video_handles';
import { loadPage } from '@/services/page_records';
import { Pending } from '@/services/pending';
import { FailedAnswerError } from '@/services/request_errors';

/*
 * The follow-up chains of the pages the route listener loads: when a page's main load has succeeded, its
 * chain takes the answer over into the page's own record (`open_pages.ts`), reports the page, starts the
 * loads that depend on it and prepares its video players. A chain runs only on its own load's answer; after
 * a failure the record keeps what it held and its `future` fails with the load's failure. A chain writes
 * only while its load is still the newest of its page's key and the page is open.
 */

/** The venue id sent when a venue location holds none. */
export const NO_VENUE_ID = 999999;

/** Type codes whose venues have players' photos. */
const PLAYER_PHOTO_TYPES: ReadonlySet<string> = new Set([
  'escape-room',
  'event',
  'horror-cinema',
  'online-game',
]);

/** Whether venues of this type show their players' photos. */
export function showPlayerGallery(typeCode: string): boolean {
  return PLAYER_PHOTO_TYPES.has(typeCode);
}

export interface ChainOptions {
  /**
   * Whether the listener's pass that opened the page is still the newest: only then does a chain also write
   * the store's newest-answer fields (`detailsFuture`, `room`, the single video fields). True when absent.
   */
  readonly isCurrent?: () => boolean;
  /**
   * A load the page starts itself (its refresh or retry): the page view is not reported again, the
   * newest-answer fields are left as they are, and a venue's team-ups are asked for whatever its kind.
   */
  readonly reload?: boolean;
}

/**
 * The venue page of `id`: loads the venue; once it has arrived, takes it over (venue, ads, the slider's
 * first picture, the video), reports the page view and starts the gallery, players' photos, best-of vote
 * block, same-brand and team-up loads as the venue calls for, each into the venue's record.
 */
export function openVenuePage(
  kavrix: Kavrix,
  id: number,
  zemEnabled: () => boolean,
  options: ChainOptions = {},
): Pending<DetailsModel> {
  const reload = options.reload ?? false;
  const isCurrent = reload ? () => false : (options.isCurrent ?? (() => true));
  if (!reload) kavrix.detailsLoaded = false;
  const future = loadPage<DetailsModel, VenuePage>(
    kavrix.venuePages,
    venuePageKey(id),
    kavrix.getDetails(id),
    (pending) => ({
      future: pending,
      model: null,
      room: null,
      ads: [],
      images: [],
      gallery: null,
      playerGallery: null,
      playerGalleryLoad: null,
      zemPdp: null,
      zemPdpFailure: null,
      brandRelated: null,
      teamups: null,
      video: null,
    }),
    (details, page) => {
      const data = details.data;
      if (!data) throw new DecodeError('$.data', 'expected an object');
      const product = data.product;
      const video = videoSectionOverlay(product.tabs.video);
      if (isCurrent()) {
        kavrix.room = product;
        kavrix.detailsLoaded = true;
        kavrix.videoPlayerController = video?.player ?? emptyVideoPlayer();
        kavrix.chewieController = video ?? videoOverlayOver(kavrix.videoPlayerController);
      }
      const taken = page.update({
        model: details,
        room: product,
        ads: data.ads ?? [],
        images: [{ image: product.image, thumbnail: product.image }],
        video,
      });
      if (!taken) return;
      if (!reload) {
        Analytics.setScreenReport('Pdp', 'pdp');
        Analytics.setEventReport('opened_pdp', {
          id: product.id,
          type: product.type,
          status: product.status,
        });
      }

      const follow = <T>(where: string, call: Promise<T>, take: (answer: T) => Partial<VenuePage>) =>
        kavrix.unawaited(
          call.then((answer) => {
            page.update(take(answer));
          }),
          where,
        );
      if (product.hasGallery)
        follow('venue gallery', kavrix.getGallery(id), (gallery) => {
          if (!gallery.data) return { gallery };
          if (isCurrent()) kavrix.images = [...gallery.data.images];
          return { gallery, images: gallery.data.images };
        });
      if (showPlayerGallery(product.typeCode)) loadPlayerPhotos(kavrix, id);
      if (zemEnabled() && product.festival.candidate) {
        // A failed vote block is the page's to show (its message in place of the block), not a fault.
        const zemPdp = kavrix.getZemPdp(id).then(
          (answer) => ({ answer, failure: null }),
          (error: unknown) => ({
            answer: null,
            failure: error instanceof FailedAnswerError ? error.serverMessage : '',
          }),
        );
        follow('venue best-of block', zemPdp, ({ answer, failure }) => ({
          zemPdp: answer,
          zemPdpFailure: failure,
        }));
      }
      if (product.brand)
        follow('venue same brand', kavrix.getBrandRelated(id), (brandRelated) => ({ brandRelated }));
      if (reload || product.typeCode === 'escape-room')
        follow('venue team-ups', kavrix.getPdpTeamup(id), (teamups) => ({ teamups }));
    },
  );
  if (isCurrent()) kavrix.detailsFuture = future;
  return future;
}

/**
 * Loads the first page of the players' photos of venue `id` into its open page's record (the page's own
 * chain, and the photos section's retry): the record shows this load while it runs and takes its answer
 * over unless a newer one has started. A failure leaves the photos the record holds.
 */
export function loadPlayerPhotos(kavrix: Kavrix, id: number): Pending<PlayerGalleryModel> {
  const key = venuePageKey(id);
  const load = new Pending(kavrix.getPlayerGallery(id));
  const newest = (record: VenuePage) => record.playerGalleryLoad === load;
  kavrix.venuePages.patch(key, { playerGalleryLoad: load });
  kavrix.unawaited(
    load.promise.then((playerGallery) => {
      const record = kavrix.venuePages.get(key);
      if (record && newest(record)) kavrix.venuePages.patch(key, { playerGallery });
    }),
    'venue players photos',
  );
  return load;
}

/** The brand page of `name`: loads the brand, then one player for each video of its gallery. */
export function openBrandPage(kavrix: Kavrix, name: string, options: ChainOptions = {}): Pending<BrandModel> {
  const isCurrent = options.isCurrent ?? (() => true);
  const future = loadPage(
    kavrix.brandPages,
    brandPageKey(name),
    kavrix.getBrand(name),
    (pending) => ({ future: pending, model: null, videos: [] }),
    (brand, page) => {
      if (!brand.data) throw new DecodeError('$.data', 'expected an object');
      const list = brand.data.galleries?.video ?? [];
      const videos = list.map((entry) => videoOverlayFor(entry.video, entry.thumbnail));
      if (isCurrent()) {
        const players = videos.map((overlay) => overlay?.player ?? emptyVideoPlayer());
        kavrix.brandVideoPlayerController = players;
        kavrix.brandChewieController = players.map(
          (player, index) => videos[index] ?? videoOverlayOver(player),
        );
      }
      page.update({ model: brand, videos });
    },
  );
  if (isCurrent()) kavrix.brandFuture = future;
  return future;
}

/** The best-of page of `year` (the empty text: the current one): loads it, then its video's player. */
export function openZemPage(kavrix: Kavrix, year: string, options: ChainOptions = {}): Pending<ZemModel> {
  const isCurrent = options.isCurrent ?? (() => true);
  const future = loadPage(
    kavrix.zemPages,
    zemPageKey(year),
    kavrix.getZem(year === '' ? null : year),
    (pending) => ({ future: pending, model: null, video: null }),
    (zem, page) => {
      const video = videoSectionOverlay(zem.data?.video);
      if (isCurrent()) {
        kavrix.zemVideoPlayerController = video?.player ?? emptyVideoPlayer();
        kavrix.zemChewieController = video ?? videoOverlayOver(kavrix.zemVideoPlayerController);
      }
      page.update({ model: zem, video });
    },
  );
  if (isCurrent()) kavrix.zemFuture = future;
  return future;
}

/**
 * The head block of a city listing kept under `key` (`listingPageKey`): `load` is its request; once it has
 * succeeded, the listing's video player is prepared.
 */
export function openListingHead(
  kavrix: Kavrix,
  key: string,
  load: Promise<CategoryOverallModel>,
): Pending<CategoryOverallModel> {
  return loadPage(
    kavrix.listingPages,
    key,
    load,
    (pending) => ({ future: pending, model: null, video: null }),
    (overall, page) => {
      page.update({ model: overall, video: videoSectionOverlay(overall.data?.video) });
    },
  );
}
