import { isLosslessNumber } from 'lossless-json';
import type { Json } from '@/models/decode/json';
import type { Filter } from '@/models/shared/filter';

/** The current bounds of a range filter (a price range). */
export interface FilterRange {
  readonly min: number;
  readonly max: number;
}

/** A range bound that is neither a number nor a decimal text. */
export class InvalidRangeBoundError extends RangeError {
  override name = 'InvalidRangeBoundError';
  constructor() {
    super('Invalid double');
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function bound(value: Json | undefined, asText: boolean): number {
  if (asText) {
    if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  } else if (isLosslessNumber(value)) {
    return Number(value.value);
  }
  throw new InvalidRangeBoundError();
}

/**
 * The bounds of the last filter of type "range": the "value" of its first two values. When the lower is
 * text both are read as decimal texts, else both as numbers. Null without a range filter; fails for a
 * range filter whose two bounds cannot be read.
 */
export function lastFilterRange(filters: readonly Filter[]): FilterRange | null {
  let range: FilterRange | null = null;
  for (const filter of filters) {
    if (filter.type !== 'range') continue;
    const lower = filter.values?.[0]?.value;
    const upper = filter.values?.[1]?.value;
    const asText = typeof lower === 'string';
    range = { min: bound(lower, asText), max: bound(upper, asText) };
  }
  return range;
}
