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
 * The paging record of the paged answers, one copy per answer family. Every copy keeps "last-page" exactly
 * as it came (any JSON value; each store has its own rule for reading it); "current-page" is accepted with
 * any value and not kept, so it is not declared.
 */

/** Venue comments and the user's comments: "count" integer and "page-name" text, both checked only. */
export const allCommentsPaginationDecoder = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type AllCommentsPagination = DecodedOf<typeof allCommentsPaginationDecoder>;

/** Players' souvenir photos: "count" integer and "page-name" text, both checked only. */
export const playerGalleryPaginationDecoder = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type PlayerGalleryPagination = DecodedOf<typeof playerGalleryPaginationDecoder>;

/** Home rows and category listings: "count" integer, kept; "page-name" text, checked only. */
export const roomsListPaginationDecoder = record({
  count: field('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type RoomsListPagination = DecodedOf<typeof roomsListPaginationDecoder>;

/** Search results, favourites and team-up lists: "count" integer, kept; "page-name" text, checked only. */
export const advancedSearchPaginationDecoder = record({
  count: field('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type AdvancedSearchPagination = DecodedOf<typeof advancedSearchPaginationDecoder>;

/** The magazine: "count" any value, kept; no "page-name". An empty object decodes. */
export const articlesPaginationDecoder = record({
  count: unchecked('count'),
  lastPage: unchecked('last-page'),
});
export type ArticlesPagination = DecodedOf<typeof articlesPaginationDecoder>;

/** The bookings history: "count" integer and "page-name" text, both checked only. */
export const myBookingsPaginationDecoder = record({
  count: checkedOnly('count', integer),
  lastPage: unchecked('last-page'),
  pageName: checkedOnly('page-name', text),
});
export type MyBookingsPagination = DecodedOf<typeof myBookingsPaginationDecoder>;
