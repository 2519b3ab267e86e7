/*
 * Builds the decoder for a page of the home feed from the shared section and pagination decoders,
 * and derives the matching TypeScript types from it. The root pairs a status with the data record,
 * so a change to a field here changes the decoded type as well.
 */
import {
  field,
  list,
  optional,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { RoomsListPagination as Pagination } from '@/models/shared/pagination';
import { Banner, PriceModel, Prices, Product, Rating, Section, Tag } from '@/models/shared/section';

/* The paged rows of venue cards of the home feed (GET /home/items). */

const Data = record({
  /** The promotion in force: null or "none" is none. */
  promotion: field('promotion', text, optional),
  rows: field('rows', list(Section)),
  pagination: field('pagination', Pagination),
});

/**
 * The second argument hangs the part decoders on the root, which is how the tests reach
 * RoomsListModel.Product.
 */
export const RoomsListModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Product, Prices, PriceModel, Tag, Rating, Banner, Pagination },
);
export type RoomsListModel = RootOf<typeof RoomsListModel>;
/**
 * Shares its name with the const above, which TypeScript allows only while the namespace holds
 * nothing but types.
 */
export declare namespace RoomsListModel {
  type Data = DecodedOf<typeof Data>;
  type Product = DecodedOf<typeof Product>;
  type Prices = DecodedOf<typeof Prices>;
  type PriceModel = DecodedOf<typeof PriceModel>;
  type Tag = DecodedOf<typeof Tag>;
  type Rating = DecodedOf<typeof Rating>;
  type Banner = DecodedOf<typeof Banner>;
  type Pagination = DecodedOf<typeof Pagination>;
}
