import { isLosslessNumber } from 'lossless-json';
import {
  boolean,
  field,
  integer,
  list,
  optional,
  record,
  text,
  unchecked,
  type DecodedOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

/*
 * The one filter record of filtered search, map search and the team-up venue choice, named through the
 * search root (`AdvancedSearchModel.Filter`, `AdvancedSearchModel.Value`).
 */

/**
 * A filter choice or a sort choice. "id" and "value" are kept exactly as they came (a number or a numeric
 * text): the bounds of a range filter are the values whose id is the number 0 and 1, not the text "0".
 * The filter controls flip "checked" in place.
 */
export const Value = record({
  id: unchecked('id'),
  title: field('title', text),
  checked: field('checked', boolean, optional),
  value: unchecked('value'),
  url: field('url', text, optional),
});
export type Value = DecodedOf<typeof Value>;

/** The limits of a range filter. */
export const Ranges = record({
  min: field('min', integer),
  max: field('max', integer),
});
export type Ranges = DecodedOf<typeof Ranges>;

/**
 * One filter: "switch" (on when "value" is true), "checkbox" and "radio" (choices in "values"), "range"
 * ("ranges" are the limits; values 0 and 1 hold the current bounds) or "link" (each value leads to
 * another listing). Without "values" the filter has no value list, not an empty one.
 */
export const Filter = record({
  id: field('id', text),
  title: field('title', text),
  /** Also offered as a quick filter. */
  isSpecial: field('isSpecial', boolean),
  type: field('type', text),
  ranges: field('ranges', Ranges, optional),
  values: field('values', list(Value), optional),
  value: field('value', boolean, optional),
});
export type Filter = DecodedOf<typeof Filter>;

const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The number a range bound holds: a JSON number or a decimal text; NaN for anything else. */
export function rangeBound(value: Json | number): number {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return Number.NaN;
}
