import { boolean, field, integer, record, text, type DecodedOf } from '@/models/decode/decoder';

/** A banner (`BannersModel.Banner`): the home feed's, the search tab's menu's and the search results'. */
export const Banner = record({
  id: field('id', integer),
  imageUrl: field('imageUrl', text),
  title: field('title', text),
  /** The link a tap opens. */
  route: field('route', text),
  /** The banner reacts to taps only when true. */
  enable: field('enable', boolean),
});
export type Banner = DecodedOf<typeof Banner>;
