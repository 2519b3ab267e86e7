import { field, root, statusText, text, type RootOf, rootModel } from '@/models/decode/decoder';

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
  ...rootModel(verifySubmitCommentModelDecoder),
};
