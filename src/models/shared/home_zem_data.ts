import {
  date,
  field,
  list,
  optional,
  orEmptyList,
  record,
  text,
  type DecodedOf,
} from '@/models/decode/decoder';

/*
 * The best-of block (`HomeZemModel.Data`) with its brands and buttons: the home feed's block, the
 * "upcoming" section of the best-of page and the buttons of the best-of page and of a venue's vote block.
 */

/** A link with an optional label (`HomeZemModel.Button`). */
export const Button = record({
  title: field('title', text, optional),
  url: field('url', text, optional),
});
export type Button = DecodedOf<typeof Button>;

export const Brand = record({
  title: field('title', text),
  logo: field('logo', text, optional),
  url: field('url', text, optional),
});
export type Brand = DecodedOf<typeof Brand>;

export const HomeZemData = record({
  title: field('title', text),
  /** When the awards start; the block counts down to it. */
  startAt: field('startAt', date, optional),
  button: field('button', Button, optional),
  brands: field('brands', list(Brand), orEmptyList),
});
export type HomeZemData = DecodedOf<typeof HomeZemData>;
