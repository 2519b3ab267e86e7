import {
  checkedOnly,
  colour,
  field,
  integer,
  list,
  optional,
  orEmptyList,
  orEmptyObject,
  orEmptyText,
  orZero,
  real,
  record,
  text,
  unchecked,
  type DecodedOf,
} from '@/models/decode/decoder';

/*
 * A titled row of venue cards (`Section`) and the venue card of those rows; the home feed's rows, the
 * nearby rows, the category listings and the brand page carry them, and the venue page reuses the card's
 * prices. The card's records are named through the home feed's root (`RoomsListModel.Product`,
 * `RoomsListModel.Prices`…). Every key of a venue card, its prices and its rating has a default or may be
 * empty, so a card only fails on a wrong type; a level badge or tag that is present still needs all its
 * keys.
 */

export const PriceModel = record({
  value: field('value', integer, orZero),
  formatted: checkedOnly('formatted', text, orEmptyText),
  percent: field('percent', text, optional),
});
export type PriceModel = DecodedOf<typeof PriceModel>;

/** The prices of a venue card; also the prices of the venue page and of its suggested venues. */
export const Prices = record({
  full: field('full', PriceModel, orEmptyObject),
  min: checkedOnly('min', PriceModel, orEmptyObject),
  sale: field('sale', PriceModel, orEmptyObject),
  weekend: checkedOnly('weekend', PriceModel, orEmptyObject),
});
export type Prices = DecodedOf<typeof Prices>;

export const Tag = record({
  title: field('title', text),
  icon: field('icon', text),
  color: checkedOnly('color', text),
});
export type Tag = DecodedOf<typeof Tag>;

/** Checked only, as a whole. */
export const Rating = record({
  score: checkedOnly('score', real, orZero),
  count: checkedOnly('count', integer, orZero),
  rate: checkedOnly('rate', text, orEmptyText),
});
export type Rating = DecodedOf<typeof Rating>;

export const Product = record({
  id: field('id', integer, orZero),
  title: field('title', text, orEmptyText),
  type: field('type', text, orEmptyText),
  name: checkedOnly('name', text, orEmptyText),
  bookingType: field('bookingType', text, orEmptyText),
  url: field('url', text, orEmptyText),
  image: field('image', text, orEmptyText),
  status: field('status', text, orEmptyText),
  age: field('age', integer, optional),
  location: field('location', text, optional),
  place: checkedOnly('place', text, orEmptyText),
  genres: checkedOnly('genres', text, orEmptyText),
  presenter: checkedOnly('presenter', text, orEmptyText),
  rating: checkedOnly('rating', Rating, orEmptyObject),
  prices: field('prices', Prices, orEmptyObject),
  level: checkedOnly('level', text, orEmptyText),
  levelBadge: field('levelBadge', Tag, optional),
  tags: field('tags', list(Tag), orEmptyList),
});
export type Product = DecodedOf<typeof Product>;

/** Checked only: no screen shows the banners of a row. */
export const Banner = record({
  buttonTitle: checkedOnly('button_title', text),
  title: checkedOnly('title', text),
  image: checkedOnly('image', text),
  url: checkedOnly('url', text),
});
export type Banner = DecodedOf<typeof Banner>;

/** The promotion badge of a row. */
export const Promotion = record({
  alias: field('alias', text),
  color: field('color', colour),
  icon: field('icon', text),
});
export type Promotion = DecodedOf<typeof Promotion>;

/**
 * A titled row of venue cards. "name" is the row's key, compared by its text form ("new", "recommended"
 * and "top-ten" have their own layouts); it is kept as it came.
 */
export const Section = record({
  name: unchecked('name'),
  title: field('title', text),
  url: field('url', text, optional),
  items: field('items', list(Product)),
  promotion: field('promotion', Promotion, optional),
  banners: checkedOnly('banners', list(Banner), optional),
});
export type Section = DecodedOf<typeof Section>;
