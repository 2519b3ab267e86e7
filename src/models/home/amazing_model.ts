import {
  boolean,
  checkedOnly,
  date,
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/*
 * The special offers of the home feed (GET /home/amazing). Unlike the prices of a venue card, an offer's
 * prices have no defaults: every price and every amount must be there.
 */

const PriceModel = record({
  value: field('value', integer),
  formatted: checkedOnly('formatted', text),
  percent: field('percent', text, optional),
});

const Prices = record({
  full: field('full', PriceModel),
  min: checkedOnly('min', PriceModel),
  sale: field('sale', PriceModel),
  weekend: field('weekend', PriceModel),
});

/** One special offer. */
export const Amazing = record({
  id: field('id', integer),
  title: field('title', text),
  type: field('type', text),
  name: checkedOnly('name', text),
  url: field('url', text),
  image: field('image', text),
  age: checkedOnly('age', integer, optional),
  /** Parts separated by the Persian comma "،". */
  location: field('location', text),
  place: checkedOnly('place', text),
  /** Genres separated by ", ". */
  genres: field('genres', text),
  presenter: checkedOnly('presenter', text),
  prices: field('prices', Prices),
  /** Level key of the venue. */
  level: field('level', text, optional),
  /** The offer's end; the card counts down to it. */
  end: field('end', date),
  soldOut: checkedOnly('sold_out', boolean),
});
export type Amazing = DecodedOf<typeof Amazing>;

const Data = record({
  amazings: field('amazings', list(Amazing), optional),
});

export const AmazingModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Prices, PriceModel },
);
export type AmazingModel = RootOf<typeof AmazingModel>;
export declare namespace AmazingModel {
  type Data = DecodedOf<typeof Data>;
  type Prices = DecodedOf<typeof Prices>;
  type PriceModel = DecodedOf<typeof PriceModel>;
}
