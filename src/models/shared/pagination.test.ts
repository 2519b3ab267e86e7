/*
 * Pins down what each pagination decoder keeps, what it merely checks and what it refuses. Five
 * copies share one set of cases and differ only in whether "count" survives; the articles copy is
 * tested apart because it accepts nearly anything.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeRoot, type Decoder } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';
import {
  AdvancedSearchPagination as advancedSearchPaginationDecoder,
  AllCommentsPagination as allCommentsPaginationDecoder,
  ArticlesPagination as articlesPaginationDecoder,
  MyBookingsPagination as myBookingsPaginationDecoder,
  PlayerGalleryPagination as playerGalleryPaginationDecoder,
  RoomsListPagination as roomsListPaginationDecoder,
} from '@/models/shared/pagination';

/**
 * Folds a refusal into the text "fail" so that one matcher serves both outcomes; other errors pass
 * through.
 */
function run(decoder: Decoder<unknown>, jsonText: string): unknown {
  try {
    return decodeRoot(decoder, parseJson(jsonText));
  } catch (error) {
    if (error instanceof DecodeError) return 'fail';
    throw error;
  }
}

/**
 * "current-page" and "page-name" appear in none of the results.
 */
const full = '{"count": 12, "last-page": "3", "current-page": "x", "page-name": "page"}';

describe.each([
  ['AllComments', allCommentsPaginationDecoder, false],
  ['PlayerGallery', playerGalleryPaginationDecoder, false],
  ['MyBookings', myBookingsPaginationDecoder, false],
  ['RoomsList', roomsListPaginationDecoder, true],
  ['AdvancedSearch', advancedSearchPaginationDecoder, true],
])('%s pagination', (_name, decoder, keepsCount) => {
  it('keeps "last-page" as it came and "count" where the copy keeps it', () => {
    expect(run(decoder, full)).toEqual(keepsCount ? { count: 12, lastPage: '3' } : { lastPage: '3' });
    // The expected 3.0 goes through parseJson because the kept value is the parsed number with its
    // spelling, not the plain number 3.
    expect(run(decoder, '{"count": 0, "page-name": "page", "last-page": 3.0}')).toEqual(
      keepsCount ? { count: 0, lastPage: parseJson('3.0') } : { lastPage: parseJson('3.0') },
    );
  });

  // These hold for the copies that drop "count" too: it is checked even where it is not kept.
  it.each([
    ['"count" absent', '{"last-page": 1, "page-name": "page"}'],
    ['"count" not an integer', '{"count": 1.0, "last-page": 1, "page-name": "page"}'],
    ['"page-name" absent', '{"count": 1, "last-page": 1}'],
    ['"page-name" not text', '{"count": 1, "last-page": 1, "page-name": 1}'],
    ['a list instead of an object', '[]'],
  ])('fails when %s', (_case, input) => {
    expect(run(decoder, input)).toBe('fail');
  });
});

describe('Articles pagination', () => {
  // Here "count" stays as it came, hence parseJson('12') instead of 12, and missing keys read as
  // null.
  it.each([
    [full, { count: parseJson('12'), lastPage: '3' }],
    ['{"count": "12", "last-page": null}', { count: '12', lastPage: null }],
    ['{}', { count: null, lastPage: null }],
  ])('%s', (input, expected) => {
    expect(run(articlesPaginationDecoder, input)).toEqual(expected);
  });
});
