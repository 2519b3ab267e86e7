import { DecodeError } from '@/models/decode/decoder';
import { jsonScalarText, type Json, type ParsedAnswer } from '@/models/decode/json';
import type { PageAnswer } from '@/services/paged_pages';
import { pageRead, RequestStore } from '@/services/request_store';
import type { AreaBase } from '@/services/store_areas';

/**
 * What every area of the `Mag` store stands on: the request pattern of the stores (request counters,
 * fetch and action patterns, deferred notifies, the report of calls nobody awaits).
 */
export class MagCore extends RequestStore {}

/** The class an area of `Mag` is mixed over: `MagCore`, or `MagCore` with areas mixed in already. */
export type MagBase = AreaBase<MagCore>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * "last-page" of a magazine list, read from its text form: a whole number, written as a number or as a
 * text of digits ("3" and 3 give 3). Anything else (absent, 3.0, "three") fails.
 */
export function magLastPageOf(lastPage: Json): number {
  // a list or an object is no whole number, whatever its JSON text: it fails without being written out
  const text = jsonScalarText(lastPage);
  const pages = text !== null && WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(pages)) {
    throw new DecodeError('$.data.pagination["last-page"]', 'expected a whole number or a text of digits');
  }
  return pages;
}

/**
 * The read step of a magazine list's operation: the answer, its rows and its "last-page" read by the
 * magazine's rule, all before the store keeps anything.
 */
export function magPageRead<M, Row>(
  decode: (json: ParsedAnswer) => M,
  rows: (model: M) => readonly Row[],
  lastPage: (model: M) => Json,
): (json: ParsedAnswer) => PageAnswer<M, Row> {
  return pageRead(decode, rows, lastPage, magLastPageOf);
}
