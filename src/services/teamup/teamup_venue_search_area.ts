import { API } from '@/constants/api';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import { readSearchPage } from '@/services/kavrix/kavrix_search_area';
import {
  mergeFilters,
  searchChoosers,
  type FilterChange,
  type FilterMap,
  type PriceRange,
} from '@/services/kavrix/search_filters';
import { operationFlags } from '@/services/operation_flags';
import { PagedPages, type MorePage, type PageAnswer } from '@/services/paged_pages';
import { ONE_PAGE } from '@/services/page_records';
import type { TeamUpListBase } from '@/services/teamup/teamup_list_area';
import { TextController } from '@/services/text_controller';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';
import { routeWithoutQuery } from '@/utils/url';

/**
 * The venue step's location without the rest of its query: its path and its "step", which names the
 * page (without it the address would open step one).
 */
function stepRoute(route: string): string {
  const query = route.includes('?') ? route.slice(route.indexOf('?') + 1).split('#')[0]! : '';
  const step = new URLSearchParams(query).get('step');
  const path = routeWithoutQuery(route);
  return step === null ? path : `${path}?${new URLSearchParams({ step }).toString()}`;
}

/** The price slider's bounds before an answer has given any. */
const PRICE_RANGE: PriceRange = { min: 0, max: 10_000_000 };

/**
 * The venue search of a request (its second step and the two filter pages): the kept filter map that every
 * search merges its change into and sends whole under "filter", and the paged results in their record
 * (`ONE_PAGE`: one request is made at a time), its kept filter the search text it was loaded with. What the
 * last answer says of the sort and city choosers and the price slider is read from it.
 */
