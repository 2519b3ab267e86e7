import { API } from '@/constants/api';
import { CategoryItemsModel } from '@/models/categories/category_items_model';
import { CategoryOverallModel } from '@/models/categories/category_overall_model';
import { CitiesModel } from '@/models/categories/cities_model';
import { CategoryScreenModel } from '@/models/home/category_screen_model';
import type { Section } from '@/models/shared/section';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import type { ListingPage } from '@/services/kavrix/open_pages';
import {
  emptyVideoPlayer,
  videoOverlayOver,
  videoSectionOverlay,
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import { operationFlags } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { pageRead } from '@/services/request_store';
import { encodeQuery } from '@/utils/query_encoding';

/** The keys of a city or category listing; null where the listing has none. */
export interface ListingKeys {
  readonly type: string | null;
  readonly city: string | null;
  readonly genre: string | null;
}

/**
 * The query of a listing: "type", "city" and "genre" in that order, each only when given; the empty text
 * when none is (the items address then reads "/categories/items?&page=1").
 */
export function listingQuery({ type, city, genre }: ListingKeys): string {
  const map = new Map<string, string>();
  if (type !== null) map.set('type', type);
  if (city !== null) map.set('city', city);
  if (genre !== null) map.set('genre', genre);
  return encodeQuery(map);
}

/** One page of a listing's rows as its load reads it: the answer, its rows and its "last-page". */
export const readListingPage = pageRead(
  CategoryItemsModel.fromJson,
  (answer) => answer.data?.rows ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

/**
 * Browsing: the categories tab, the cities, and the city and category listings (head block and paged
 * venues with the listing keys), with their fields and loads. An open listing page shows what is kept
 * under its own key (`listingPages`, `listingItems`); the fields named after the listing read the newest
 * listing's records.
 */
export function withListingArea<B extends KavrixBase>(Base: B) {
  return class KavrixListingArea extends Base {
    /** The head blocks of the open listing pages, by their path (`listingPageKey`). */
    readonly listingPages = new PageRecords<ListingPage>(this);
    /** The paged rows of the open listing pages, by the same key, each with the listing's own keys. */
    readonly listingItems = new PagedPages<CategoryItemsModel, Section, ListingKeys>(this);
    /** The key of the listing opened last; null before one. */
    private newestListing: string | null = null;

    // ---- categories tab, cities ----
    getCategoryListMessage = '';
    getCategoryListTimedOut = false;
    getCitiesMessage = '';
    getCitiesTimedOut = false;
    /** The categories tab's grid. */
    readonly categoryListPages = new PageRecords<LoadedPage<CategoryScreenModel>>(this);
    /** The provinces with their cities, for the cities page and the city chooser. */
    readonly cityPages = new PageRecords<LoadedPage<CitiesModel>>(this);

    /** The grid's newest load, which the categories tab waits on; null before one. */
    get categoryListFuture(): Pending<CategoryScreenModel> | null {
      return this.categoryListPages.get(ONE_PAGE)?.future ?? null;
    }
    /** The cities' newest load, which the cities page and the city chooser wait on; null before one. */
    get citiesFuture(): Pending<CitiesModel> | null {
      return this.cityPages.get(ONE_PAGE)?.future ?? null;
    }
    /** The last good cities answer; null until one. */
    get citiesModel(): CitiesModel | null {
      return this.cityPages.get(ONE_PAGE)?.model ?? null;
    }

    // ---- city and category listings ----
    getCategoryItemsLoading = false;
    getCategoryItemsTimedOut = false;
    /** The message of a failed listing or listing-head request. */
    getCategoryItemsMessage = '';

    private get newestItems() {
      return this.newestListing === null ? undefined : this.listingItems.get(this.newestListing);
    }

    private get newestHead() {
      return this.newestListing === null ? undefined : this.listingPages.get(this.newestListing);
    }

    /** The newest listing's head. */
    get categoryOverallModel(): CategoryOverallModel {
      return this.newestHead?.model ?? CategoryOverallModel.empty();
    }
    /** The newest listing's last page. */
    get categoryItemsModel(): CategoryItemsModel {
      return this.newestItems?.model ?? CategoryItemsModel.empty();
    }
    get categoryItemsPage(): number {
      return this.newestItems?.page ?? 0;
    }
    get categoryItemsTotalPages(): number {
      return this.newestItems?.totalPages ?? 0;
    }
    /** The rows the newest listing has gathered. */
    get categorySections(): readonly Section[] {
      return this.newestItems?.rows ?? [];
    }
    get categoryItemsCanLoadMore(): boolean {
      return this.newestItems?.canLoadMore ?? false;
    }
    /** The keys of the newest listing opened. */
    get categoryItemsType(): string | null {
      return this.newestItems?.filters.type ?? null;
    }
    get categoryItemsCity(): string | null {
      return this.newestItems?.filters.city ?? null;
    }
    get categoryItemsGenre(): string | null {
      return this.newestItems?.filters.genre ?? null;
    }
    private emptyListingPlayer: VideoPlayerHandle | null = null;
    private emptyListingOverlay: VideoOverlayHandle | null = null;

    /** The newest listing's video (pages play their own record's); the empty player without one. */
    get categoryVideoPlayerController(): VideoPlayerHandle {
      const video = this.newestHead?.video;
      if (video) return video.player;
      this.emptyListingPlayer ??= emptyVideoPlayer();
      return this.emptyListingPlayer;
    }

    get categoryChewieController(): VideoOverlayHandle {
      const video = this.newestHead?.video;
      if (video) return video;
      this.emptyListingOverlay ??= videoOverlayOver(this.categoryVideoPlayerController);
      return this.emptyListingOverlay;
    }

    // ---- loads ----

    /** The category grid; the record is returned, not kept. */
    getCategoryList(): Promise<CategoryScreenModel> {
      return this.fetchRecord({
        key: 'getCategoryList',
        address: () => API.categoryListApi,
        flags: operationFlags(this, 'getCategoryList', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: CategoryScreenModel.fromJson,
        resultIsKept: true,
      });
    }

    /** Loads the category grid into the categories tab's record. */
    loadCategoryList(): Pending<CategoryScreenModel> {
      return loadPage(this.categoryListPages, ONE_PAGE, this.getCategoryList(), (future) => ({
        future,
        model: null,
      }));
    }

    /** Loads the cities into their record, which the cities page and the city chooser read. */
    loadCities(): Pending<CitiesModel> {
      return loadPage(this.cityPages, ONE_PAGE, this.getCities(), (future) => ({ future, model: null }));
    }

    /** The provinces with their cities. */
    getCities(): Promise<CitiesModel> {
      return this.fetchRecord({
        key: 'getCities',
        address: () => API.categoryCitiesApi,
        flags: operationFlags(this, 'getCities', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        logsAnswer: true,
        read: CitiesModel.fromJson,
        resultIsKept: true,
      });
    }

    /** One page of a listing's rows with its "last-page", read whole before anything is kept. */
    getCategoryItems(page: number, keys: ListingKeys): Promise<PageAnswer<CategoryItemsModel, Section>> {
      return this.fetchRecord({
        key: 'getCategoryItems',
        address: () => API.categoriesItemsApi(page, listingQuery(keys)),
        flags: operationFlags(this, 'getCategoryItems', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readListingPage,
        resultIsKept: true,
      });
    }

    /** A listing's head block: sets no flag; a failed answer's message goes to the listing's message. */
    getCategoryOverall(keys: ListingKeys): Promise<CategoryOverallModel> {
      return this.fetchRecord({
        key: 'getCategoryOverall',
        address: () => API.categoriesOverallApi(listingQuery(keys)),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: CategoryOverallModel.fromJson,
        resultIsKept: true,
        onFailedAnswer: (message) => {
          this.getCategoryItemsMessage = message;
        },
      });
    }

    // ---- a listing page ----

    /**
     * A listing's location came in (the route listener; also on a return by Back): the head block loads
     * into the page's record, with its video player once it has arrived, and the rows' record opens with
     * the rows it holds kept, for the first page that `refreshListing` then loads.
     */
    openListingPage(key: string, keys: ListingKeys): Pending<CategoryOverallModel> {
      this.newestListing = key;
      const head = loadPage(
        this.listingPages,
        key,
        this.getCategoryOverall(keys),
        (future) => ({ future, model: null, video: null }),
        (overall, page) => {
          page.update({ model: overall, video: videoSectionOverlay(overall.data?.video) });
        },
      );
      this.getCategoryItemsLoading = true;
      this.listingItems.open(key, keys, { keepRows: true });
      return head;
    }

    /** Loads the first page of the listing page `key` (opened with its keys) and replaces its rows. */
    refreshListing(key: string): Promise<CategoryItemsModel> {
      return this.listingItems.refresh(key, (page, keys) => this.getCategoryItems(page, keys));
    }

    /** Loads the next page of the listing page `key` and appends its rows. */
    loadMoreListing(key: string): Promise<MorePage<CategoryItemsModel>> {
      return this.listingItems.loadMore(key, (page, keys) => this.getCategoryItems(page, keys));
    }
  };
}
