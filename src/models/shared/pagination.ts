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

/** Venue comments and the user's comments: "count" integer and "page-name" text, both checked only. */
export const AllCommentsPagination = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type AllCommentsPagination = DecodedOf<typeof AllCommentsPagination>;

/** Players' souvenir photos: "count" integer and "page-name" text, both checked only. */
export const PlayerGalleryPagination = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type PlayerGalleryPagination = DecodedOf<typeof PlayerGalleryPagination>;

/** Home rows and category listings: "count" integer, kept; "page-name" text, checked only. */
export const RoomsListPagination = record({
  count: field('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type RoomsListPagination = DecodedOf<typeof RoomsListPagination>;

/** Search results, favourites and team-up lists: "count" integer, kept; "page-name" text, checked only. */
export const AdvancedSearchPagination = record({
  count: field('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type AdvancedSearchPagination = DecodedOf<typeof AdvancedSearchPagination>;

/** The magazine: "count" any value, kept; no "page-name". An empty object decodes. */
export const ArticlesPagination = record({
  count: unchecked('count'),
  lastPage: unchecked('last-page'),
});
export type ArticlesPagination = DecodedOf<typeof ArticlesPagination>;

/** The bookings history: "count" integer and "page-name" text, both checked only. */
export const MyBookingsPagination = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type MyBookingsPagination = DecodedOf<typeof MyBookingsPagination>;
