import { decodeRoot, emptyRoot, field, root, statusText, text, type RootOf } from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

/*
 * The answer to the SMS-code confirmation of a new comment (PUT /details/<id>/comments). It carries no
 * data: the root keeps only the message shown after the confirmation.
 */

const verifySubmitCommentModelDecoder = root({
  status: statusText,
  message: field('message', text),
});

export type VerifySubmitCommentModel = RootOf<typeof verifySubmitCommentModelDecoder>;

export const VerifySubmitCommentModel = {
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): VerifySubmitCommentModel {
    return decodeRoot(verifySubmitCommentModelDecoder, json);
  },
  empty(): VerifySubmitCommentModel {
    return emptyRoot(verifySubmitCommentModelDecoder);
  },
};
