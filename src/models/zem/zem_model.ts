import {
  colour,
  field,
  list,
  optional,
  orEmptyList,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Button, HomeZemData } from '@/models/shared/home_zem_data';
import { SearchedProduct } from '@/models/shared/searched_product';
import { Video } from '@/models/shared/video';

/*
 * The page of the yearly best-of awards (GET /zem/<year>; an empty year is the current awards). "status"
 * is not read; without "data" the page is empty.
 */

/** An award's colour: "#" and six hexadecimal digits give the opaque colour. */
export const ColorZem = record({
  hex: field('hex', colour),
});
export type ColorZem = DecodedOf<typeof ColorZem>;

const Award = record({
  title: field('title', text),
  color: field('color', ColorZem),
});

/** A winning venue (as a card) and its award. */
export const Winner = record({
  fun: field('fun', SearchedProduct),
  award: field('award', Award),
});
export type Winner = DecodedOf<typeof Winner>;

/** One award category with its winners. */
export const ZemCategory = record({
  title: field('title', text),
  city: field('city', text),
  description: field('description', text),
  winners: field('winners', list(Winner), orEmptyList),
});
export type ZemCategory = DecodedOf<typeof ZemCategory>;

export const ZemImages = record({
  /** The picture address. */
  url: field('url', text),
});
export type ZemImages = DecodedOf<typeof ZemImages>;

/** The picture carousel. */
export const ZemGallery = record({
  title: field('title', text),
  items: field('items', list(ZemImages), orEmptyList),
});
export type ZemGallery = DecodedOf<typeof ZemGallery>;

export const Intro = record({
  title: field('title', text),
  description: field('description', text),
});
export type Intro = DecodedOf<typeof Intro>;

/** The awards' principles with a call to action. */
export const Creed = record({
  title: field('title', text),
  description: field('description', text),
  button: field('button', Button, optional),
});
export type Creed = DecodedOf<typeof Creed>;

/** The page's sections, in the order the page shows them. */
const Data = record({
  /** The coming awards with their start time and brands. */
  upcoming: field('upcoming', HomeZemData, optional),
  intro: field('intro', Intro, optional),
  creed: field('creed', Creed, optional),
  video: field('video', Video, optional),
  categories: field('categories', list(ZemCategory), orEmptyList),
  gallery: field('gallery', ZemGallery, optional),
  links: field('links', list(Button), orEmptyList),
});

export const ZemModel = rootModel({ data: field('data', Data, optional) }, { Data, Award });
export type ZemModel = RootOf<typeof ZemModel>;
export declare namespace ZemModel {
  type Data = DecodedOf<typeof Data>;
  type Award = DecodedOf<typeof Award>;
}
