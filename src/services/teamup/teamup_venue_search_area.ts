import { API } from '@/constants/api';
import { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { SearchedProduct } from '@/models/shared/searched_product';
import {
  mergeFilters,
  searchChoosers,
  type FilterMap,
  type PriceRange,
} from '@/services/kavrix/search_filters';
import { operationFlags } from '@/services/operation_flags';
import { lastPageOf } from '@/services/request_store';
import type { TeamUpListBase } from '@/services/teamup/teamup_list_area';
import { TextController } from '@/services/text_controller';
import { encodeQuery, type QueryValue } from '@/utils/query_encoding';

/** The price slider's bounds before an answer has given any. */
const PRICE_RANGE: PriceRange = { min: 0, max: 10_000_000 };

/**
 * The venue search of a request (its second step and the two filter pages): the kept filter map that every
 * search merges its change into and sends whole under "filter", the last answer with what it says about
 * the sort and city choosers and the price slider, and the paging of the results.
 */
export function withVenueSearchArea<B extends TeamUpListBase>(Base: B) {
  return class TeamUpVenueSearchArea extends Base {
    getFunsLoading = false;
    getFunsMessage = '';
    /** The last page of the search. */
    funsModel: AdvancedSearchModel = AdvancedSearchModel.empty();
    /** The last answer's filter with the id "city"; null when it has none. */
    cityFilter: AdvancedSearchModel.Filter | null = null;
    /** The kept filter map: filter id (or "sort", "city") to the chosen value. */
    funsFilterMap: FilterMap = new Map();
    /** The page the next search asks for: 1 for a fresh search, one more per further page. */
    searchedProductsPage = 0;
    searchedProductsTotalPages = 0;
    /** The rows gathered page by page. */
    searchedProducts: readonly SearchedProduct[] = [];
    searchedProductsCanLoadMore = false;
    /** The bounds of the last answer's range filter. */
    searchPriceRange: PriceRange = PRICE_RANGE;
    /** The checked sort option and city value of the last answer (the last checked one; 0 when none is). */
    sortIndex = 0;
    cityIndex = 0;
    /** The location of the venue step, handed to the filter pages; null until it opens. */
    advancedSearchRoute: string | null = null;
    /** The venue step's search text. */
    readonly searchTextController = new TextController();

    /**
     * One page (`searchedProductsPage`) of the venue search for the text `q`: `filters` is merged into the
     * kept filter map first (an entry replaces the one of its key), and the whole map is sent.
     */
    getFuns(filters: ReadonlyMap<string, QueryValue>, q: string): Promise<AdvancedSearchModel> {
      let query = '';
      return this.fetchRecord({
        key: 'getFuns',
        address: () => API.teamUpFunsApi(query, this.searchedProductsPage, q),
        flags: operationFlags(this, 'getFuns', ['Loading', 'Message']),
        start: () => {
          this.searchedProductsCanLoadMore = true;
          mergeFilters(this.funsFilterMap, filters);
          query = encodeQuery(new Map([['filter', this.funsFilterMap]]));
        },
        startNotify: 'now',
        notifyOnAnswer: true,
        read: AdvancedSearchModel.fromJson,
        keep: (answer) => {
          const choosers = searchChoosers(answer);
          const totalPages = answer.data ? lastPageOf(answer.data.pagination.lastPage) : 0;
          this.funsModel = answer;
          this.searchedProductsTotalPages = totalPages;
          this.cityFilter = choosers.cityFilter;
          this.sortIndex = choosers.sortIndex;
          this.cityIndex = choosers.cityIndex;
          if (choosers.priceRange) this.searchPriceRange = choosers.priceRange;
        },
      });
    }
  };
}

/** `TeamUp` up to its venue search. */
export type TeamUpVenueSearchBase = ReturnType<typeof withVenueSearchArea<TeamUpListBase>>;
