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

/** A picture in three sizes; the app shows "large". */
export const avatarsDecoder = record({
  small: checkedOnly('small', text),
  medium: checkedOnly('medium', text),
  large: field('large', text),
});
export type Avatars = DecodedOf<typeof avatarsDecoder>;

export const authorDecoder = record({
  name: field('name', text),
  /** Key of the author page. */
  slug: field('slug', text),
  url: field('url', text),
  description: field('description', text, optional),
  avatars: field('avatars', avatarsDecoder),
});
export type Author = DecodedOf<typeof authorDecoder>;

/** A named link with an optional picture: a category, a tag, a video or a most-read entry. */
export const magCategoryDecoder = record({
  name: field('name', text),
  slug: field('slug', text),
  url: field('url', text),
  image: field('image', text, optional),
});
export type MagCategory = DecodedOf<typeof magCategoryDecoder>;

/** An article card. */
export const articleDecoder = record({
  title: field('title', text),
  slug: checkedOnly('slug', text),
  visit: field('visit', integer),
  url: field('url', text),
  /** Publishing date as a display text. */
  date: field('date', text),
  image: field('image', text, optional),
  status: checkedOnly('status', text),
  author: field('author', authorDecoder),
  categories: field('categories', list(magCategoryDecoder)),
});
export type Article = DecodedOf<typeof articleDecoder>;
