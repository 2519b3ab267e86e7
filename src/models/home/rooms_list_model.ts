import {
  checkedOnly,
  colour,
  field,
  integer,
  list,
  optional,
  orEmptyObject,
  real,
  record,
  root,
  statusTextOrNull,
  text,
  unchecked,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { roomsListPaginationDecoder } from '@/models/pagination';

/*
 * The paged rows of venue cards of the home feed (GET /home/items). `Section` and the venue card are shared
 * by the nearby rows, the category listings and the brand page. Every key of a venue card, its prices and
 * its rating has a default or may be empty, so a card only fails on a wrong type; a level badge or tag that
 * is present still needs all its keys.
 */

const emptyText = (): string => '';
const zero = (): number => 0;

const priceModelDecoder = record({
  value: field('value', integer, withDefault(zero)),
  formatted: checkedOnly('formatted', text, withDefault(emptyText)),
  percent: field('percent', text, optional),
});

/** The prices of a venue card; also the prices of the venue page and of its suggested venues. */
const pricesDecoder = record({
  full: field('full', priceModelDecoder, orEmptyObject),
  min: checkedOnly('min', priceModelDecoder, orEmptyObject),
  sale: field('sale', priceModelDecoder, orEmptyObject),
  weekend: checkedOnly('weekend', priceModelDecoder, orEmptyObject),
});

const tagDecoder = record({
  title: field('title', text),
  icon: field('icon', text),
  color: checkedOnly('color', text),
});

/** Checked only, as a whole. */
const ratingDecoder = record({
  score: checkedOnly('score', real, withDefault(zero)),
  count: checkedOnly('count', integer, withDefault(zero)),
  rate: checkedOnly('rate', text, withDefault(emptyText)),
});

const productDecoder = record({
  id: field('id', integer, withDefault(zero)),
  title: field('title', text, withDefault(emptyText)),
  type: field('type', text, withDefault(emptyText)),
  name: checkedOnly('name', text, withDefault(emptyText)),
  bookingType: field('bookingType', text, withDefault(emptyText)),
  url: field('url', text, withDefault(emptyText)),
  image: field('image', text, withDefault(emptyText)),
  status: field('status', text, withDefault(emptyText)),
  age: field('age', integer, optional),
  location: field('location', text, optional),
  place: checkedOnly('place', text, withDefault(emptyText)),
  genres: checkedOnly('genres', text, withDefault(emptyText)),
  presenter: checkedOnly('presenter', text, withDefault(emptyText)),
  rating: checkedOnly('rating', ratingDecoder, orEmptyObject),
  prices: field('prices', pricesDecoder, orEmptyObject),
  level: checkedOnly('level', text, withDefault(emptyText)),
  levelBadge: field('levelBadge', tagDecoder, optional),
  tags: field(
    'tags',
    list(tagDecoder),
    withDefault(() => []),
  ),
});

/** Checked only: no screen shows the banners of a row. */
const bannerDecoder = record({
  buttonTitle: checkedOnly('button_title', text),
  title: checkedOnly('title', text),
  image: checkedOnly('image', text),
  url: checkedOnly('url', text),
});

/** The promotion badge of a row. */
export const promotionDecoder = record({
  alias: field('alias', text),
  color: field('color', colour),
  icon: field('icon', text),
});
export type Promotion = DecodedOf<typeof promotionDecoder>;

/**
 * A titled row of venue cards. "name" is the row's key, compared by its text form ("new", "recommended"
 * and "top-ten" have their own layouts); it is kept as it came.
 */
export const sectionDecoder = record({
  name: unchecked('name'),
  title: field('title', text),
  url: field('url', text, optional),
  items: field('items', list(productDecoder)),
  promotion: field('promotion', promotionDecoder, optional),
  banners: checkedOnly('banners', list(bannerDecoder), optional),
});
export type Section = DecodedOf<typeof sectionDecoder>;

const dataDecoder = record({
  /** The promotion in force: null or "none" is none. */
  promotion: field('promotion', text, optional),
  rows: field('rows', list(sectionDecoder)),
  pagination: field('pagination', roomsListPaginationDecoder),
});

const roomsListModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const RoomsListModelDecoders = {
  Data: dataDecoder,
  Product: productDecoder,
  Prices: pricesDecoder,
  PriceModel: priceModelDecoder,
  Tag: tagDecoder,
  Rating: ratingDecoder,
  Banner: bannerDecoder,
  Pagination: roomsListPaginationDecoder,
};

export type RoomsListModel = RootOf<typeof roomsListModelDecoder>;

export const RoomsListModel = {
  ...rootModel(roomsListModelDecoder),
};

export declare namespace RoomsListModel {
  type Data = DecodedOf<typeof RoomsListModelDecoders.Data>;
  type Product = DecodedOf<typeof RoomsListModelDecoders.Product>;
  type Prices = DecodedOf<typeof RoomsListModelDecoders.Prices>;
  type PriceModel = DecodedOf<typeof RoomsListModelDecoders.PriceModel>;
  type Tag = DecodedOf<typeof RoomsListModelDecoders.Tag>;
  type Pagination = DecodedOf<typeof RoomsListModelDecoders.Pagination>;
}
