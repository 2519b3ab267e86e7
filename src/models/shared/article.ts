import {
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  text,
  type DecodedOf,
} from '@/models/decode/decoder';

/* The magazine's article card and its pieces; also the magazine strip of the home feed. */

/** A picture in three sizes; the app shows "large". */
export const Avatars = record({
  small: checkedOnly('small', text),
  medium: checkedOnly('medium', text),
  large: field('large', text),
});
export type Avatars = DecodedOf<typeof Avatars>;

export const Author = record({
  name: field('name', text),
  /** Key of the author page. */
  slug: field('slug', text),
  url: field('url', text),
  description: field('description', text, optional),
  avatars: field('avatars', Avatars),
});
export type Author = DecodedOf<typeof Author>;

/** A named link with an optional picture: a category, a tag, a video or a most-read entry. */
export const MagCategory = record({
  name: field('name', text),
  slug: field('slug', text),
  url: field('url', text),
  image: field('image', text, optional),
});
export type MagCategory = DecodedOf<typeof MagCategory>;

/** An article card. */
export const Article = record({
  title: field('title', text),
  slug: checkedOnly('slug', text),
  visit: field('visit', integer),
  url: field('url', text),
  /** Publishing date as a display text. */
  date: field('date', text),
  image: field('image', text, optional),
  status: checkedOnly('status', text),
  author: field('author', Author),
  categories: field('categories', list(MagCategory)),
});
export type Article = DecodedOf<typeof Article>;

/** One comment of an article. */
export const MagComment = record({
  id: checkedOnly('id', integer),
  author: field('author', text),
  /** A display text. */
  date: field('date', text),
  message: field('message', text),
  avatars: field('avatars', Avatars),
});
export type MagComment = DecodedOf<typeof MagComment>;
