import {
  checkedOnly,
  field,
  integer,
  record,
  text,
  unchecked,
  type DecodedOf,
} from '@/models/decode/decoder';

/*
 * The paging record of the paged answers, one copy per answer family; each root names its copy
 * `XModel.Pagination`. Every copy keeps "last-page" exactly as it came (any JSON value; each store has its
 * own rule for reading it); "current-page" is accepted with any value and not kept, so it is not declared.
 */

/** A copy whose "count" (integer) and "page-name" (text) are checked only. */
const countCheckedOnly = () =>
  record({
    count: checkedOnly('count', integer),
    lastPage: unchecked('last-page'),
    pageName: checkedOnly('page-name', text),
  });

/** A copy that keeps "count" (integer) and checks "page-name" (text) only. */
const countKept = () =>
  record({
    count: field('count', integer),
    lastPage: unchecked('last-page'),
    pageName: checkedOnly('page-name', text),
  });

/** Venue comments and the user's comments. */
export const AllCommentsPagination = countCheckedOnly();
export type AllCommentsPagination = DecodedOf<typeof AllCommentsPagination>;

/** Players' souvenir photos. */
export const PlayerGalleryPagination = countCheckedOnly();
export type PlayerGalleryPagination = DecodedOf<typeof PlayerGalleryPagination>;

/** The bookings history. */
export const MyBookingsPagination = countCheckedOnly();
export type MyBookingsPagination = DecodedOf<typeof MyBookingsPagination>;

/** Home rows and category listings. */
export const RoomsListPagination = countKept();
export type RoomsListPagination = DecodedOf<typeof RoomsListPagination>;

/** Search results, favourites and team-up lists. */
export const AdvancedSearchPagination = countKept();
export type AdvancedSearchPagination = DecodedOf<typeof AdvancedSearchPagination>;

/** The magazine: "count" any value, kept; no "page-name". An empty object decodes. */
export const ArticlesPagination = record({
  count: unchecked('count'),
  lastPage: unchecked('last-page'),
});
export type ArticlesPagination = DecodedOf<typeof ArticlesPagination>;
