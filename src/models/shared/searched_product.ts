import {
  boolean,
  checkedOnly,
  colour,
  field,
  integer,
  list,
  optional,
  orEmptyList,
  real,
  record,
  text,
  tolerantList,
  type DecodedOf,
} from '@/models/decode/decoder';
import { Button } from '@/models/shared/button';
import { Nowrouz } from '@/models/shared/nowrouz';

/*
 * The venue card `SearchedProduct` of search results, favourites, the team-up venue choice, map pins,
 * best-of winners and menu advertisements. Its inner records are named through the search root
 * (`AdvancedSearchModel.Tag`, `AdvancedSearchModel.Prices`…).
 */

/** A level badge or a label of a card. */
export const Tag = record({
  title: field('title', text),
  icon: field('icon', text, optional),
  color: field('color', colour),
});
export type Tag = DecodedOf<typeof Tag>;

export const Players = record({
  min: field('min', integer),
  max: field('max', integer),
});
export type Players = DecodedOf<typeof Players>;

export const Rating = record({
  score: checkedOnly('score', real),
  count: field('count', integer),
  rate: field('rate', text),
});
export type Rating = DecodedOf<typeof Rating>;

/** A full price. */
export const Full = record({
  value: field('value', integer),
  formatted: field('formatted', text),
});
export type Full = DecodedOf<typeof Full>;

/** A price that may carry a discount ("percent", a numeric text). */
export const Min = record({
  value: field('value', integer),
  formatted: field('formatted', text),
  percent: field('percent', text, optional),
});
export type Min = DecodedOf<typeof Min>;

export const Prices = record({
  full: field('full', Full),
  /** The lowest price; map pins show it. */
  min: field('min', Min),
  /** The price charged now. */
  sale: field('sale', Min),
  weekend: checkedOnly('weekend', Min),
});
export type Prices = DecodedOf<typeof Prices>;

export const Ads = record({
  advertising: field('advertising', boolean),
  recommended: field('recommended', boolean),
  nowrouz: field('nowrouz', Nowrouz, optional),
});
export type Ads = DecodedOf<typeof Ads>;

/**
 * A venue as a card. "buttons" tolerates bad items: of a list, every object is decoded (strictly) and
 * everything else is dropped; anything but a list gives no button list.
 */
export const SearchedProduct = record({
  id: field('id', integer),
  title: field('title', text),
  type: field('type', text),
  name: checkedOnly('name', text),
  bookingType: field('bookingType', text),
  button: field('button', Button, optional),
  url: field('url', text),
  image: field('image', text),
  status: field('status', text),
  alt: checkedOnly('alt', text),
  location: field('location', text),
  place: checkedOnly('place', text),
  /** Difficulty out of 10. */
  hardship: field('hardship', integer, optional),
  players: field('players', Players),
  /** Minutes. */
  time: field('time', integer),
  genres: field('genres', text),
  presenter: checkedOnly('presenter', text),
  rating: field('rating', Rating),
  prices: field('prices', Prices),
  ads: field('ads', Ads),
  /** Level key: "unleveled", "standard", "bronze", "silver", "gold" or "platinum". */
  level: field('level', text),
  comments: checkedOnly('comments', integer),
  favourite: field('favourite', boolean),
  levelBadge: field('levelBadge', Tag, optional),
  tags: field('tags', list(Tag), orEmptyList),
  buttons: field('buttons', tolerantList(Button), optional),
});
export type SearchedProduct = DecodedOf<typeof SearchedProduct>;
