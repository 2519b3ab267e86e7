import {
  field,
  integer,
  optional,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/* The answer to a like or dislike of a comment (POST /details/<id>/comments/interested). */

const dataDecoder = record({
  /** The user's reaction after the action ("like" is a like). */
  interested: field('interested', text, optional),
  likes: field('likes', integer),
  dislikes: field('dislikes', integer),
});

/** The root keeps the message too: the text of the success toast (empty: the default text). */
const commentInterestModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
  message: field('message', text, optional),
});

export const CommentInterestModelDecoders = {
  Data: dataDecoder,
};

export type CommentInterestModel = RootOf<typeof commentInterestModelDecoder>;

export const CommentInterestModel = {
  ...rootModel(commentInterestModelDecoder),
};

export declare namespace CommentInterestModel {
  type Data = DecodedOf<typeof CommentInterestModelDecoders.Data>;
}
