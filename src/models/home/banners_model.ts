import {
  boolean,
  field,
  integer,
  list,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** A banner; also the banners of the search tab's menu and of the search results. */
const bannerDecoder = record({
  id: field('id', integer),
  imageUrl: field('imageUrl', text),
  title: field('title', text),
  /** The link a tap opens. */
  route: field('route', text),
  /** The banner reacts to taps only when true. */
  enable: field('enable', boolean),
});

/** The three banner slots of the home feed: "A" its slider, "B" and "C" grids between its rows. */
export const bannersDecoder = record({
  A: field('A', list(bannerDecoder)),
  B: field('B', list(bannerDecoder)),
  C: field('C', list(bannerDecoder)),
});
export type Banners = DecodedOf<typeof bannersDecoder>;

const dataDecoder = record({
  banners: field('banners', bannersDecoder),
});

const bannersModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const BannersModelDecoders = {
  Data: dataDecoder,
  Banner: bannerDecoder,
};

export type BannersModel = RootOf<typeof bannersModelDecoder>;

export const BannersModel = {
  ...rootModel(bannersModelDecoder),
};

export declare namespace BannersModel {
  type Data = DecodedOf<typeof BannersModelDecoders.Data>;
  type Banner = DecodedOf<typeof BannersModelDecoders.Banner>;
}
