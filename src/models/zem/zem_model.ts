import {
  colour,
  field,
  list,
  optional,
  record,
  root,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { DetailsModelDecoders } from '@/models/details/details_model';
import { HomeZemModelDecoders, homeZemDataDecoder } from '@/models/home/home_zem_model';
import { searchedProductDecoder } from '@/models/search/advanced_search_model';

/*
 * The page of the yearly best-of awards (GET /zem/<year>; an empty year is the current awards). "status"
 * is not read; without "data" the page is empty.
 */

/** An award's colour: "#" and six hexadecimal digits give the opaque colour. */
export const colorZemDecoder = record({
  hex: field('hex', colour),
});
export type ColorZem = DecodedOf<typeof colorZemDecoder>;

const awardDecoder = record({
  title: field('title', text),
  color: field('color', colorZemDecoder),
});

/** A winning venue (as a card) and its award. */
export const winnerDecoder = record({
  fun: field('fun', searchedProductDecoder),
  award: field('award', awardDecoder),
});
export type Winner = DecodedOf<typeof winnerDecoder>;

/** One award category with its winners. */
export const zemCategoryDecoder = record({
  title: field('title', text),
  city: field('city', text),
  description: field('description', text),
  winners: field(
    'winners',
    list(winnerDecoder),
    withDefault(() => []),
  ),
});
export type ZemCategory = DecodedOf<typeof zemCategoryDecoder>;

export const zemImagesDecoder = record({
  /** The picture address. */
  url: field('url', text),
});
export type ZemImages = DecodedOf<typeof zemImagesDecoder>;

/** The picture carousel. */
export const zemGalleryDecoder = record({
  title: field('title', text),
  items: field(
    'items',
    list(zemImagesDecoder),
    withDefault(() => []),
  ),
});
export type ZemGallery = DecodedOf<typeof zemGalleryDecoder>;

export const introDecoder = record({
  title: field('title', text),
  description: field('description', text),
});
export type Intro = DecodedOf<typeof introDecoder>;

/** The awards' principles with a call to action. */
export const creedDecoder = record({
  title: field('title', text),
  description: field('description', text),
  button: field('button', HomeZemModelDecoders.Button, optional),
});
export type Creed = DecodedOf<typeof creedDecoder>;

/** The page's sections, in the order the page shows them. */
const dataDecoder = record({
  /** The coming awards with their start time and brands. */
  upcoming: field('upcoming', homeZemDataDecoder, optional),
  intro: field('intro', introDecoder, optional),
  creed: field('creed', creedDecoder, optional),
  video: field('video', DetailsModelDecoders.Video, optional),
  categories: field(
    'categories',
    list(zemCategoryDecoder),
    withDefault(() => []),
  ),
  gallery: field('gallery', zemGalleryDecoder, optional),
  links: field(
    'links',
    list(HomeZemModelDecoders.Button),
    withDefault(() => []),
  ),
});

const zemModelDecoder = root({
  data: field('data', dataDecoder, optional),
});

export const ZemModelDecoders = {
  Data: dataDecoder,
  Intro: introDecoder,
  Creed: creedDecoder,
  ZemGallery: zemGalleryDecoder,
  ZemImages: zemImagesDecoder,
  ZemCategory: zemCategoryDecoder,
  Winner: winnerDecoder,
  Award: awardDecoder,
  ColorZem: colorZemDecoder,
};

export type ZemModel = RootOf<typeof zemModelDecoder>;

export const ZemModel = {
  ...rootModel(zemModelDecoder),
};

export declare namespace ZemModel {
  type Data = DecodedOf<typeof ZemModelDecoders.Data>;
  type Award = DecodedOf<typeof ZemModelDecoders.Award>;
}
