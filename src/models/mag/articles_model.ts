/*
 * Decodes a page of article cards with its pagination, and offers both the decoders and their
 * types under one name.
 */
import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Article } from '@/models/shared/article';
import { ArticlesPagination } from '@/models/shared/pagination';

/** A page of the magazine home's articles (GET /mag/home?page=). */
const Data = record({
  items: field('items', list(Article)),
  pagination: field('pagination', ArticlesPagination),
});

/**
 * The shared pagination decoder is offered under the shorter name Pagination, matching the type of
 * that name below.
 */
export const ArticlesModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Pagination: ArticlesPagination },
);
export type ArticlesModel = RootOf<typeof ArticlesModel>;
export declare namespace ArticlesModel {
  type Data = DecodedOf<typeof Data>;
  // The import brings in a type as well as a decoder, so no DecodedOf is needed here.
  type Pagination = ArticlesPagination;
}
