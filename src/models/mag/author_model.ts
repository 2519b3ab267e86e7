/*
 * Decodes the author once per page, next to that page's articles and pagination, and derives the
 * types from the same records.
 */
import {
  field,
  keptStatusTextOrNull,
  list,
  record,
  rootModel,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Article, Author } from '@/models/shared/article';
import { ArticlesPagination } from '@/models/shared/pagination';

/** A page of an author's articles (GET /mag/author/{slug}?page=). */
const Data = record({
  author: field('author', Author),
  articles: field('articles', list(Article)),
  pagination: field('pagination', ArticlesPagination),
});

/**
 * The status decoder is the one used for article comments, not the statusTextOrNull of the
 * magazine home's models.
 */
export const AuthorModel = rootModel({ status: keptStatusTextOrNull, data: field('data', Data) }, { Data });
export type AuthorModel = RootOf<typeof AuthorModel>;
export declare namespace AuthorModel {
  type Data = DecodedOf<typeof Data>;
}
