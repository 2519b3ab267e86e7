import {
  decodeRoot,
  emptyRoot,
  field,
  integer,
  optional,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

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
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): CommentInterestModel {
    return decodeRoot(commentInterestModelDecoder, json);
  },
  empty(): CommentInterestModel {
    return emptyRoot(commentInterestModelDecoder);
  },
};

export declare namespace CommentInterestModel {
  type Data = DecodedOf<typeof CommentInterestModelDecoders.Data>;
}
