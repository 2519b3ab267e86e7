import { API } from '@/constants/api';
import type { DecodedOf } from '@/models/decode/decoder';
import { readEnvelopeKey, type ParsedAnswer } from '@/models/decode/json';
import { AmazingModel } from '@/models/home/amazing_model';
import { BannersModel } from '@/models/home/banners_model';
import { HomeGalleryModel } from '@/models/home/home_gallery_model';
import { HomeMagModel } from '@/models/home/home_mag_model';
import { HomeTeamupModel } from '@/models/home/home_teamup_model';
import { HomeZemModel } from '@/models/home/home_zem_model';
import { NearbyModel } from '@/models/home/nearby_model';
import { RoomsListModel } from '@/models/home/rooms_list_model';
import { StoryModel } from '@/models/categories/story_model';
import type { Section } from '@/models/shared/section';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { ONE_PAGE } from '@/services/page_records';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { FailedAnswerError } from '@/services/request_errors';
import { pageRead } from '@/services/request_store';

/** A page of the feed's rows as an answer brings it (never the empty record). */
export type RoomsListPage = DecodedOf<typeof RoomsListModel>;

/** One page of the feed's rows as its load reads it: the answer, its rows and its "last-page". */
export const readHomeSectionsPage = pageRead(
  RoomsListModel.fromJson,
  (answer: RoomsListPage) => answer.data.rows,
  (answer: RoomsListPage) => answer.data.pagination.lastPage,
);

/** Reads a block whose 200 answer may carry "data" null (or none): nothing then. */
function nullWithoutData<R>(read: (json: ParsedAnswer) => R): (json: ParsedAnswer) => R | null {
  return (json) => (readEnvelopeKey(json, 'data') === null ? null : read(json));
}

/** A load that ends with nothing, instead of failing, when the back end answers with a failure. */
async function nothingOnFailedAnswer<R>(load: Promise<R>): Promise<R | null> {
  try {
    return await load;
  } catch (error) {
    if (error instanceof FailedAnswerError) return null;
    throw error;
  }
}

/**
 * The home feed: the banner, story, special-offer, nearby, memorable-photo, team-up, magazine and best-of
 * blocks and the paged home sections, with their fields and loads. Every block keeps the message of its
 * failed answer in the one shared `getHomeSectionsMessage`.
 */
