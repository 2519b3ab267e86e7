import {
  boolean,
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  text,
  unchecked,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { allCommentsPaginationDecoder } from '@/models/pagination';

/*
 * One page of a venue's comments with the sort options (GET /details/<id>/comments). The comment record
 * is also the element of the user's own comment list. It is named through the root
 * (`AllCommentsModel.Comment`) because `Comment` is a global.
 */

/** The back end's reply. */
export const commentReplyDecoder = record({
  has: field('has', boolean),
  content: field('content', text, optional),
});
export type CommentReply = DecodedOf<typeof commentReplyDecoder>;

/** One comment; the list flips "spoiled" and rewrites "interested", "likes" and "dislikes" in place. */
const commentDecoder = record({
  /** The author's experience badge; none when absent. */
  experiences: field('experiences', text, optional),
  /** Heading in the user's own list. */
  title: field('title', text, optional),
  id: field('id', integer),
  /** The venue commented on. */
  funId: field('fun_id', integer, optional),
  /** Review state of the user's own comments: "تایید شده", "رد شده" or another text. */
  status: field('status', text, optional),
  name: field('name', text),
  /** "rtl" is right to left, anything else left to right. */
  nameDir: field('name-dir', text),
  date: field('date', text),
  content: field('content', text),
  spoiled: field('spoiled', boolean),
  verified: field('verified', boolean),
  kvx: checkedOnly('kvx', boolean),
  reply: field('reply', commentReplyDecoder),
  /** The signed-in user's reaction, any value as it came: only the text "like" is a like. */
  interested: unchecked('interested'),
  likes: field('likes', integer),
  dislikes: field('dislikes', integer),
});

/** One sort option; "id" is sent as "sort". */
export const sortDecoder = record({
  id: field('id', integer),
  title: field('title', text),
  checked: checkedOnly('checked', boolean),
});
export type Sort = DecodedOf<typeof sortDecoder>;

export const commentsDataDecoder = record({
  items: field('items', list(commentDecoder)),
  sorts: field('sorts', list(sortDecoder)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', allCommentsPaginationDecoder),
});
export type CommentsData = DecodedOf<typeof commentsDataDecoder>;

const allCommentsModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', commentsDataDecoder),
});

export const AllCommentsModelDecoders = {
  Data: commentsDataDecoder,
  Comment: commentDecoder,
  CommentReply: commentReplyDecoder,
  Sort: sortDecoder,
  Pagination: allCommentsPaginationDecoder,
};

export type AllCommentsModel = RootOf<typeof allCommentsModelDecoder>;

export const AllCommentsModel = {
  ...rootModel(allCommentsModelDecoder),
};

export declare namespace AllCommentsModel {
  type Data = CommentsData;
  type Comment = DecodedOf<typeof AllCommentsModelDecoders.Comment>;
  type Pagination = DecodedOf<typeof AllCommentsModelDecoders.Pagination>;
}
