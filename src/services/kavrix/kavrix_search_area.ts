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
} from '@/services/kavrix/search_filters';
import { operationFlags } from '@/services/operation_flags';
import { PagedList, pagingFields, type MorePage } from '@/services/paged_list';
import { PagedPages } from '@/services/paged_pages';
import { PageRecords } from '@/services/page_records';
import { Pending } from '@/services/pending';
import { lastPageOf } from '@/services/request_store';
import { TextController } from '@/services/text_controller';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';
import { routeWithoutQuery } from '@/utils/url';

/** What an open filtered-search or promotion page loads with; its filter controls change the map. */
export interface SearchQuery {
  /** `SEARCH_ENDPOINT` or a `promotionEndpoint` */
  readonly endpoint: string;
  /** the venue type of a typed search page ("&type="); null for none */
  readonly type: string | null;
  /**
   * The page's location. Its query (a link's filters) goes into the map with the first load; from then
   * on the loads carry the path alone, so a change the user makes is never undone by the link.
   */
  route: string;
  /** The page's own kept filter map. */
  readonly filterMap: FilterMap;
}

/** A new search page's query: its own empty filter map. */
export function newSearchQuery(endpoint: string, type: string | null, route: string): SearchQuery {
  return { endpoint, type, route, filterMap: new Map() };
}

const isPromotion = (endpoint: string) => endpoint.startsWith(PROMOTION_ENDPOINT);

interface AdvancedSearchOptions {
  /** The map the filters are merged into and sent from; `advancedSearchFilterMap` when absent. */
  readonly kept?: FilterMap;
  /** Takes the search banners that come with this search (not for promotions). */
  readonly onBanners?: (banners: SearchBannersModel) => void;
}

/**
 * Search: the search tab's menu, the text search and the filtered search (banners, kept filter map,
 * sort and city choosers, paged results), with their fields and loads.
 *
 * An open filtered-search page shows what is kept under its own key (`searchPageKey`): its rows, paging
 * and kept filters in `searchPages`, its banners in `searchBanners`. The single fields follow the newest
 * search.
 */
