import {
  field,
  integer,
  optional,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The answer to a like or dislike of a comment (POST /details/<id>/comments/interested). */

const Data = record({
  /** The user's reaction after the action ("like" is a like). */
  interested: field('interested', text, optional),
  likes: field('likes', integer),
  dislikes: field('dislikes', integer),
});

/** The root keeps the message too: the text of the success toast (empty: the default text). */
export const CommentInterestModel = rootModel(
  { status: statusText, data: field('data', Data), message: field('message', text, optional) },
  { Data },
);
export type CommentInterestModel = RootOf<typeof CommentInterestModel>;
export declare namespace CommentInterestModel {
  type Data = DecodedOf<typeof Data>;
}
