/*
 * Decodes a page of comments with its pagination under a root that also carries the status, and
 * derives the types from those decoders.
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
import { MagComment } from '@/models/shared/article';
import { ArticlesPagination } from '@/models/shared/pagination';

/** A page of an article's comments (GET /mag/article/{slug}/comment?page=), in the order given. */
const Data = record({
  comments: field('comments', list(MagComment)),
  pagination: field('pagination', ArticlesPagination),
});

/**
 * Data is not exported by itself, so other modules reach the decoder as ArticleCommentsModel.Data.
 */
export const ArticleCommentsModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data },
);
export type ArticleCommentsModel = RootOf<typeof ArticleCommentsModel>;
export declare namespace ArticleCommentsModel {
  // `typeof Data` looks up the const, not this type, so the alias does not refer to itself.
  type Data = DecodedOf<typeof Data>;
}
