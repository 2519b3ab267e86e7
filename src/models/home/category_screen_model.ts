import {
  boolean,
  field,
  list,
  optional,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** The category grid of the categories tab (GET /categories). */

/** One tile of the category grid. */
export const Category = record({
  /** Coming soon: the tile does not react to taps. */
  isSoon: field('isSoon', boolean),
  id: field('id', text),
  title: field('title', text),
  image: field('image', text),
  url: field('url', text, optional),
});
export type Category = DecodedOf<typeof Category>;

/** `CategoryScreenModel.Data`. */
export const CategoryData = record({
  categories: field('categories', list(Category)),
});
export type CategoryData = DecodedOf<typeof CategoryData>;

/** "status" must be text here. */
export const CategoryScreenModel = rootModel(
  { status: statusText, data: field('data', CategoryData) },
  { Data: CategoryData },
);
export type CategoryScreenModel = RootOf<typeof CategoryScreenModel>;
export declare namespace CategoryScreenModel {
  type Data = CategoryData;
}
