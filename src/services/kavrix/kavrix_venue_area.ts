import { API, type AddressPart } from '@/constants/api';
import type { BrandRelatedModel } from '@/models/brand/brand_related_model';
import { DecodeError } from '@/models/decode/decoder';
import { readEnvelopeKey } from '@/models/decode/json';
import type { ContactInfoModel, Phone } from '@/models/details/contact_info_model';
import type { DetailsGalleryModel, GalleryImage } from '@/models/details/details_gallery_model';
import type { Ad, DetailsModel } from '@/models/details/details_model';
import type { DetailsZemModel } from '@/models/details/details_zem_model';
import type { PhotoModel, PlayerGalleryModel } from '@/models/details/player_gallery_model';
import { HomeTeamupModel } from '@/models/home/home_teamup_model';
import type { BookingDetails } from '@/models/reserve/booking_details';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { venuePageKey, type VenuePage } from '@/services/kavrix/open_pages';
import {
  emptyVideoPlayer,
  videoOverlayOver,
  videoSectionOverlay,
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import { busyField, operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords, type LoadedPage } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { Pending } from '@/services/pending';
import { FailedAnswerError } from '@/services/request_errors';
import { answerMessage, lastPageNumber, laterRecords, readWith } from '@/services/request_store';

/** Records that come with their first load. */
const detailsRecords = laterRecords('the venue page', () => import('@/models/details/details_model'));
const photoRecords = laterRecords('the player photos', () => import('@/models/details/player_gallery_model'));
const zemPdpRecords = laterRecords(
  "the venue's best-of block",
  () => import('@/models/details/details_zem_model'),
);
const brandRelatedRecords = laterRecords(
  "the brand's other venues",
  () => import('@/models/brand/brand_related_model'),
);
const bookingRecords = laterRecords('the booking sheet', () => import('@/models/reserve/booking_details'));
const contactRecords = laterRecords(
  "the venue's phones",
  () => import('@/models/details/contact_info_model'),
);
const galleryRecords = laterRecords(
  'the venue gallery',
  () => import('@/models/details/details_gallery_model'),
);

/**
 * Fetches the records of the venue page and its sheets ahead (home's idle warm-up, with the page's code),
 * so that the first venue opened fetches no code.
 */
export function warmVenueRecords(): Promise<unknown> {
  const records = [
    detailsRecords,
    photoRecords,
    zemPdpRecords,
    brandRelatedRecords,
    bookingRecords,
    contactRecords,
    galleryRecords,
  ];
  return Promise.all(records.map((record) => record.load()));
}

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

/** A venue's team-ups answered with "data" null: the venue has none. */
class NoTeamupsError extends DecodeError {
  constructor() {
    super('$.data', 'expected an object, got null');
  }
}

export interface VenueLoadOptions {
  /**
   * A load the page starts itself (its refresh or retry): the page view is not reported again, and a
   * venue's team-ups are asked for whatever its kind.
   */
  readonly reload?: boolean;
}

/** A photos answer read whole: its photos and its "last-page" (a page count past any, when it has none). */
function photosPage(model: PlayerGalleryModel): PageAnswer<PlayerGalleryModel, PhotoModel> {
  const last = lastPageNumber(model.data?.pagination.lastPage);
  return { model, rows: model.data?.photos ?? [], totalPages: last ?? Number.MAX_SAFE_INTEGER };
}

/** A new venue page's record, before its venue has been taken over. */
function freshVenuePage(future: Pending<DetailsModel>): VenuePage {
  return {
    future,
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
  };
}

/**
 * The venue page with its sheets (contact, booking): their fields and loads.
 *
 * What an open venue page shows is its record in `venuePages`, by venue id (`open_pages.ts`), filled by
 * `openVenuePage` from the page's own answers. The fields named after the venue's answers (`room`,
 * `detailsModel`, `images`, the vote block…) read the record of the venue opened last.
 */
export function withVenueArea<B extends KavrixBase>(Base: B) {
  return class KavrixVenueArea extends Base {
    /** The open venue pages, by venue id (`venuePageKey`). */
    readonly venuePages = new PageRecords<VenuePage>(this);
    /** The key of the venue the route listener opened last; null before one. */
    private newestVenue: string | null = null;
    /**
     * The photo viewers' photos, by venue id: the first page their opener held, then the further pages
     * they fetch (a failed one shows nothing beyond the request layer's toasts; an empty one is asked again).
     */
    readonly photoPages = new PagedPages<PlayerGalleryModel, PhotoModel, null>(this, {
      toastOnFailedMore: false,
      emptyPageStays: true,
    });

    getDetailsMessage = '';
    getDetailsTimedOut = false;
    /** The venue's phones, from the contact request. */
    phones: Phone[] = [];
    /** The venue (id as text) whose phones `phones` holds; empty before the first contact answer. */
    phonesVenueId = '';
    getPlayerGalleryLoading = false;
    getPlayerGalleryTimedOut = false;
    getPlayerGalleryMessage = '';
    getZemPdpLoading = false;
    getZemPdpError = false;
    getZemPdpMessage = '';
    voteZemLoading = false;
    getBrandRelatedLoading = false;
    getContactInfoMessage = '';
    /** The contact sheet waits on it. */
    contactInfoFuture: Pending<ContactInfoModel> | null = null;
    /** The venue (id as text) that `contactInfoFuture` loads the phones of. */
    contactInfoVenueId = '';
    getContactInfoTimedOut = false;
    getBookingDetailsLoading = false;
    getBookingDetailsTimedOut = false;
    getBookingDetailsMessage = '';
    /** The booking sheet's calendar, by venue id: the last answer its loads took (the default or a day's). */
    readonly bookingSheetPages = new PageRecords<LoadedPage<BookingDetails>>(this);
    private newestBooking: string | null = null;
    private emptyVenuePlayer: VideoPlayerHandle | null = null;
    private emptyVenueOverlay: VideoOverlayHandle | null = null;

    // ---- what the newest venue page shows ----

    private get newestVenuePage(): VenuePage | undefined {
      return this.newestVenue === null ? undefined : this.venuePages.get(this.newestVenue);
    }
    /** The newest venue page's load with its chain; pages wait on their own record's. */
    get detailsFuture(): Pending<DetailsModel> | null {
      return this.newestVenuePage?.future ?? null;
    }
    /** The newest venue page's venue, once taken over; null until then. */
    get room(): DetailsModel.Product | null {
      return this.newestVenuePage?.room ?? null;
    }
    /** Whether the newest venue page has taken its venue over. */
    get detailsLoaded(): boolean {
      return this.room !== null;
    }
    get detailsModel(): DetailsModel {
      return this.newestVenuePage?.model ?? { data: null };
    }
    /** Advertisement cards of the newest venue page. */
    get ads(): readonly Ad[] {
      return this.newestVenuePage?.ads ?? [];
    }
    /** The newest venue page's slider: the venue's picture, then the gallery's pictures. */
    get images(): readonly GalleryImage[] {
      return this.newestVenuePage?.images ?? [];
    }
    get galleryModel(): DetailsGalleryModel | null {
      return this.newestVenuePage?.gallery ?? null;
    }
    get playerGalleryModel(): PlayerGalleryModel | null {
      return this.newestVenuePage?.playerGallery ?? null;
    }
    /** The newest venue page's best-of vote block. */
    get zemPdpModel(): DetailsZemModel {
      return this.newestVenuePage?.zemPdp ?? { data: null };
    }
    get pdpTeamupModel(): HomeTeamupModel {
      return this.newestVenuePage?.teamups ?? HomeTeamupModel.empty();
    }
    get brandRelatedModel(): BrandRelatedModel {
      return this.newestVenuePage?.brandRelated ?? { data: null };
    }
    /** The newest venue page's video; the empty player without one. */
    get videoPlayerController(): VideoPlayerHandle {
      const video = this.newestVenuePage?.video;
      if (video) return video.player;
      this.emptyVenuePlayer ??= emptyVideoPlayer();
      return this.emptyVenuePlayer;
    }
    /** Controls of the newest venue page's video. */
    get chewieController(): VideoOverlayHandle {
      const video = this.newestVenuePage?.video;
      if (video) return video;
      this.emptyVenueOverlay ??= videoOverlayOver(this.videoPlayerController);
      return this.emptyVenueOverlay;
    }
    /** The phones the contact sheet's newest load brought; null until one has. */
    get contactInfoModel(): ContactInfoModel | null {
      const state = this.contactInfoFuture?.state;
      return state?.status === 'value' ? state.value : null;
    }
    private get newestBookingPage(): LoadedPage<BookingDetails> | undefined {
      return this.newestBooking === null ? undefined : this.bookingSheetPages.get(this.newestBooking);
    }
    /** The booking sheet's newest load, which it waits on; null before one. */
    get bookingDetailsFuture(): Pending<BookingDetails> | null {
      return this.newestBookingPage?.future ?? null;
    }
    /** The bookable days and times of the booking sheet's calendar; empty until one was taken. */
    get bookingDetails(): BookingDetails {
      return this.newestBookingPage?.model ?? { data: null };
    }

    // ---- the venue page ----

    /**
     * The venue page of `id`: loads the venue into its record; once it has arrived, takes it over (venue,
     * ads, the slider's first picture, the video), reports the page view and starts the gallery, players'
     * photos, best-of vote block, same-brand and team-up loads as the venue calls for, each into the
     * record. Only the newest load of the venue writes, and nothing once the page has closed.
     */
    openVenuePage(
      id: number,
      zemEnabled: () => boolean,
      options: VenueLoadOptions = {},
    ): Pending<DetailsModel> {
      const reload = options.reload ?? false;
      const key = venuePageKey(id);
      if (!reload) this.newestVenue = key;
      return loadPage(this.venuePages, key, this.getDetails(id), freshVenuePage, (details, page) => {
        const data = details.data;
        if (!data) throw new DecodeError('$.data', 'expected an object');
        const product = data.product;
        const taken = page.update({
          model: details,
          room: product,
          ads: data.ads ?? [],
          images: [{ image: product.image, thumbnail: product.image }],
          video: videoSectionOverlay(product.tabs.video),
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
          this.unawaited(
            call.then((answer) => {
              page.update(take(answer));
            }),
            where,
          );
        if (product.hasGallery)
          follow('venue gallery', this.getGallery(id), (gallery) =>
            gallery.data ? { gallery, images: gallery.data.images } : { gallery },
          );
        if (showPlayerGallery(product.typeCode)) this.loadPlayerPhotos(id);
        if (zemEnabled() && product.festival.candidate) {
          const newest = this.claim(`zemPdp:${key}`);
          // A failed vote block is the page's to show (its message in place of the block), not a fault.
          const zemPdp = this.getZemPdp(id).then(
            (answer) => ({ zemPdp: answer, zemPdpFailure: null }),
            (error: unknown) => ({
              zemPdp: null,
              zemPdpFailure: error instanceof FailedAnswerError ? error.serverMessage : '',
            }),
          );
          follow('venue best-of block', zemPdp, (block) => (newest() ? block : {}));
        }
        if (product.brand)
          follow('venue same brand', this.getBrandRelated(id), (brandRelated) => ({ brandRelated }));
        if (reload || product.typeCode === 'escape-room') {
          const teamups = this.getPdpTeamup(id).catch((error: unknown) => {
            // The venue has no team-ups (any more): a reloaded page no longer shows an earlier answer's.
            if (error instanceof NoTeamupsError) page.update({ teamups: null });
            throw error;
          });
          follow('venue team-ups', teamups, (answer) => ({ teamups: answer }));
        }
      });
    }

    /**
     * Loads the first page of the players' photos of venue `id` into its open page's record (the page's
     * chain, and the photos section's retry): the record shows this load while it runs and takes its answer
     * over unless a newer one has started. A failure leaves the photos the record holds.
     */
    loadPlayerPhotos(id: number): Pending<PlayerGalleryModel> {
      const key = venuePageKey(id);
      const load = new Pending(this.getPlayerGallery(id));
      this.venuePages.patch(key, { playerGalleryLoad: load });
      this.unawaited(
        load.promise.then((playerGallery) => {
          this.venuePages.patch(key, (record) =>
            record.playerGalleryLoad === load ? { ...record, playerGallery } : record,
          );
        }),
        'venue players photos',
      );
      return load;
    }

    /**
     * The photo viewer of venue `id` opens with the photos its opener passed; the venue page's first page
     * of photos says how many pages there are. The venue page keeps its own first page.
     */
    openPhotoViewer(id: number, photos: readonly PhotoModel[]): void {
      const first = this.venuePages.get(venuePageKey(id))?.playerGallery ?? { data: null };
      this.photoPages.openWith(venuePageKey(id), null, { ...photosPage(first), rows: photos });
    }

    /** The photo viewer's next page of venue `id`, appended to its photos. */
    loadMorePhotos(id: number): Promise<MorePage<PlayerGalleryModel>> {
      return this.photoPages.loadMore(venuePageKey(id), (page) =>
        this.getPlayerGalleryNextPage(id, page).then(photosPage),
      );
    }

    /** The venue page of `id` shows the venue as a favourite, or not (after a toggle of its heart). */
    setVenueFavourite(id: number, favourite: boolean): void {
      this.venuePages.patch(venuePageKey(id), (record) =>
        record.room ? { ...record, room: { ...record.room, favourite } } : record,
      );
    }

    /**
     * Uncovers the spoiler of the comment `index` of the venue page of `id`: the record takes the comment
     * without its mark, so it stays uncovered until the venue is loaded again.
     */
    uncoverVenueComment(id: number, index: number): void {
      this.venuePages.patch(venuePageKey(id), (record) => {
        const room = record.room;
        if (!room) return record;
        const comments = room.tabs.comments;
        const items = comments.items.map((item, at) => (at === index ? { ...item, spoiled: false } : item));
        return { ...record, room: { ...room, tabs: { ...room.tabs, comments: { ...comments, items } } } };
      });
    }

    // ---- loads ----

    /** The venue; empties the phones of the previous venue first. */
    getDetails(id: number): Promise<DetailsModel> {
      return this.fetchRecord({
        key: 'getDetails',
        address: () => API.detailsApi(id),
        flags: operationFlags(this, 'getDetails', ['TimedOut', 'Message']),
        start: () => {
          this.phones = [];
        },
        startNotify: 'none',
        notifyOnAnswer: true,
        ...readWith(detailsRecords, (records, json) => records.DetailsModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /** The venue's photo gallery; sets no flag and keeps no message. */
    getGallery(id: number): Promise<DetailsGalleryModel> {
      return this.fetchRecord({
        key: 'getGallery',
        address: () => API.detailsGalleryApi(id),
        startNotify: 'none',
        notifyOnAnswer: false,
        ...readWith(galleryRecords, (records, json) => records.DetailsGalleryModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /** The first page of the players' souvenir photos. */
    getPlayerGallery(id: number): Promise<PlayerGalleryModel> {
      return this.fetchPlayerGallery(id, 1, 'none');
    }

    /** A further page of the players' photos; a failed answer fails with its `FailedAnswerError`. */
    getPlayerGalleryNextPage(id: number, page: number): Promise<PlayerGalleryModel> {
      return this.fetchPlayerGallery(id, page, 'now');
    }

    private fetchPlayerGallery(
      id: number,
      page: number,
      startNotify: 'now' | 'none',
    ): Promise<PlayerGalleryModel> {
      return this.fetchRecord({
        key: 'playerGallery',
        address: () => API.detailsPlayerGalleryApi(id, page),
        flags: operationFlags(this, 'getPlayerGallery', ['Loading', 'TimedOut', 'Message']),
        startNotify,
        notifyOnAnswer: false,
        ...readWith(photoRecords, (records, json) => records.PlayerGalleryModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /** The venue's best-of vote block; a 401 opens no login dialog. */
    getZemPdp(id: number): Promise<DetailsZemModel> {
      return this.fetchRecord({
        key: 'getZemPdp',
        address: () => API.detailsZemApi(id),
        checkLogin: false,
        flags: operationFlags(this, 'getZemPdp', ['Loading', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'none',
        notifyOnAnswer: false,
        ...readWith(zemPdpRecords, (records, json) => records.DetailsZemModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /**
     * Votes for the venue in the best-of, or withdraws the vote (the same request); the answer is the
     * venue's new vote block, which its open page shows (unless a newer load of the block has begun).
     * Completes with false after an error toast with the server's message.
     */
    voteZem(id: number): Promise<boolean> {
      const key = venuePageKey(id);
      const newest = this.claim(`zemPdp:${key}`);
      return this.sendAction({
        key: 'voteZem',
        busy: busyField(this, 'voteZemLoading'),
        // the vote button shows it is busy (and takes no second tap, which would withdraw the vote)
        startNotify: true,
        request: () => ({
          method: 'PUT',
          address: API.detailsZemVoteApi(id),
          body: { kind: 'form', fields: {} },
        }),
        prepare: () => zemPdpRecords.load().then(() => undefined),
        answer: (status, json) => {
          if (status === 200) {
            const model = zemPdpRecords.module().DetailsZemModel.fromJson(json);
            if (newest()) this.venuePages.patch(key, { zemPdp: model, zemPdpFailure: null });
            this.notify();
            return true;
          }
          feedback().showMessenger(answerMessage(json), { type: 'error' });
          this.notify();
          return false;
        },
      });
    }

    /** The other venues of the venue's brand; a failed answer keeps no message. */
    getBrandRelated(id: number): Promise<BrandRelatedModel> {
      return this.fetchRecord({
        key: 'getBrandRelated',
        address: () => API.brandRelatedApi(id),
        flags: operationFlags(this, 'getBrandRelated', ['Loading']),
        startNotify: 'none',
        notifyOnAnswer: false,
        ...readWith(brandRelatedRecords, (records, json) => records.BrandRelatedModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /** The venue's team-ups. A 200 answer whose "data" is null fails; a failed answer keeps no message. */
    async getPdpTeamup(id: number): Promise<HomeTeamupModel> {
      const result = await this.fetchRecord<HomeTeamupModel | null>({
        key: 'getPdpTeamup',
        address: () => API.detailsTeamupApi(id),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => (readEnvelopeKey(json, 'data') === null ? null : HomeTeamupModel.fromJson(json)),
        resultIsKept: true,
      });
      if (result === null) throw new NoTeamupsError();
      return result;
    }

    /**
     * The venue's phones, for the contact sheet; also fills `phones`. A 200 answer without "data" fails
     * (the sheet has no phones to show).
     */
    getContactInfo(id: AddressPart): Promise<ContactInfoModel> {
      return this.fetchRecord({
        key: 'getContactInfo',
        address: () => API.contactInfoApi(id),
        flags: operationFlags(this, 'getContactInfo', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(contactRecords, (records, json) => {
          const model = records.ContactInfoModel.fromJson(json);
          if (!model.data) throw new DecodeError('$.data', 'expected an object');
          return { model, phones: model.data.phones };
        }),
        keep: ({ phones }) => {
          this.phones = phones;
          this.phonesVenueId = String(id);
        },
      }).then(({ model }) => model);
    }

    /**
     * Starts the phone fetch of a venue that the contact sheet waits on, kept with the venue it is for
     * (a sheet of another venue starts its own); it goes on when the sheet closes.
     */
    loadContactInfo(id: string): Pending<ContactInfoModel> {
      const future = new Pending(this.getContactInfo(id));
      this.contactInfoFuture = future;
      this.contactInfoVenueId = id;
      this.notify();
      return future;
    }

    /** The bookable days and times of a venue from a day on; without a day id, from the first bookable day. */
    getBookingDetails(venueId: string, dateId: string | null = null): Promise<BookingDetails> {
      return this.fetchRecord({
        key: 'getBookingDetails',
        address: () => API.reserveApi(dateId ?? '', venueId),
        flags: operationFlags(this, 'getBookingDetails', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        ...readWith(bookingRecords, (records, json) => records.BookingDetails.fromJson(json)),
        resultIsKept: true,
      });
    }

    /**
     * The booking sheet of a venue opens: no calendar of an earlier opening is kept, and the venue's default
     * calendar loads into its record.
     */
    openBookingSheet(venueId: string): Pending<BookingDetails> {
      this.bookingSheetPages.keepOnly(new Set());
      return this.loadBookingDetails(venueId);
    }

    /** Loads a venue's calendar (from a day on) into the booking sheet's record; the newest load wins. */
    loadBookingDetails(venueId: string, dateId: string | null = null): Pending<BookingDetails> {
      this.newestBooking = venueId;
      return loadPage(this.bookingSheetPages, venueId, this.getBookingDetails(venueId, dateId), (future) => ({
        future,
        model: null,
      }));
    }
  };
}

/** The venue area as mixed into `Kavrix`. */
export type KavrixVenueArea = InstanceType<ReturnType<typeof withVenueArea<KavrixBase>>>;
