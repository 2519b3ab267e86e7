import {
  checkedOnly,
  field,
  integer,
  list,
  optional,
  orEmptyList,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Article, Author, MagCategory } from '@/models/shared/article';
import { ArticlesPagination } from '@/models/shared/pagination';

/** One article. */
export const ArticleDetails = record({
  id: checkedOnly('id', integer),
  title: field('title', text),
  /** Key of the article; its comments are asked for with it. */
  slug: field('slug', text),
  visit: field('visit', integer),
  /** Publishing date as a display text. */
  date: field('date', text),
  /** The body as HTML. */
  content: field('content', text),
  tags: field('tags', list(MagCategory), orEmptyList),
  image: field('image', text, optional),
  categories: field('categories', list(MagCategory)),
});
export type ArticleDetails = DecodedOf<typeof ArticleDetails>;

/** An article with its author and the articles suggested with it (GET /mag/article/{slug}). */
const Data = record({
  article: field('article', ArticleDetails),
  author: field('author', Author),
  suggestions: field('suggestions', list(Article)),
  pagination: checkedOnly('pagination', ArticlesPagination),
});

export const ArticleDetailsModel = rootModel({ status: statusText, data: field('data', Data) }, { Data });
export type ArticleDetailsModel = RootOf<typeof ArticleDetailsModel>;
export declare namespace ArticleDetailsModel {
  type Data = DecodedOf<typeof Data>;
}