export function withHomeFeedArea<B extends KavrixBase>(Base: B) {
  return class KavrixHomeFeedArea extends Base {
    getHomeBannersLoading = false;
    getHomeBannersError = false;
    bannersModel: BannersModel = BannersModel.empty();
    getHomeStoriesLoading = false;
    getHomeStoriesError = false;
    storiesModel: StoryModel = StoryModel.empty();
    getHomeAmazingLoading = false;
    getHomeAmazingError = false;
    amazingModel: AmazingModel = AmazingModel.empty();
    getHomeNearbyLoading = false;
    getHomeNearbyTimedOut = false;
    nearbyModel: NearbyModel = NearbyModel.empty();
    getHomeGalleryLoading = false;
    homeGalleryModel: HomeGalleryModel = HomeGalleryModel.empty();
    getHomeTeamupLoading = false;
    homeTeamupModel: HomeTeamupModel = HomeTeamupModel.empty();
    getHomeMagLoading = false;
    homeMagModel: HomeMagModel = HomeMagModel.empty();
    getHomeZemLoading = false;
    homeZemModel: HomeZemModel = HomeZemModel.empty();
    /** The message of the last failed home load, whichever block it was. */
    getHomeSectionsMessage = '';
    getHomeSectionsLoading = false;
    getHomeSectionsError = false;
    /** The feed's paged rows of venues. */
    readonly homeSectionPages = new PagedPages<RoomsListPage, Section, null>(this);

    private get homeSectionList() {
      return this.homeSectionPages.get(ONE_PAGE);
    }
    /** The last page of home sections; empty while none has been read. */
    get roomsListModel(): RoomsListModel {
      return this.homeSectionList?.model ?? RoomsListModel.empty();
    }
    get homeSectionsPage(): number {
      return this.homeSectionList?.page ?? 0;
    }
    get homeSectionsTotalPages(): number {
      return this.homeSectionList?.totalPages ?? 0;
    }
    /** The rows the feed has gathered, pages appended in order. */
    get homeSections(): readonly Section[] {
      return this.homeSectionList?.rows ?? [];
    }
    get homeSectionsCanLoadMore(): boolean {
      return this.homeSectionList?.canLoadMore ?? false;
    }

    /** One home block: the block fetch, a failed answer's message in the shared field. */
    private readonly fetchBlock = this.blockFetch((message) => {
      this.getHomeSectionsMessage = message;
    });

    /** One page (from 1) of the feed's rows with its "last-page", read whole before anything is kept. */
    getHomeSections(page: number): Promise<PageAnswer<RoomsListPage, Section>> {
      return this.fetchRecord({
        key: 'getHomeSections',
        address: () => API.homeRooms(page),
        flags: operationFlags(this, 'getHomeSections', ['Loading', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readHomeSectionsPage,
        resultIsKept: true,
      });
    }

    /** The best-of block; a 401 or 403 opens no login dialog; a failed answer ends with nothing. */
    getHomeZem(): Promise<HomeZemModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock({
          key: 'getHomeZem',
          address: () => API.homeZem,
          checkLogin: false,
          flags: operationFlags(this, 'getHomeZem', ['Loading']),
          read: HomeZemModel.fromJson,
          keep: (kept) => {
            this.homeZemModel = kept;
          },
        }),
      );
    }

    /** The memorable photos; without "data", or after a failed answer, ends with nothing. */
    getHomeGallery(): Promise<HomeGalleryModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock<HomeGalleryModel | null>({
          key: 'getHomeGallery',
          address: () => API.homeGallery,
          flags: operationFlags(this, 'getHomeGallery', ['Loading']),
          read: nullWithoutData(HomeGalleryModel.fromJson),
          keep: (kept) => {
            this.homeGalleryModel = kept ?? HomeGalleryModel.empty();
          },
        }),
      );
    }

    /** The team-up strip; without "data", or after a failed answer, ends with nothing. */
    getHomeTeamup(): Promise<HomeTeamupModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock<HomeTeamupModel | null>({
          key: 'getHomeTeamup',
          address: () => API.homeTeamup,
          flags: operationFlags(this, 'getHomeTeamup', ['Loading']),
          read: nullWithoutData(HomeTeamupModel.fromJson),
          keep: (kept) => {
            this.homeTeamupModel = kept ?? HomeTeamupModel.empty();
          },
        }),
      );
    }

    /** The magazine block; a failed answer ends with nothing. */
    getHomeMag(): Promise<HomeMagModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock({
          key: 'getHomeMag',
          address: () => API.homeMag,
          flags: operationFlags(this, 'getHomeMag', ['Loading']),
          read: HomeMagModel.fromJson,
          keep: (kept) => {
            this.homeMagModel = kept;
          },
        }),
      );
    }

    /** The special offers; a failed answer sets the error flag and ends with nothing, as does "data" null. */
    getHomeAmazing(): Promise<AmazingModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock<AmazingModel | null>({
          key: 'getHomeAmazing',
          address: () => API.homeAmazing,
          flags: operationFlags(this, 'getHomeAmazing', ['Loading', 'Error'], { errorOnFailedAnswer: true }),
          read: nullWithoutData(AmazingModel.fromJson),
          keep: (kept) => {
            this.amazingModel = kept ?? AmazingModel.empty();
          },
        }),
      );
    }

    /** The banners of the slider and the two grids; a failed answer sets the error flag and fails. */
    getHomeBanners(): Promise<BannersModel> {
      return this.fetchBlock({
        key: 'getHomeBanners',
        address: () => API.homeBanners,
        flags: operationFlags(this, 'getHomeBanners', ['Loading', 'Error'], { errorOnFailedAnswer: true }),
        read: BannersModel.fromJson,
        keep: (kept) => {
          this.bannersModel = kept;
        },
      });
    }

    /** The stories; a failed answer sets the error flag and fails. */
    getHomeStories(): Promise<StoryModel> {
      return this.fetchBlock({
        key: 'getHomeStories',
        address: () => API.homeStories,
        flags: operationFlags(this, 'getHomeStories', ['Loading', 'Error'], { errorOnFailedAnswer: true }),
        read: StoryModel.fromJson,
        keep: (kept) => {
          this.storiesModel = kept;
        },
      });
    }

    /**
     * The rows near the device (the position goes in the request's headers); only a time-out sets its
     * flag, and a failed answer ends with nothing.
     */
    getHomeNearby(): Promise<NearbyModel | null> {
      return nothingOnFailedAnswer(
        this.fetchBlock({
          key: 'getHomeNearby',
          address: () => API.homeNearby,
          flags: operationFlags(this, 'getHomeNearby', ['Loading', 'TimedOut']),
          read: NearbyModel.fromJson,
          keep: (kept) => {
            this.nearbyModel = kept;
          },
        }),
      );
    }

    // ---- paging of the sections ----

    /** When the feed opens: no page of sections read, none asked for. */
    openHomeSections(): void {
      this.homeSectionPages.open(ONE_PAGE, null);
    }

    /**
     * Page 1 of the sections, replacing the gathered rows. When it fails the banners count as failed too
     * (with the stories, offers and sections failed, the feed shows its error view).
     */
    async refreshHomeSections(): Promise<RoomsListPage> {
      try {
        return await this.homeSectionPages.refresh(ONE_PAGE, (page) => this.getHomeSections(page), null);
      } catch (error) {
        this.getHomeBannersError = true;
        this.notify();
        throw error;
      }
    }

    /**
     * The next page of sections appended to the gathered rows, or the end of the list; a failed page
     * goes back by one and shows a toast. `beforeLoad` runs just before a page is asked for.
     */
    loadMoreHomeSections(beforeLoad?: (page: number) => void): Promise<MorePage<RoomsListPage>> {
      return this.homeSectionPages.loadMore(ONE_PAGE, (page) => {
        beforeLoad?.(page);
        return this.getHomeSections(page);
      });
    }
  };
}

/** The home-feed area as mixed into `Kavrix`. */
export type KavrixHomeFeedArea = InstanceType<ReturnType<typeof withHomeFeedArea<KavrixBase>>>;
