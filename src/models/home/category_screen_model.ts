import {
  boolean,
  field,
  list,
  optional,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** One tile of the category grid. */
export const categoryDecoder = record({
  /** Coming soon: the tile does not react to taps. */
  isSoon: field('isSoon', boolean),
  id: field('id', text),
  title: field('title', text),
  image: field('image', text),
  url: field('url', text, optional),
});
export type Category = DecodedOf<typeof categoryDecoder>;

export const categoryDataDecoder = record({
  categories: field('categories', list(categoryDecoder)),
});
export type CategoryData = DecodedOf<typeof categoryDataDecoder>;

/** "status" must be text here. */
const categoryScreenModelDecoder = root({
  status: statusText,
  data: field('data', categoryDataDecoder),
});

export const CategoryScreenModelDecoders = {
  Data: categoryDataDecoder,
};

export type CategoryScreenModel = RootOf<typeof categoryScreenModelDecoder>;

export const CategoryScreenModel = {
  ...rootModel(categoryScreenModelDecoder),
};

export declare namespace CategoryScreenModel {
  type Data = CategoryData;
}
