import { API, PROMOTION_ENDPOINT, SEARCH_ENDPOINT } from '@/constants/api';
import { MenuItemsModel } from '@/models/home/menu_items_model';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { SearchBannersModel } from '@/models/search/search_banners_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import {
  linkFilters,
  mergeFilters,
  searchChoosers,
  type FilterChange,
  type FilterMap,
  type PriceRange,
  type SearchQuery,
} from '@/services/kavrix/search_filters';
import { operationFlags } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { loadPage, ONE_PAGE, PageRecords, type LoadedPage } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { pageRead } from '@/services/request_store';
import { TextController } from '@/services/text_controller';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';
import { routeWithoutQuery } from '@/utils/url';

const isPromotion = (endpoint: string) => endpoint.startsWith(PROMOTION_ENDPOINT);

interface AdvancedSearchOptions {
  /** The map the filters are merged into and sent from; `advancedSearchFilterMap` when absent. */
  readonly kept?: FilterMap;
  /** Takes the search banners that come with this search (not for promotions). */
  readonly onBanners?: (banners: SearchBannersModel) => void;
}

/** One page of a search's results as its load reads it: the answer, its venues and its "last-page". */
export const readSearchPage = pageRead(
  AdvancedSearchModel.fromJson,
  (answer) => answer.data?.items ?? [],
  (answer) => answer.data?.pagination.lastPage,
);

type SearchPage = PageAnswer<AdvancedSearchModel, SearchedProduct>;

/**
 * Search: the search tab's menu, the text search and the filtered search (banners, kept filter map,
 * sort and city choosers, paged results), with their fields and loads.
 *
 * An open search page shows what is kept under its own key (`searchPageKey`): a filtered search's rows,
 * paging and kept filters in `searchPages`, its banners in `searchBanners`; a text search's in
 * `querySearchPages`. The fields named after the searches read the newest page's records.
 */