export function withSearchArea<B extends KavrixBase>(Base: B) {
  return class KavrixSearchArea extends Base {
    // ---- the search tab's menu ----
    getMenuItemsMessage = '';
    /** The search tab waits on it. */
    menuItemsFuture: Pending<MenuItemsModel> | null = null;
    getMenuItemsTimedOut = false;

    // ---- text search ----
    /** The search text, shared by the search tab's field and the text search results. */
    readonly querySearchTextController = new TextController();
    getQuerySearchLoading = false;
    getQuerySearchTimedOut = false;
    /** A time-out or a failed answer. */
    getQuerySearchError = false;
    getQuerySearchMessage = '';
    /** The newest answer; empty (no data) while the page has nothing to show. */
    querySearchModel: AdvancedSearchModel = AdvancedSearchModel.empty();
    querySearchProductsPage = 0;
    querySearchProductsTotalPages = 0;
    querySearchCanLoadMore = false;
    /** The rows gathered page by page. */
    querySearchProducts: readonly SearchedProduct[] = [];
    private readonly querySearchList = new PagedList(
      this,
      pagingFields(
        this,
        'querySearchProductsPage',
        'querySearchProductsTotalPages',
        'querySearchCanLoadMore',
      ),
      () => this.getQuerySearchMessage,
    );
    /** Counts first-page loads of the text search: a further page joins only the rows of its own. */
    private querySearchRound = 0;

    // ---- filtered search ----
    /** The open search pages' rows, paging and kept filters, by `searchPageKey`. */
    readonly searchPages = new PagedPages<AdvancedSearchModel, SearchedProduct, SearchQuery>(this, {
      rows: (answer) => answer.data?.items ?? [],
      totalPages: (answer) => (answer.data ? lastPageOf(answer.data.pagination.lastPage) : 0),
    });
    /** The banners of the open search pages, by the same key. */
    readonly searchBanners = new PageRecords<SearchBannersModel>(this);
    private readonly bannerTickets = new Map<string, number>();
    /**
     * Counts, by page key, the changes of filters, sort or city whose answer was taken: the results list
     * goes back to its top on each.
     */
    readonly searchScrollTops = new Map<string, number>();

    getAdvancedSearchLoading = false;
    /** Both set by a time-out. */
    getAdvancedSearchTimedOut = false;
    getAdvancedSearchError = false;
    getAdvancedSearchMessage = '';
    /** The newest answer. */
    advancedSearchModel: AdvancedSearchModel = AdvancedSearchModel.empty();
    searchedProductsTotalPages = 0;
    searchedProductsCanLoadMore = false;
    /** The newest search page's kept filter map. */
    advancedSearchFilterMap: FilterMap = new Map();
    /** The newest answer's city filter; null when it has none. */
    cityFilter: AdvancedSearchModel.Filter | null = null;
    sortIndex = 0;
    cityIndex = 0;
    /** The newest answer's range bounds; null when it has none that can be read. */
    searchPriceRange: PriceRange | null = null;
    /** The newest search page's first rows. */
    searchedProducts: readonly SearchedProduct[] = [];
    /** The location of the open filtered search page (path and query); null until one has opened. */
    advancedSearchRoute: string | null = null;
    /** The filtered search's page counter. */
    searchedProductsPage = 0;
    searchEndpoint = SEARCH_ENDPOINT;
    searchType: string | null = null;
    searchBannersModel: SearchBannersModel = SearchBannersModel.empty();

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
        keep: () => undefined,
      });
    }

    /** Starts the menu's load that the search tab waits on. */
    loadMenuItems(): Pending<MenuItemsModel> {
      const future = new Pending(this.getMenuItems());
      this.menuItemsFuture = future;
      return future;
    }

    // ---- text search ----

    /** One page of the text search; the text is sent percent-encoded. */
    getQuerySearch(page: number, text: string): Promise<AdvancedSearchModel> {
      return this.fetchRecord({
        key: 'getQuerySearch',
        address: () => API.searchApi(page, text),
        flags: operationFlags(this, 'getQuerySearch', ['Loading', 'TimedOut', 'Error', 'Message'], {
          errorOnFailedAnswer: true,
        }),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: AdvancedSearchModel.fromJson,
        keep: (kept) => {
          this.querySearchModel = kept;
          if (kept.data) this.querySearchProductsTotalPages = lastPageOf(kept.data.pagination.lastPage);
        },
      });
    }

    /** The text search page opens (or a text is submitted): nothing held, no page asked for. */
    openQuerySearch(): void {
      this.querySearchModel = AdvancedSearchModel.empty();
      this.querySearchProducts = [];
      this.querySearchList.open();
      this.notify();
    }

    /** Page 1 of the shared text; its rows replace the gathered ones unless a newer first page started. */
    async refreshQuerySearch(): Promise<AdvancedSearchModel> {
      const round = ++this.querySearchRound;
      const text = this.querySearchTextController.text;
      const answer = await this.querySearchList.refresh((page) => this.getQuerySearch(page, text));
      if (round === this.querySearchRound) {
        this.querySearchProducts = answer.data?.items ?? [];
        this.notify();
      }
      return answer;
    }

    /** The next page of the shared text, appended; past the last page nothing is sent. */
    async loadMoreQuerySearch(): Promise<MorePage<AdvancedSearchModel>> {
      const round = this.querySearchRound;
      const text = this.querySearchTextController.text;
      const more = await this.querySearchList.loadMore((page) => this.getQuerySearch(page, text));
      if (more.kind === 'page' && round === this.querySearchRound) {
        this.querySearchProducts = [...this.querySearchProducts, ...(more.value.data?.items ?? [])];
        this.notify();
      }
      return more;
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
        keep: (kept) => {
          this.searchBannersModel = kept;
        },
      });
    }

    /**
     * One page of a filtered search or a promotion. The filters of the route's query and then `filters`
     * are merged into the kept map, which goes under "filter" in the query; a search (not a promotion)
     * loads its banners with the same query. The answer's filters set the choosers.
     */
    getAdvancedSearch(
      endpoint: string,
      filters: ReadonlyMap<string, QueryValue>,
      page: number,
      route: string,
      type: string | null,
      { kept = this.advancedSearchFilterMap, onBanners }: AdvancedSearchOptions = {},
    ): Promise<AdvancedSearchModel> {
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
        start: () => {
          this.searchedProductsCanLoadMore = true;
        },
        startNotify: 'later',
        notifyOnAnswer: true,
        read: AdvancedSearchModel.fromJson,
        keep: (answer) => {
          this.advancedSearchModel = answer;
          const choosers = searchChoosers(answer);
          this.cityFilter = choosers.cityFilter;
          this.sortIndex = choosers.sortIndex;
          this.cityIndex = choosers.cityIndex;
          this.searchPriceRange = choosers.priceRange;
          if (answer.data) this.searchedProductsTotalPages = lastPageOf(answer.data.pagination.lastPage);
        },
      });
    }

    /**
     * Opens the search page of `key` for a load of its first page: with `query`, or with the query it
     * holds when `keepFilters` (a return by Back). Its rows stay until the answer replaces them.
     */
    openSearchPage(key: string, query: SearchQuery, keepFilters: boolean): SearchQuery {
      const held = keepFilters ? this.searchPages.get(key)?.filters : undefined;
      return this.searchPages.open(key, held ?? query).filters;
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

    private reloadSearchPage(key: string, entry: FilterMap): Promise<AdvancedSearchModel> {
      const query = this.searchPages.get(key)?.filters;
      if (query) {
        query.route = routeWithoutQuery(query.route);
        if (this.advancedSearchFilterMap === query.filterMap) {
          this.advancedSearchRoute = query.route;
          this.searchedProductsPage = 1;
        }
      }
      return this.searchPages
        .refresh(key, (page, held) => this.searchPageLoad(key, held, entry, page))
        .then((answer) => {
          // an answer overtaken by a newer change of the page is not taken
          if (this.searchPages.get(key)?.model !== answer) return answer;
          if (this.advancedSearchFilterMap === query?.filterMap) {
            this.searchedProducts = answer.data?.items ?? [];
          }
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
    ): Promise<AdvancedSearchModel> {
      const ticket = (this.bannerTickets.get(key) ?? 0) + 1;
      this.bannerTickets.set(key, ticket);
      const load = this.getAdvancedSearch(query.endpoint, entry, page, query.route, query.type, {
        kept: query.filterMap,
        onBanners: (banners) => {
          if (this.bannerTickets.get(key) === ticket && this.searchPages.has(key)) {
            this.searchBanners.set(key, banners);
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
