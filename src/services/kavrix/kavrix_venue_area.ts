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
import { Requests } from '@/services/http_request';
import { answerMessage, decodeBody, KavrixCore } from '@/services/kavrix/kavrix_core';
import {
  BRAND_VIDEO_SLOTS,
  emptyVideoPlayer,
  videoOverlayOver,
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import type { Pending } from '@/services/pending';
import { coreTexts } from '@/utils/texts';

/**
 * The venue page with its sheets, the brand page and the best-of page: their fields and loads. Fields
 * marked "null until" have no value before their first answer.
 */
export class KavrixVenueArea extends KavrixCore {
  // ---- venue page ----
  getDetailsMessage = '';
  /** The venue page waits on it; set by the route listener. */
  detailsFuture: Pending<DetailsModel> | null = null;
  /** The venue of the open venue page; null until the venue has been taken over after its load. */
  room: DetailsModel.Product | null = null;
  detailsModel: DetailsModel = DetailsModel.empty();
  getDetailsTimedOut = false;
  /** Advertisement cards of the venue page. */
  ads: Ad[] = [];
  /** The venue's phones, from the contact request. */
  phones: Phone[] = [];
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
  /** The brand page waits on it; set by the route listener. */
  brandFuture: Pending<BrandModel> | null = null;
  /** Null until the first brand answer. */
  brandModel: BrandModel | null = null;
  getBrandTimedOut = false;
  getZemLoading = false;
  getZemTimedOut = false;
  getZemMessage = '';
  /** The best-of page waits on it. */
  zemFuture: Pending<ZemModel> | null = null;
  /** Null until the first best-of answer. */
  zemModel: ZemModel | null = null;

  // ---- video players: a player for the empty address until a page puts its own ----
  private venuePlayer: VideoPlayerHandle | null = null;
  private venueOverlay: VideoOverlayHandle | null = null;
  private brandPlayers: VideoPlayerHandle[] | null = null;
  private brandOverlays: VideoOverlayHandle[] | null = null;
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

  /** The brand's videos by index, one slot each; slots are replaced in place. */
  get brandVideoPlayerController(): VideoPlayerHandle[] {
    this.brandPlayers ??= Array.from({ length: BRAND_VIDEO_SLOTS }, emptyVideoPlayer);
    return this.brandPlayers;
  }

  /** Controls of the brand's videos by index; before a brand page fills a slot it wraps the venue player. */
  get brandChewieController(): VideoOverlayHandle[] {
    this.brandOverlays ??= Array.from({ length: BRAND_VIDEO_SLOTS }, () =>
      videoOverlayOver(this.videoPlayerController),
    );
    return this.brandOverlays;
  }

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

  // ---- loads ----

  /**
   * The venue. Empties the previous venue's ads, phones and slider first; on success keeps the record, its
   * ads, and the venue's picture as the slider's first image.
   */
  getDetails(id: number): Promise<DetailsModel> {
    return this.fetchRecord({
      key: 'getDetails',
      uri: API.detailsApi(id),
      start: () => {
        this.getDetailsTimedOut = false;
        this.ads = [];
        this.phones = [];
        this.images = [];
      },
      startNotify: 'none',
      onTimeOut: () => {
        this.getDetailsTimedOut = true;
      },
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
      onFailedAnswer: (message) => {
        this.getDetailsMessage = message;
      },
    });
  }

  /** The venue's photo gallery; sets no flag and keeps no message. */
  getGallery(id: number): Promise<DetailsGalleryModel> {
    return this.fetchRecord({
      key: 'getGallery',
      uri: API.detailsGalleryApi(id),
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
      uri: API.detailsPlayerGalleryApi(id, page),
      start: () => {
        this.getPlayerGalleryLoading = true;
        this.getPlayerGalleryTimedOut = false;
      },
      startNotify,
      onTimeOut: () => {
        this.getPlayerGalleryTimedOut = true;
        this.getPlayerGalleryLoading = false;
      },
      onAnswer: () => {
        this.getPlayerGalleryLoading = false;
      },
      notifyOnAnswer: false,
      read: PlayerGalleryModel.fromJson,
      resultIsKept,
      keep: (kept) => {
        this.playerGalleryModel = kept;
      },
      onFailedAnswer: (message) => {
        this.getPlayerGalleryMessage = message;
      },
      onFailure: () => {
        const was = this.getPlayerGalleryLoading;
        this.getPlayerGalleryLoading = false;
        return was;
      },
    });
  }

  /** The venue's best-of vote block; a 401 opens no login dialog. */
  getZemPdp(id: number): Promise<DetailsZemModel> {
    const recordIsCurrent = this.claim('zemPdpModel');
    return this.fetchRecord({
      key: 'getZemPdp',
      uri: API.detailsZemApi(id),
      check401: false,
      start: () => {
        this.getZemPdpLoading = true;
        this.getZemPdpError = false;
      },
      startNotify: 'none',
      onTimeOut: () => {
        this.getZemPdpError = true;
        this.getZemPdpLoading = false;
      },
      onAnswer: () => {
        this.getZemPdpLoading = false;
      },
      notifyOnAnswer: false,
      read: DetailsZemModel.fromJson,
      keep: (kept) => {
        if (recordIsCurrent()) this.zemPdpModel = kept;
      },
      onFailedAnswer: (message) => {
        this.getZemPdpError = true;
        this.getZemPdpMessage = message;
      },
      onFailure: () => {
        const changed = this.getZemPdpLoading || !this.getZemPdpError;
        this.getZemPdpLoading = false;
        this.getZemPdpError = true;
        return changed;
      },
    });
  }

  /**
   * Votes for the venue in the best-of; the answer is the venue's new vote block. Completes with false
   * after an error toast with the server's message.
   */
  async voteZem(id: number): Promise<boolean> {
    const current = this.claim('voteZem');
    const recordIsCurrent = this.claim('zemPdpModel');
    this.voteZemLoading = true;
    try {
      const response = await Requests.PUT({}, API.detailsZemVoteApi(id), {
        onTimeOut: () => {
          if (current()) {
            this.voteZemLoading = false;
            this.notify();
          }
          feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
        },
      });
      if (current()) this.voteZemLoading = false;
      const json = decodeBody(response);
      if (response.status === 200) {
        const model = DetailsZemModel.fromJson(json);
        if (recordIsCurrent()) this.zemPdpModel = model;
        this.notify();
        return true;
      }
      feedback().showMessenger(answerMessage(json), { type: 'error' });
      this.notify();
      return false;
    } catch (error) {
      if (current() && this.voteZemLoading) {
        this.voteZemLoading = false;
        this.notify();
      }
      throw error;
    }
  }

  /** The other venues of the venue's brand; a failed answer keeps no message. */
  getBrandRelated(id: number): Promise<BrandRelatedModel> {
    return this.fetchRecord({
      key: 'getBrandRelated',
      uri: API.brandRelatedApi(id),
      start: () => {
        this.getBrandRelatedLoading = true;
      },
      startNotify: 'none',
      onTimeOut: () => {
        this.getBrandRelatedLoading = false;
      },
      onAnswer: () => {
        this.getBrandRelatedLoading = false;
      },
      notifyOnAnswer: false,
      read: BrandRelatedModel.fromJson,
      keep: (kept) => {
        this.brandRelatedModel = kept;
      },
      onFailure: () => {
        const was = this.getBrandRelatedLoading;
        this.getBrandRelatedLoading = false;
        return was;
      },
    });
  }

  /**
   * The venue's team-ups. A 200 answer whose "data" is null leaves an empty record and fails; a failed
   * answer keeps no message.
   */
  async getPdpTeamup(id: number): Promise<HomeTeamupModel> {
    const result = await this.fetchRecord<HomeTeamupModel | null>({
      key: 'getPdpTeamup',
      uri: API.detailsTeamupApi(id),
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

  /** The venue's phones, for the contact sheet; also fills `phones`. */
  getContactInfo(id: AddressPart): Promise<ContactInfoModel> {
    return this.fetchRecord({
      key: 'getContactInfo',
      uri: API.contactInfoApi(id),
      start: () => {
        this.getContactInfoTimedOut = false;
      },
      startNotify: 'now',
      onTimeOut: () => {
        this.getContactInfoTimedOut = true;
      },
      notifyOnAnswer: true,
      read: ContactInfoModel.fromJson,
      keep: (kept) => {
        this.contactInfoModel = kept;
        if (!kept.data) throw new DecodeError('$.data', 'expected an object');
        this.phones = kept.data.phones;
      },
      onFailedAnswer: (message) => {
        this.getContactInfoMessage = message;
      },
    });
  }

  /** The bookable days and times of a venue from a day on; without a day id, from the first bookable day. */
  getBookingDetails(venueId: string, dateId: string | null = null): Promise<BookingDetails> {
    return this.fetchRecord({
      key: 'getBookingDetails',
      uri: API.reserveApi(dateId ?? '', venueId),
      start: () => {
        this.getBookingDetailsLoading = true;
        this.getBookingDetailsTimedOut = false;
      },
      startNotify: 'now',
      onTimeOut: () => {
        this.getBookingDetailsTimedOut = true;
        this.getBookingDetailsLoading = false;
      },
      onAnswer: () => {
        this.getBookingDetailsLoading = false;
      },
      notifyOnAnswer: true,
      read: BookingDetails.fromJson,
      keep: (kept) => {
        this.bookingDetails = kept;
      },
      onFailedAnswer: (message) => {
        this.getBookingDetailsMessage = message;
      },
      onFailure: () => {
        const was = this.getBookingDetailsLoading;
        this.getBookingDetailsLoading = false;
        return was;
      },
    });
  }

  /** The brand page. */
  getBrand(name: string): Promise<BrandModel> {
    return this.fetchRecord({
      key: 'getBrand',
      uri: API.brandApi(name),
      start: () => {
        this.getBrandTimedOut = false;
      },
      startNotify: 'none',
      onTimeOut: () => {
        this.getBrandTimedOut = true;
      },
      notifyOnAnswer: false,
      read: BrandModel.fromJson,
      keep: (kept) => {
        this.brandModel = kept;
      },
      onFailedAnswer: (message) => {
        this.getBrandMessage = message;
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
      uri: API.zemApi(year ?? ''),
      check401: false,
      start: () => {
        this.getZemLoading = true;
        this.getZemTimedOut = false;
      },
      startNotify: 'later',
      onTimeOut: () => {
        this.getZemTimedOut = true;
        this.getZemLoading = false;
      },
      onAnswer: () => {
        this.getZemLoading = false;
      },
      notifyOnAnswer: false,
      read: ZemModel.fromJson,
      keep: (kept) => {
        this.zemModel = kept;
      },
      onFailedAnswer: (message) => {
        this.getZemMessage = message;
      },
      onFailure: () => {
        const was = this.getZemLoading;
        this.getZemLoading = false;
        return was;
      },
    });
  }
}