export function withSearchArea<B extends KavrixBase>(Base: B) {
  return class KavrixSearchArea extends Base {
    // ---- the search tab's menu ----
    getMenuItemsMessage = '';
    getMenuItemsTimedOut = false;
    /** The search tab's menu. */
    readonly menuPages = new PageRecords<LoadedPage<MenuItemsModel>>(this);

    /** The menu's newest load, which the search tab waits on; null before one. */
    get menuItemsFuture(): Pending<MenuItemsModel> | null {
      return this.menuPages.get(ONE_PAGE)?.future ?? null;
    }

    // ---- text search ----
    /** The search text, shared by the search tab's field and the text search results. */
    readonly querySearchTextController = new TextController();
    getQuerySearchLoading = false;
    getQuerySearchTimedOut = false;
    /** A time-out or a failed answer. */
    getQuerySearchError = false;
    getQuerySearchMessage = '';
    /** The open text search pages' rows and paging, by their location; the filters are the searched text. */
    readonly querySearchPages = new PagedPages<AdvancedSearchModel, SearchedProduct, string>(this);
    private newestQuerySearch: string | null = null;

    private get newestQuery() {
      return this.newestQuerySearch === null ? undefined : this.querySearchPages.get(this.newestQuerySearch);
    }
    /** The newest text search's last answer; empty (no data) while it has nothing to show. */
    get querySearchModel(): AdvancedSearchModel {
      return this.newestQuery?.model ?? AdvancedSearchModel.empty();
    }
    get querySearchProductsPage(): number {
      return this.newestQuery?.page ?? 0;
    }
    get querySearchProductsTotalPages(): number {
      return this.newestQuery?.totalPages ?? 0;
    }
    get querySearchCanLoadMore(): boolean {
      return this.newestQuery?.canLoadMore ?? false;
    }
    /** The rows the newest text search has gathered page by page. */
    get querySearchProducts(): readonly SearchedProduct[] {
      return this.newestQuery?.rows ?? [];
    }

    // ---- filtered search ----
    /** The open search pages' rows, paging and kept filters, by `searchPageKey`. */
    readonly searchPages = new PagedPages<AdvancedSearchModel, SearchedProduct, SearchQuery>(this);
    /** The banners of the open search pages, by the same key. */
    readonly searchBanners = new PageRecords<SearchBannersModel>(this);
    private readonly bannerTickets = new Map<string, number>();
    /**
     * Counts, by page key, the changes of filters, sort or city whose answer was taken: the results list
     * goes back to its top on each.
     */
    readonly searchScrollTops = new Map<string, number>();
    private newestSearch: string | null = null;

    getAdvancedSearchLoading = false;
    /** Both set by a time-out. */
    getAdvancedSearchTimedOut = false;
    getAdvancedSearchError = false;
    getAdvancedSearchMessage = '';

    private get newestSearchPage() {
      return this.newestSearch === null ? undefined : this.searchPages.get(this.newestSearch);
    }
    /** The newest search page's last answer. */
    get advancedSearchModel(): AdvancedSearchModel {
      return this.newestSearchPage?.model ?? AdvancedSearchModel.empty();
    }
    get searchedProductsTotalPages(): number {
      return this.newestSearchPage?.totalPages ?? 0;
    }
    get searchedProductsCanLoadMore(): boolean {
      return this.newestSearchPage?.canLoadMore ?? false;
    }
    /** The filtered search's page counter. */
    get searchedProductsPage(): number {
      return this.newestSearchPage?.page ?? 0;
    }
    /** The newest search page's rows. */
    get searchedProducts(): readonly SearchedProduct[] {
      return this.newestSearchPage?.rows ?? [];
    }
    /** The newest search page's kept filter map. */
    get advancedSearchFilterMap(): FilterMap {
      return this.newestSearchPage?.filters.filterMap ?? new Map();
    }
    /** The location of the newest search page (path, and query until its first load); null before one. */
    get advancedSearchRoute(): string | null {
      return this.newestSearchPage?.filters.route ?? null;
    }
    get searchEndpoint(): string {
      return this.newestSearchPage?.filters.endpoint ?? SEARCH_ENDPOINT;
    }
    get searchType(): string | null {
      return this.newestSearchPage?.filters.type ?? null;
    }
    /** The newest answer's city filter; null when it has none. */
    get cityFilter(): AdvancedSearchModel.Filter | null {
      return searchChoosers(this.newestSearchPage?.model ?? null).cityFilter;
    }
    get sortIndex(): number {
      return searchChoosers(this.newestSearchPage?.model ?? null).sortIndex;
    }
    get cityIndex(): number {
      return searchChoosers(this.newestSearchPage?.model ?? null).cityIndex;
    }
    /** The newest answer's range bounds; null when it has none that can be read. */
    get searchPriceRange(): PriceRange | null {
      return searchChoosers(this.newestSearchPage?.model ?? null).priceRange;
    }
    get searchBannersModel(): SearchBannersModel {
      return (
        (this.newestSearch === null ? undefined : this.searchBanners.get(this.newestSearch)) ??
        SearchBannersModel.empty()
      );
    }

    // ---- the search tab's menu ----

    /** The search tab's menu (genres, banners, advertised venues); the record is returned, not kept. */
    getMenuItems(): Promise<MenuItemsModel> {
      return this.fetchRecord({
        key: 'getMenuItems',
        address: () => API.menuItemsApi,
        flags: operationFlags(this, 'getMenuItems', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: MenuItemsModel.fromJson,
        resultIsKept: true,
      });
    }

    /** Loads the menu into the search tab's record. */
    loadMenuItems(): Pending<MenuItemsModel> {
      return loadPage(this.menuPages, ONE_PAGE, this.getMenuItems(), (future) => ({ future, model: null }));
    }

    // ---- text search ----

    /** One page of the text search (the text sent percent-encoded), read whole before anything is kept. */
    getQuerySearch(page: number, text: string): Promise<SearchPage> {
      return this.fetchRecord({
        key: 'getQuerySearch',
        address: () => API.searchApi(page, text),
        flags: operationFlags(this, 'getQuerySearch', ['Loading', 'TimedOut', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readSearchPage,
        resultIsKept: true,
      });
    }

    /**
     * The text search page of `key` opens (or a text is submitted there): nothing held, no page asked for,
     * the shared text kept as the page's own.
     */
    openQuerySearch(key: string): void {
      this.newestQuerySearch = key;
      this.querySearchPages.open(key, this.querySearchTextController.text);
    }

    /** Page 1 of the page's text; its rows replace the gathered ones unless a newer first page started. */
    refreshQuerySearch(key: string): Promise<AdvancedSearchModel> {
      const text = this.querySearchTextController.text;
      return this.querySearchPages.refresh(key, (page) => this.getQuerySearch(page, text), text);
    }

    /** The next page of the page's text, appended; past the last page nothing is sent. */
    loadMoreQuerySearch(key: string): Promise<MorePage<AdvancedSearchModel>> {
      return this.querySearchPages.loadMore(key, (page, text) => this.getQuerySearch(page, text));
    }

    // ---- filtered search ----

    /**
     * The search banners for an encoded filter query. Sets no flag and keeps no message; its time-out
     * only notifies.
     */
    getSearchBanners(query: string): Promise<SearchBannersModel> {
      return this.fetchRecord({
        key: 'getSearchBanners',
        address: () => API.searchBannersApi(query),
        startNotify: 'later',
        notifyOnAnswer: true,
        read: SearchBannersModel.fromJson,
        resultIsKept: true,
      });
    }

    /**
     * One page of a filtered search or a promotion. The filters of the route's query and then `filters`
     * are merged into the kept map, which goes under "filter" in the query; a search (not a promotion)
     * loads its banners with the same query.
     */
    getAdvancedSearch(
      endpoint: string,
      filters: ReadonlyMap<string, QueryValue>,
      page: number,
      route: string,
      type: string | null,
      { kept = this.advancedSearchFilterMap, onBanners }: AdvancedSearchOptions = {},
    ): Promise<SearchPage> {
      mergeFilters(kept, linkFilters(route));
      mergeFilters(kept, filters);
      const query = encodeQuery(new Map([['filter', kept]]));
      if (!isPromotion(endpoint)) {
        this.unawaited(
          this.getSearchBanners(query).then((banners) => onBanners?.(banners)),
          'search banners',
        );
      }
      return this.fetchRecord({
        key: 'getAdvancedSearch',
        address: () => API.advancedSearchApi(endpoint, query, page, type),
        flags: operationFlags(this, 'getAdvancedSearch', ['Loading', 'TimedOut', 'Error', 'Message']),
        startNotify: 'later',
        notifyOnAnswer: true,
        read: readSearchPage,
        resultIsKept: true,
      });
    }

    /**
     * A search or promotion location came in (the route listener): the page of `key` opens for a load of
     * its first page, with `query`, or with the query it holds when `keepFilters` (a return by Back). Its
     * rows stay until the answer replaces them.
     */
    openSearchPage(key: string, query: SearchQuery, keepFilters: boolean): SearchQuery {
      this.newestSearch = key;
      const held = keepFilters ? this.searchPages.get(key)?.filters : undefined;
      this.getAdvancedSearchLoading = true;
      return this.searchPages.open(key, held ?? query, { keepRows: true }).filters;
    }

    /** Loads page 1 of the search page `key` with its kept filters; its rows are replaced. */
    refreshSearch(key: string): Promise<AdvancedSearchModel> {
      return this.searchPages.refresh(key, (page, query) => this.searchPageLoad(key, query, new Map(), page));
    }

    /** Loads the next page of the search page `key` and appends its rows. */
    loadMoreSearch(key: string): Promise<MorePage<AdvancedSearchModel>> {
      return this.searchPages.loadMore(key, (page, query) =>
        this.searchPageLoad(key, query, new Map(), page),
      );
    }

    /**
     * One change of a filter, sort or city of the search page `key`: the entry goes into (or, null, out of)
     * the page's kept map, and page 1 loads again; its rows replace the page's. The newest change wins.
     */
    applySearchFilter(key: string, change: FilterChange | null): Promise<AdvancedSearchModel> {
      const query = this.searchPages.get(key)?.filters;
      const entry: FilterMap = new Map();
      if (query && change) {
        if (change.value === null) query.filterMap.delete(change.id);
        else entry.set(change.id, change.value);
      }
      return this.reloadSearchPage(key, entry);
    }

    /** Empties the kept filter map of the search page `key` and loads page 1 again. */
    clearSearchFilters(key: string): Promise<AdvancedSearchModel> {
      this.searchPages.get(key)?.filters.filterMap.clear();
      return this.reloadSearchPage(key, new Map());
    }

    /**
     * A link filter's value was tapped on the filter screens of the newest search page: that page starts
     * again at page 1 on its path (its link's query dropped). False without an open search page.
     */
    restartSearchOnPath(): boolean {
      const key = this.newestSearch;
      const record = key === null ? undefined : this.searchPages.get(key);
      if (key === null || !record) return false;
      record.filters.route = routeWithoutQuery(record.filters.route);
      this.searchPages.records.patch(key, { page: 1 });
      return true;
    }

    private reloadSearchPage(key: string, entry: FilterMap): Promise<AdvancedSearchModel> {
      const query = this.searchPages.get(key)?.filters;
      if (query) query.route = routeWithoutQuery(query.route);
      return this.searchPages
        .refresh(key, (page, held) => this.searchPageLoad(key, held, entry, page))
        .then((answer) => {
          // an answer overtaken by a newer change of the page is not taken
          if (this.searchPages.get(key)?.model !== answer) return answer;
          this.searchScrollTops.set(key, (this.searchScrollTops.get(key) ?? 0) + 1);
          this.notify();
          return answer;
        });
    }

    /** One page for the search page `key`; its banners go into its own record (the newest only). */
    private searchPageLoad(
      key: string,
      query: SearchQuery,
      entry: ReadonlyMap<string, QueryValue>,
      page: number,
    ): Promise<SearchPage> {
      const ticket = (this.bannerTickets.get(key) ?? 0) + 1;
      this.bannerTickets.set(key, ticket);
      const load = this.getAdvancedSearch(query.endpoint, entry, page, query.route, query.type, {
        kept: query.filterMap,
        onBanners: (banners) => {
          if (this.bannerTickets.get(key) === ticket && this.searchPages.has(key)) {
            this.searchBanners.put(key, banners);
          }
        },
      });
      // the link's filters are in the map now
      query.route = routeWithoutQuery(query.route);
      return load;
    }

    /** Drops the banner records of the pages that have closed (with the page records). */
    keepSearchBanners(keys: ReadonlySet<string>): void {
      this.searchBanners.keepOnly(keys);
      for (const key of [...this.bannerTickets.keys()]) if (!keys.has(key)) this.bannerTickets.delete(key);
      for (const key of [...this.searchScrollTops.keys()])
        if (!keys.has(key)) this.searchScrollTops.delete(key);
    }
  };
}
