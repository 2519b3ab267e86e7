import {
  boolean,
  checkedOnly,
  date,
  field,
  integer,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/*
 * The special offers of the home feed (GET /home/amazing). Unlike the prices of a venue card, an offer's
 * prices have no defaults: every price and every amount must be there.
 */

const priceModelDecoder = record({
  value: field('value', integer),
  formatted: checkedOnly('formatted', text),
  percent: field('percent', text, optional),
});

const pricesDecoder = record({
  full: field('full', priceModelDecoder),
  min: checkedOnly('min', priceModelDecoder),
  sale: field('sale', priceModelDecoder),
  weekend: field('weekend', priceModelDecoder),
});

/** One special offer. */
export const amazingDecoder = record({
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
  prices: field('prices', pricesDecoder),
  /** Level key of the venue. */
  level: field('level', text, optional),
  /** The offer's end; the card counts down to it. */
  end: field('end', date),
  soldOut: checkedOnly('sold_out', boolean),
});
export type Amazing = DecodedOf<typeof amazingDecoder>;

const dataDecoder = record({
  amazings: field('amazings', list(amazingDecoder), optional),
});

const amazingModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const AmazingModelDecoders = {
  Data: dataDecoder,
  Prices: pricesDecoder,
  PriceModel: priceModelDecoder,
};

export type AmazingModel = RootOf<typeof amazingModelDecoder>;

export const AmazingModel = {
  ...rootModel(amazingModelDecoder),
};

export declare namespace AmazingModel {
  type Data = DecodedOf<typeof AmazingModelDecoders.Data>;
  type Prices = DecodedOf<typeof AmazingModelDecoders.Prices>;
  type PriceModel = DecodedOf<typeof AmazingModelDecoders.PriceModel>;
}
