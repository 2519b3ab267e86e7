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
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import { operationFlags } from '@/services/operation_flags';
import type { MorePage } from '@/services/paged_list';
import { PagedPages } from '@/services/paged_pages';
import { PageRecords } from '@/services/page_records';
import { Pending } from '@/services/pending';
import { lastPageOf } from '@/services/request_store';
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

/**
 * Browsing: the categories tab, the cities, and the city and category listings (head block and paged
 * venues with the listing keys), with their fields and loads. The single fields hold the newest answer of
 * each load; an open listing page shows what is kept under its own key.
 */
export function withListingArea<B extends KavrixBase>(Base: B) {
  return class KavrixListingArea extends Base {
    /** The head blocks of the open listing pages, by their path (`listingPageKey`). */
    readonly listingPages = new PageRecords<ListingPage>(this);
    /** The paged rows of the open listing pages, by the same key, each with the listing's own keys. */
    readonly listingItems = new PagedPages<CategoryItemsModel, Section, ListingKeys>(this, {
      rows: (answer) => answer.data?.rows ?? [],
      totalPages: (answer) => (answer.data ? lastPageOf(answer.data.pagination.lastPage) : 0),
    });

    // ---- categories tab, cities ----
    getCategoryListMessage = '';
    /** The categories tab waits on it. */
    categoryListFuture: Pending<CategoryScreenModel> | null = null;
    getCategoryListTimedOut = false;
    getCitiesMessage = '';
    /** The cities page and the city chooser wait on it. */
    citiesFuture: Pending<CitiesModel> | null = null;
    /** Null until the first good cities answer. */
    citiesModel: CitiesModel | null = null;
    getCitiesTimedOut = false;

    // ---- city and category listings ----
    /** The newest listing head. */
    categoryOverallModel: CategoryOverallModel = CategoryOverallModel.empty();
    getCategoryItemsLoading = false;
    getCategoryItemsTimedOut = false;
    /** The message of a failed listing or listing-head request. */
    getCategoryItemsMessage = '';
    /** The newest page of a listing. */
    categoryItemsModel: CategoryItemsModel = CategoryItemsModel.empty();
    categoryItemsPage = 0;
    categoryItemsTotalPages = 0;
    /** The rows of the newest listing's first page. */
    categorySections: Section[] = [];
    categoryItemsCanLoadMore = false;
    /** The keys of the newest listing opened. */
    categoryItemsType: string | null = null;
    categoryItemsCity: string | null = null;
    categoryItemsGenre: string | null = null;
    private listingPlayer: VideoPlayerHandle | null = null;
    private listingOverlay: VideoOverlayHandle | null = null;

    /** The newest listing's video (pages play their own record's). */
    get categoryVideoPlayerController(): VideoPlayerHandle {
      this.listingPlayer ??= emptyVideoPlayer();
      return this.listingPlayer;
    }
    set categoryVideoPlayerController(player: VideoPlayerHandle) {
      this.listingPlayer = player;
    }

    get categoryChewieController(): VideoOverlayHandle {
      this.listingOverlay ??= videoOverlayOver(this.categoryVideoPlayerController);
      return this.listingOverlay;
    }
    set categoryChewieController(overlay: VideoOverlayHandle) {
      this.listingOverlay = overlay;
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
        keep: () => undefined,
      });
    }

    /** Starts the category grid's load that the categories tab waits on. */
    loadCategoryList(): Pending<CategoryScreenModel> {
      const future = new Pending(this.getCategoryList());
      this.categoryListFuture = future;
      return future;
    }

    /** Starts the cities' load that the cities page or the city chooser waits on. */
    loadCities(): Pending<CitiesModel> {
      const future = new Pending(this.getCities());
      this.citiesFuture = future;
      return future;
    }

    /** The provinces with their cities. */
    getCities(): Promise<CitiesModel> {
      return this.fetchRecord({
        key: 'getCities',
        address: () => API.categoryCitiesApi,
        flags: operationFlags(this, 'getCities', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: CitiesModel.fromJson,
        keep: (kept) => {
          this.citiesModel = kept;
        },
      });
    }

    /** One page of a listing's rows; "last-page" is kept as the total pages. */
    getCategoryItems(page: number, keys: ListingKeys): Promise<CategoryItemsModel> {
      return this.fetchRecord({
        key: 'getCategoryItems',
        address: () => API.categoriesItemsApi(page, listingQuery(keys)),
        flags: operationFlags(this, 'getCategoryItems', ['Loading', 'TimedOut', 'Message']),
        start: () => {
          this.categoryItemsCanLoadMore = true;
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: CategoryItemsModel.fromJson,
        keep: (kept) => {
          this.categoryItemsModel = kept;
          if (kept.data) this.categoryItemsTotalPages = lastPageOf(kept.data.pagination.lastPage);
        },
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
        keep: (kept) => {
          this.categoryOverallModel = kept;
        },
        onFailedAnswer: (message) => {
          this.getCategoryItemsMessage = message;
        },
      });
    }

    // ---- the paged rows of a listing page ----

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
