import {
  field,
  keptStatusTextOrNull,
  list,
  record,
  rootModel,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Comment } from '@/models/shared/comment';
import { AllCommentsPagination as Pagination } from '@/models/shared/pagination';

/* One page of the user's own comments (GET /profile/comments?page=). */

const Data = record({
  /** The user's comments of this page. */
  comments: field('comments', list(Comment)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', Pagination),
});

export const UserCommentsModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data },
);
export type UserCommentsModel = RootOf<typeof UserCommentsModel>;
export declare namespace UserCommentsModel {
  type Data = DecodedOf<typeof Data>;
}
