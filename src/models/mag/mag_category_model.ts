import {
  field,
  keptStatusTextOrNull,
  list,
  record,
  rootModel,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json, ParsedAnswer } from '@/models/decode/json';
import { Article, MagCategory } from '@/models/shared/article';
import { ArticlesPagination } from '@/models/shared/pagination';

/**
 * A page of a category or a tag (GET /mag/categories/{slug}?page=, /mag/tag/{slug}?page=). The page's
 * subject comes under "category" on a category page and under "tag" on a tag page; the record keeps it as
 * `category` either way.
 */
function dataOf(subjectKey: 'category' | 'tag') {
  return record({
    /** The page's subject: the category, or the tag of a tag page. */
    category: field(subjectKey, MagCategory),
    articles: field('articles', list(Article)),
    pagination: field('pagination', ArticlesPagination),
  });
}

const Data = dataOf('category');
const TagData = dataOf('tag');

const CategoryRoot = rootModel({ status: keptStatusTextOrNull, data: field('data', Data) });
const TagRoot = rootModel({ status: keptStatusTextOrNull, data: field('data', TagData) });

export const MagCategoryModel = {
  /** Decodes a whole answer, read as a tag page when `isTag`; throws `DecodeError`. */
  fromJson(json: Json | ParsedAnswer, isTag: boolean): DecodedOf<typeof CategoryRoot> {
    return (isTag ? TagRoot : CategoryRoot).fromJson(json);
  },
  /** A new empty root (no status, no data). */
  empty: () => CategoryRoot.empty(),
  Data,
};
export type MagCategoryModel = RootOf<typeof CategoryRoot>;
export declare namespace MagCategoryModel {
  type Data = DecodedOf<typeof Data>;
}
