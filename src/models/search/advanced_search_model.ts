import {
  boolean,
  checkedOnly,
  colour,
  field,
  integer,
  keptStatusTextOrNull,
  list,
  optional,
  real,
  record,
  root,
  text,
  tolerantList,
  unchecked,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { DetailsModelDecoders, nowrouzDecoder } from '@/models/details/details_model';
import { advancedSearchPaginationDecoder } from '@/models/pagination';

/*
 * Search result pages (filtered search, text search, the team-up venue search), the filter family that
 * map search shares, and the venue card `SearchedProduct` that many other answers carry.
 */

/**
 * A filter choice or a sort choice. "id" and "value" are kept exactly as they came (a number or a numeric
 * text): the bounds of a range filter are the values whose id is the number 0 and 1, not the text "0".
 * The filter controls flip "checked" in place.
 */
const valueDecoder = record({
  id: unchecked('id'),
  title: field('title', text),
  checked: field('checked', boolean, optional),
  value: unchecked('value'),
  url: field('url', text, optional),
});

/** The limits of a range filter. */
export const rangesDecoder = record({
  min: field('min', integer),
  max: field('max', integer),
});
export type Ranges = DecodedOf<typeof rangesDecoder>;

/**
 * One filter: "switch" (on when "value" is true), "checkbox" and "radio" (choices in "values"), "range"
 * ("ranges" are the limits; values 0 and 1 hold the current bounds) or "link" (each value leads to
 * another listing). Without "values" the filter has no value list, not an empty one.
 */
const filterDecoder = record({
  id: field('id', text),
  title: field('title', text),
  /** Also offered as a quick filter. */
  isSpecial: field('isSpecial', boolean),
  type: field('type', text),
  ranges: field('ranges', rangesDecoder, optional),
  values: field('values', list(valueDecoder), optional),
  value: field('value', boolean, optional),
});

/** The sort choices; the chosen one has "checked" true. */
export const sortsDecoder = record({
  id: checkedOnly('id', text),
  title: field('title', text),
  isSpecial: checkedOnly('isSpecial', boolean),
  type: checkedOnly('type', text),
  values: field('values', list(valueDecoder)),
});
export type Sorts = DecodedOf<typeof sortsDecoder>;

/** A level badge or a label of a card. */
const tagDecoder = record({
  title: field('title', text),
  icon: field('icon', text, optional),
  color: field('color', colour),
});

const playersDecoder = record({
  min: field('min', integer),
  max: field('max', integer),
});

const ratingDecoder = record({
  score: checkedOnly('score', real),
  count: field('count', integer),
  rate: field('rate', text),
});

/** A full price. */
export const fullDecoder = record({
  value: field('value', integer),
  formatted: field('formatted', text),
});
export type Full = DecodedOf<typeof fullDecoder>;

/** A price that may carry a discount ("percent", a numeric text). */
export const minDecoder = record({
  value: field('value', integer),
  formatted: field('formatted', text),
  percent: field('percent', text, optional),
});
export type Min = DecodedOf<typeof minDecoder>;

const pricesDecoder = record({
  full: field('full', fullDecoder),
  /** The lowest price; map pins show it. */
  min: field('min', minDecoder),
  /** The price charged now. */
  sale: field('sale', minDecoder),
  weekend: checkedOnly('weekend', minDecoder),
});

const adsDecoder = record({
  advertising: field('advertising', boolean),
  recommended: field('recommended', boolean),
  nowrouz: field('nowrouz', nowrouzDecoder, optional),
});

/**
 * A venue as a card. "buttons" tolerates bad items: of a list, every object is decoded (strictly) and
 * everything else is dropped; anything but a list gives no button list.
 */
export const searchedProductDecoder = record({
  id: field('id', integer),
  title: field('title', text),
  type: field('type', text),
  name: checkedOnly('name', text),
  bookingType: field('bookingType', text),
  button: field('button', DetailsModelDecoders.Button, optional),
  url: field('url', text),
  image: field('image', text),
  status: field('status', text),
  alt: checkedOnly('alt', text),
  location: field('location', text),
  place: checkedOnly('place', text),
  /** Difficulty out of 10. */
  hardship: field('hardship', integer, optional),
  players: field('players', playersDecoder),
  /** Minutes. */
  time: field('time', integer),
  genres: field('genres', text),
  presenter: checkedOnly('presenter', text),
  rating: field('rating', ratingDecoder),
  prices: field('prices', pricesDecoder),
  ads: field('ads', adsDecoder),
  /** Level key: "unleveled", "standard", "bronze", "silver", "gold" or "platinum". */
  level: field('level', text),
  comments: checkedOnly('comments', integer),
  favourite: field('favourite', boolean),
  levelBadge: field('levelBadge', tagDecoder, optional),
  tags: field(
    'tags',
    list(tagDecoder),
    withDefault(() => []),
  ),
  buttons: field('buttons', tolerantList(DetailsModelDecoders.Button), optional),
});
export type SearchedProduct = DecodedOf<typeof searchedProductDecoder>;

const dataDecoder = record({
  title: field('title', text, optional),
  sorts: field('sorts', sortsDecoder),
  filters: field('filters', list(filterDecoder)),
  items: field('items', list(searchedProductDecoder)),
  pagination: field('pagination', advancedSearchPaginationDecoder),
});

/** "status" is kept ("OK" or "NOK"). */
const advancedSearchModelDecoder = root({
  status: keptStatusTextOrNull,
  data: field('data', dataDecoder),
});

export const AdvancedSearchModelDecoders = {
  Data: dataDecoder,
  Filter: filterDecoder,
  Value: valueDecoder,
  Tag: tagDecoder,
  Players: playersDecoder,
  Rating: ratingDecoder,
  Prices: pricesDecoder,
  Ads: adsDecoder,
  Pagination: advancedSearchPaginationDecoder,
};

export type AdvancedSearchModel = RootOf<typeof advancedSearchModelDecoder>;

export const AdvancedSearchModel = {
  ...rootModel(advancedSearchModelDecoder),
};

export declare namespace AdvancedSearchModel {
  type Data = DecodedOf<typeof AdvancedSearchModelDecoders.Data>;
  type Filter = DecodedOf<typeof AdvancedSearchModelDecoders.Filter>;
  type Value = DecodedOf<typeof AdvancedSearchModelDecoders.Value>;
  type Tag = DecodedOf<typeof AdvancedSearchModelDecoders.Tag>;
  type Players = DecodedOf<typeof AdvancedSearchModelDecoders.Players>;
  type Rating = DecodedOf<typeof AdvancedSearchModelDecoders.Rating>;
  type Prices = DecodedOf<typeof AdvancedSearchModelDecoders.Prices>;
  type Ads = DecodedOf<typeof AdvancedSearchModelDecoders.Ads>;
  type Pagination = DecodedOf<typeof AdvancedSearchModelDecoders.Pagination>;
}
