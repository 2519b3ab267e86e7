import { API, type AddressPart } from '@/constants/api';
import { BrandModel } from '@/models/brand/brand_model';
import { BrandRelatedModel } from '@/models/brand/brand_related_model';
import { DecodeError } from '@/models/decode/decoder';
import { readEnvelopeKey } from '@/models/decode/json';
import { ContactInfoModel, type Phone } from '@/models/details/contact_info_model';
import { DetailsGalleryModel, type GalleryImage } from '@/models/details/details_gallery_model';
import { DetailsModel, type Ad } from '@/models/details/details_model';
import { DetailsZemModel } from '@/models/details/details_zem_model';
import { PlayerGalleryModel } from '@/models/details/player_gallery_model';
import { HomeTeamupModel } from '@/models/home/home_teamup_model';
import { BookingDetails } from '@/models/reserve/booking_details';
import { ZemModel } from '@/models/zem/zem_model';
import { feedback } from '@/services/feedback';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { venuePageKey, type BrandPage, type VenuePage, type ZemPage } from '@/services/kavrix/open_pages';
import {
  emptyVideoPlayer,
  videoOverlayOver,
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import { busyField, operationFlags } from '@/services/operation_flags';
import { PageRecords } from '@/services/page_records';
import { Pending } from '@/services/pending';
import { answerMessage } from '@/services/request_store';

/**
 * The venue page with its sheets, the brand page and the best-of page: their fields and loads. Fields
 * marked "null until" have no value before their first answer.
 *
 * The single fields below hold the newest answer of each load. What an open page shows is kept by the
 * page's own key in `venuePages`, `brandPages` and `zemPages` (`open_pages.ts`): pages read those, so a
 * venue page under another venue page keeps its own venue, pictures and video.
 */
export function withVenueArea<B extends KavrixBase>(Base: B) {
  return class KavrixVenueArea extends Base {
    // ---- the open pages, by their own key ----
    /** By venue id (`venuePageKey`). */
    readonly venuePages = new PageRecords<VenuePage>(this);
    /** By brand name. */
    readonly brandPages = new PageRecords<BrandPage>(this);
    /** By year, the empty text for the current best-of. */
    readonly zemPages = new PageRecords<ZemPage>(this);

    // ---- venue page ----
    getDetailsMessage = '';
    /** The newest venue load with its chain (the route listener's); pages wait on their own record's. */
    detailsFuture: Pending<DetailsModel> | null = null;
    /** The newest venue taken over after its load; null until then. */
    room: DetailsModel.Product | null = null;
    /** False while the newest venue load runs, true once its venue has been taken over. */
    detailsLoaded = false;
    detailsModel: DetailsModel = DetailsModel.empty();
    getDetailsTimedOut = false;
    /** Advertisement cards of the venue page. */
    ads: Ad[] = [];
    /** The venue's phones, from the contact request. */
    phones: Phone[] = [];
    /** The venue (id as text) whose phones `phones` holds; empty before the first contact answer. */
    phonesVenueId = '';
    /** The slider: the venue's picture once the details arrive, then the gallery's pictures. */
    images: GalleryImage[] = [];
    /** Null until the first gallery answer. */
    galleryModel: DetailsGalleryModel | null = null;
    getPlayerGalleryLoading = false;
    getPlayerGalleryTimedOut = false;
    getPlayerGalleryMessage = '';
    /** The last page of players' photos; null until the first answer. */
    playerGalleryModel: PlayerGalleryModel | null = null;
    getZemPdpLoading = false;
    getZemPdpError = false;
    getZemPdpMessage = '';
    /** The venue's best-of vote block (also the answer of a vote). */
    zemPdpModel: DetailsZemModel = DetailsZemModel.empty();
    voteZemLoading = false;
    pdpTeamupModel: HomeTeamupModel = HomeTeamupModel.empty();
    getBrandRelatedLoading = false;
    brandRelatedModel: BrandRelatedModel = BrandRelatedModel.empty();
    getContactInfoMessage = '';
    /** The contact sheet waits on it. */
    contactInfoFuture: Pending<ContactInfoModel> | null = null;
    /** The venue (id as text) that `contactInfoFuture` loads the phones of. */
    contactInfoVenueId = '';
    /** Null until the first contact answer. */
    contactInfoModel: ContactInfoModel | null = null;
    getContactInfoTimedOut = false;
    getBookingDetailsLoading = false;
    getBookingDetailsTimedOut = false;
    getBookingDetailsMessage = '';
    /** The booking sheet waits on it. */
    bookingDetailsFuture: Pending<BookingDetails> | null = null;
    /** Bookable days and times. */
    bookingDetails: BookingDetails = BookingDetails.empty();

    // ---- brand page, best-of page ----
    getBrandMessage = '';
    /** The newest brand load with its chain; pages wait on their own record's. */
    brandFuture: Pending<BrandModel> | null = null;
    /** Null until the first brand answer. */
    brandModel: BrandModel | null = null;
    getBrandTimedOut = false;
    getZemLoading = false;
    getZemTimedOut = false;
    getZemMessage = '';
    /** The newest best-of load with its chain; pages wait on their own record's. */
    zemFuture: Pending<ZemModel> | null = null;
    /** Null until the first best-of answer. */
    zemModel: ZemModel | null = null;

    // ---- the newest page's video players (pages show their own record's): the empty player until then ----
    private venuePlayer: VideoPlayerHandle | null = null;
    private venueOverlay: VideoOverlayHandle | null = null;
    private zemPlayer: VideoPlayerHandle | null = null;
    private zemOverlay: VideoOverlayHandle | null = null;

    /** The venue's video. */
    get videoPlayerController(): VideoPlayerHandle {
      this.venuePlayer ??= emptyVideoPlayer();
      return this.venuePlayer;
    }
    set videoPlayerController(player: VideoPlayerHandle) {
      this.venuePlayer = player;
    }

    /** Controls of the venue's video. */
    get chewieController(): VideoOverlayHandle {
      this.venueOverlay ??= videoOverlayOver(this.videoPlayerController);
      return this.venueOverlay;
    }
    set chewieController(overlay: VideoOverlayHandle) {
      this.venueOverlay = overlay;
    }

    /** The newest brand's videos, one per video of its gallery, in order; replaced with each brand answer. */
    brandVideoPlayerController: readonly VideoPlayerHandle[] = [];
    /** Controls of the newest brand's videos, one per entry of `brandVideoPlayerController`. */
    brandChewieController: readonly VideoOverlayHandle[] = [];

    /** The best-of page's video (set by that page). */
    get zemVideoPlayerController(): VideoPlayerHandle {
      this.zemPlayer ??= emptyVideoPlayer();
      return this.zemPlayer;
    }
    set zemVideoPlayerController(player: VideoPlayerHandle) {
      this.zemPlayer = player;
    }

    get zemChewieController(): VideoOverlayHandle {
      this.zemOverlay ??= videoOverlayOver(this.zemVideoPlayerController);
      return this.zemOverlay;
    }
    set zemChewieController(overlay: VideoOverlayHandle) {
      this.zemOverlay = overlay;
    }

    // ---- changes of an open venue page ----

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

    /**
     * The venue. Empties the previous venue's ads, phones and slider first; on success keeps the record, its
     * ads, and the venue's picture as the slider's first image.
     */
    getDetails(id: number): Promise<DetailsModel> {
      return this.fetchRecord({
        key: 'getDetails',
        address: () => API.detailsApi(id),
        flags: operationFlags(this, 'getDetails', ['TimedOut', 'Message']),
        start: () => {
          this.ads = [];
          this.phones = [];
          this.images = [];
        },
        startNotify: 'none',
        notifyOnAnswer: true,
        read: DetailsModel.fromJson,
        keep: (kept) => {
          this.detailsModel = kept;
          this.notify();
          const data = kept.data;
          if (data?.ads) this.ads = data.ads;
          this.notify();
          if (!data) throw new DecodeError('$.data', 'expected an object');
          this.images = [...this.images, { image: data.product.image, thumbnail: data.product.image }];
        },
      });
    }

    /** The venue's photo gallery; sets no flag and keeps no message. */
    getGallery(id: number): Promise<DetailsGalleryModel> {
      return this.fetchRecord({
        key: 'getGallery',
        address: () => API.detailsGalleryApi(id),
        startNotify: 'none',
        notifyOnAnswer: false,
        read: DetailsGalleryModel.fromJson,
        keep: (kept) => {
          this.galleryModel = kept;
        },
      });
    }

    /** The first page of the players' souvenir photos. */
    getPlayerGallery(id: number): Promise<PlayerGalleryModel> {
      return this.fetchPlayerGallery(id, 1, 'none', false);
    }

    /**
     * A further page of the players' photos: completes with the kept record itself (the gallery screen
     * appends its photos); a failed answer fails with a `FailedAnswerError` carrying the message.
     */
    getPlayerGalleryNextPage(id: number, page: number): Promise<PlayerGalleryModel> {
      return this.fetchPlayerGallery(id, page, 'now', true);
    }

    private fetchPlayerGallery(
      id: number,
      page: number,
      startNotify: 'now' | 'none',
      resultIsKept: boolean,
    ): Promise<PlayerGalleryModel> {
      return this.fetchRecord({
        key: 'playerGallery',
        address: () => API.detailsPlayerGalleryApi(id, page),
        flags: operationFlags(this, 'getPlayerGallery', ['Loading', 'TimedOut', 'Message']),
        startNotify,
        notifyOnAnswer: false,
        read: PlayerGalleryModel.fromJson,
        resultIsKept,
        keep: (kept) => {
          this.playerGalleryModel = kept;
        },
      });
    }

    /** The venue's best-of vote block; a 401 opens no login dialog. */
    getZemPdp(id: number): Promise<DetailsZemModel> {
      const recordIsCurrent = this.claim('zemPdpModel');
      return this.fetchRecord({
        key: 'getZemPdp',
        address: () => API.detailsZemApi(id),
        checkLogin: false,
        flags: operationFlags(this, 'getZemPdp', ['Loading', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'none',
        notifyOnAnswer: false,
        read: DetailsZemModel.fromJson,
        keep: (kept) => {
          if (recordIsCurrent()) this.zemPdpModel = kept;
        },
      });
    }

    /**
     * Votes for the venue in the best-of, or withdraws the vote (the same request); the answer is the
     * venue's new vote block, which the venue's open page shows. Completes with false after an error toast
     * with the server's message.
     */
    voteZem(id: number): Promise<boolean> {
      const recordIsCurrent = this.claim('zemPdpModel');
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
        answer: (status, json) => {
          if (status === 200) {
            const model = DetailsZemModel.fromJson(json);
            if (recordIsCurrent()) this.zemPdpModel = model;
            this.venuePages.patch(venuePageKey(id), { zemPdp: model, zemPdpFailure: null });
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
        read: BrandRelatedModel.fromJson,
        keep: (kept) => {
          this.brandRelatedModel = kept;
        },
      });
    }

    /**
     * The venue's team-ups. A 200 answer whose "data" is null leaves an empty record and fails; a failed
     * answer keeps no message (and needs none).
     */
    async getPdpTeamup(id: number): Promise<HomeTeamupModel> {
      const result = await this.fetchRecord<HomeTeamupModel | null>({
        key: 'getPdpTeamup',
        address: () => API.detailsTeamupApi(id),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: (json) => (readEnvelopeKey(json, 'data') === null ? null : HomeTeamupModel.fromJson(json)),
        keep: (kept) => {
          this.pdpTeamupModel = kept ?? HomeTeamupModel.empty();
        },
      });
      if (result === null) throw new DecodeError('$.data', 'expected an object, got null');
      return result;
    }

    /**
     * The venue's phones, for the contact sheet; also fills `phones`. A 200 answer without "data" keeps an
     * empty record and fails.
     */
    getContactInfo(id: AddressPart): Promise<ContactInfoModel> {
      return this.fetchRecord({
        key: 'getContactInfo',
        address: () => API.contactInfoApi(id),
        flags: operationFlags(this, 'getContactInfo', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        // Without "data" the empty record is kept (the sheet has no phones to show) before the load fails.
        read: (json) =>
          readEnvelopeKey(json, 'data') === null ? ContactInfoModel.empty() : ContactInfoModel.fromJson(json),
        keep: (kept) => {
          this.contactInfoModel = kept;
          if (!kept.data) throw new DecodeError('$.data', 'expected an object');
          this.phones = kept.data.phones;
          this.phonesVenueId = String(id);
        },
      });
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
        read: BookingDetails.fromJson,
        keep: (kept) => {
          this.bookingDetails = kept;
        },
      });
    }

    /** The booking sheet's load of a venue's calendar (from a day on), kept as the future it waits on. */
    loadBookingDetails(venueId: string, dateId: string | null = null): Pending<BookingDetails> {
      const pending = new Pending(this.getBookingDetails(venueId, dateId));
      this.bookingDetailsFuture = pending;
      return pending;
    }

    /** Forgets the calendar of an earlier opening of the booking sheet. */
    clearBookingDetails(): void {
      this.bookingDetails = BookingDetails.empty();
    }

    /** The brand page. */
    getBrand(name: string): Promise<BrandModel> {
      return this.fetchRecord({
        key: 'getBrand',
        address: () => API.brandApi(name),
        flags: operationFlags(this, 'getBrand', ['TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: false,
        read: BrandModel.fromJson,
        keep: (kept) => {
          this.brandModel = kept;
        },
      });
    }

    /**
     * The best-of page of a year (without a year, the current one); started while the page is built, so
     * it notifies about its start from a zero-delay task. A 401 opens no login dialog.
     */
    getZem(year: string | null = null): Promise<ZemModel> {
      return this.fetchRecord({
        key: 'getZem',
        address: () => API.zemApi(year ?? ''),
        checkLogin: false,
        flags: operationFlags(this, 'getZem', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'later',
        notifyOnAnswer: false,
        read: ZemModel.fromJson,
        keep: (kept) => {
          this.zemModel = kept;
        },
      });
    }
  };
}

/** The venue, brand and best-of area as mixed into `Kavrix`. */
export type KavrixVenueArea = InstanceType<ReturnType<typeof withVenueArea<KavrixBase>>>;