export function withVenueSearchArea<B extends TeamUpListBase>(Base: B) {
  return class TeamUpVenueSearchArea extends Base {
    /** The venue step's results. */
    readonly funsPages = new PagedPages<AdvancedSearchModel, SearchedProduct, string>(this, {
      rowKey: (venue) => venue.id,
    });
    getFunsLoading = false;
    getFunsMessage = '';
    /** The kept filter map: filter id (or "sort", "city") to the chosen value. */
    funsFilterMap: FilterMap = new Map();
    /** The location of the venue step, handed to the filter pages; null until it opens. */
    advancedSearchRoute: string | null = null;
    /** The venue step's search text. */
    readonly searchTextController = new TextController();
    /** Counts the searches of a control (text, sort, city, filter): the results glide back to the top. */
    funsScrollTops = 0;
    /** The price slider while a thumb is dragged, over the answer it was dragged on. */
    private draggedPrice: { readonly over: AdvancedSearchModel; readonly range: PriceRange } | null = null;

    private get funsRecord() {
      return this.funsPages.get(ONE_PAGE);
    }
    /** The last page of the search. */
    get funsModel(): AdvancedSearchModel {
      return this.funsRecord?.model ?? AdvancedSearchModel.empty();
    }
    /** The venues gathered page by page. */
    get searchedProducts(): readonly SearchedProduct[] {
      return this.funsRecord?.rows ?? [];
    }
    get searchedProductsPage(): number {
      return this.funsRecord?.page ?? 0;
    }
    get searchedProductsTotalPages(): number {
      return this.funsRecord?.totalPages ?? 0;
    }
    get searchedProductsCanLoadMore(): boolean {
      return this.funsRecord?.canLoadMore ?? false;
    }
    /** The last answer's filter with the id "city"; null when it has none. */
    get cityFilter(): AdvancedSearchModel.Filter | null {
      return searchChoosers(this.funsModel).cityFilter;
    }
    /** The checked sort option of the last answer (the last checked one; 0 when none is). */
    get sortIndex(): number {
      return searchChoosers(this.funsModel).sortIndex;
    }
    /** The checked value of its city filter (the last checked one; 0 when none is). */
    get cityIndex(): number {
      return searchChoosers(this.funsModel).cityIndex;
    }
    /** The price slider: where a thumb is being dragged, else the last answer's range filter's bounds. */
    get searchPriceRange(): PriceRange {
      const model = this.funsModel;
      if (this.draggedPrice?.over === model) return this.draggedPrice.range;
      return searchChoosers(model).priceRange ?? PRICE_RANGE;
    }

    /**
     * One page of the venue search for the text `q`: `filters` is merged into the kept filter map first
     * (an entry replaces the one of its key), and the whole map is sent. Read whole: the answer, its
     * venues and its "last-page".
     */
    getFuns(
      filters: ReadonlyMap<string, QueryValue>,
      q: string,
      page: number,
    ): Promise<PageAnswer<AdvancedSearchModel, SearchedProduct>> {
      let query = '';
      return this.fetchRecord({
        key: 'getFuns',
        address: () => API.teamUpFunsApi(query, page, q),
        flags: operationFlags(this, 'getFuns', ['Loading', 'Message']),
        start: () => {
          mergeFilters(this.funsFilterMap, filters);
          query = encodeQuery(new Map([['filter', this.funsFilterMap]]));
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: readSearchPage,
        resultIsKept: true,
      });
    }

    /**
     * The venue step opens at `route`: no answer held, no page asked for, the kept filter map empty; the
     * chosen venues and the search text stay.
     */
    openFuns(route: string): void {
      this.advancedSearchRoute = route;
      this.funsFilterMap = new Map();
      this.funsPages.open(ONE_PAGE, this.searchTextController.text.trim());
    }

    /**
     * Page 1 of the search with `changes` merged into the kept map and the step's search text (trimmed):
     * its venues replace the gathered ones; the newest first page wins.
     */
    refreshFuns(changes: ReadonlyMap<string, QueryValue> = new Map()): Promise<AdvancedSearchModel> {
      const q = this.searchTextController.text.trim();
      if (this.funsRecord?.filters !== q) this.funsPages.open(ONE_PAGE, q, { keepRows: true });
      return this.funsPages.refresh(ONE_PAGE, (page, text) => this.getFuns(changes, text, page), q);
    }

    /**
     * A search of one of the step's controls (its text, sort or city, a filter page): like `refreshFuns`,
     * from the step's location without the rest of its query (its "step" stays), and once its answer is there the results go back to
     * their top. A change's null value takes its entry out of the kept map.
     */
    async searchFuns(change: FilterChange | null = null): Promise<AdvancedSearchModel> {
      const changes: FilterMap = new Map();
      if (change !== null) {
        if (change.value === null) this.funsFilterMap.delete(change.id);
        else changes.set(change.id, change.value);
      }
      if (this.advancedSearchRoute !== null) this.advancedSearchRoute = stepRoute(this.advancedSearchRoute);
      const answer = await this.refreshFuns(changes);
      if (this.funsModel === answer) {
        this.funsScrollTops += 1;
        this.notify();
      }
      return answer;
    }

    /**
     * "Remove the filters" of a filter page: the kept map emptied, then a search with it. With
     * `answerFilters` (the filter list page) the held answer's filter list is emptied too, at once: no
     * filter shows and none counts as active until a search succeeds, also when this one fails.
     */
    clearFunsFilters({ answerFilters }: { answerFilters: boolean }): Promise<AdvancedSearchModel> {
      this.funsFilterMap = new Map();
      if (answerFilters)
        this.funsPages.records.patch(ONE_PAGE, (record) => {
          const data = record.model?.data;
          if (!record.model || !data) return record;
          return { ...record, model: { ...record.model, data: { ...data, filters: [] } } };
        });
      return this.searchFuns();
    }

    /** The next page of the search (its text and the kept map), appended; past the last one nothing is sent. */
    loadMoreFuns(): Promise<MorePage<AdvancedSearchModel>> {
      return this.funsPages.loadMore(ONE_PAGE, (page, text) => this.getFuns(new Map(), text, page));
    }

    /** A thumb of the price slider moves: the slider shows it; nothing is sent until the drag ends. */
    dragPriceRange(range: PriceRange): void {
      this.draggedPrice = { over: this.funsModel, range };
      this.notify();
    }
  };
}

/** `TeamUp` up to its venue search. */
export type TeamUpVenueSearchBase = ReturnType<typeof withVenueSearchArea<TeamUpListBase>>;
