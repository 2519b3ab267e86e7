import {
  boolean,
  checkedOnly,
  field,
  integer,
  optional,
  record,
  text,
  unchecked,
  type DecodedOf,
} from '@/models/decode/decoder';

/*
 * A user's comment on a venue with the back end's reply: the element of a venue's comment list and of the
 * user's own comment list. Written through the venue comments' root (`AllCommentsModel.Comment`) where the
 * global `Comment` would be in the way.
 */

/** The back end's reply. */
export const CommentReply = record({
  has: field('has', boolean),
  content: field('content', text, optional),
});
export type CommentReply = DecodedOf<typeof CommentReply>;

/** One comment; the list flips "spoiled" and rewrites "interested", "likes" and "dislikes" in place. */
export const Comment = record({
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
  reply: field('reply', CommentReply),
  /** The signed-in user's reaction, any value as it came: only the text "like" is a like. */
  interested: unchecked('interested'),
  likes: field('likes', integer),
  dislikes: field('dislikes', integer),
});
export type Comment = DecodedOf<typeof Comment>;
