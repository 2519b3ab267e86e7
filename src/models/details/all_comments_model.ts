import {
  checkedOnly,
  boolean,
  field,
  integer,
  list,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Comment } from '@/models/shared/comment';
import { AllCommentsPagination as Pagination } from '@/models/shared/pagination';

/* One page of a venue's comments with the sort options (GET /details/<id>/comments). */

/** One sort option; "id" is sent as "sort". */
export const Sort = record({
  id: field('id', integer),
  title: field('title', text),
  checked: checkedOnly('checked', boolean),
});
export type Sort = DecodedOf<typeof Sort>;

/** `AllCommentsModel.Data`. */
export const CommentsData = record({
  items: field('items', list(Comment)),
  sorts: field('sorts', list(Sort)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', Pagination),
});
export type CommentsData = DecodedOf<typeof CommentsData>;

export const AllCommentsModel = rootModel(
  { status: statusTextOrNull, data: field('data', CommentsData) },
  { Data: CommentsData, Comment, Pagination },
);
export type AllCommentsModel = RootOf<typeof AllCommentsModel>;
export declare namespace AllCommentsModel {
  type Data = CommentsData;
  type Comment = DecodedOf<typeof Comment>;
  type Pagination = DecodedOf<typeof Pagination>;
}
