/*
 * Decodes a page of search results into sort choices, filters, venue cards and pagination, under a
 * root that also carries the status. Most of the records come from the shared models and are
 * exposed again through the root, so that callers name them all in one place.
 */
import {
  boolean,
  checkedOnly,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Filter, Value } from '@/models/shared/filter';
import { AdvancedSearchPagination as Pagination } from '@/models/shared/pagination';
import { Ads, Players, Prices, Rating, SearchedProduct, Tag } from '@/models/shared/searched_product';

/* Search result pages: filtered search, text search and the team-up venue search. */

/** The sort choices; the chosen one has "checked" true. */
export const Sorts = record({
  id: checkedOnly('id', text),
  title: field('title', text),
  isSpecial: checkedOnly('isSpecial', boolean),
  type: checkedOnly('type', text),
  values: field('values', list(Value)),
});
export type Sorts = DecodedOf<typeof Sorts>;

/**
 * Only "title" is marked optional. The pagination copy used here is one that keeps "count".
 */
const Data = record({
  title: field('title', text, optional),
  sorts: field('sorts', Sorts),
  filters: field('filters', list(Filter)),
  items: field('items', list(SearchedProduct)),
  pagination: field('pagination', Pagination),
});

/** "status" is kept ("OK" or "NOK"). */
export const AdvancedSearchModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data, Filter, Value, Tag, Players, Rating, Prices, Ads, Pagination },
);
export type AdvancedSearchModel = RootOf<typeof AdvancedSearchModel>;
/**
 * Holds types only and emits no JavaScript; the decoders of the same names come from the second
 * argument of rootModel. A record added to one list needs adding to the other.
 */
export declare namespace AdvancedSearchModel {
  type Data = DecodedOf<typeof Data>;
  type Filter = DecodedOf<typeof Filter>;
  type Value = DecodedOf<typeof Value>;
  type Tag = DecodedOf<typeof Tag>;
  type Players = DecodedOf<typeof Players>;
  type Rating = DecodedOf<typeof Rating>;
  type Prices = DecodedOf<typeof Prices>;
  type Ads = DecodedOf<typeof Ads>;
  type Pagination = DecodedOf<typeof Pagination>;
}
