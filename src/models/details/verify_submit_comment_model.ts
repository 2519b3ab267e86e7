import { field, rootModel, statusText, text, type RootOf } from '@/models/decode/decoder';

/*
 * The answer to the SMS-code confirmation of a new comment (PUT /details/<id>/comments). It carries no
 * data: the root keeps only the message shown after the confirmation.
 */
export const VerifySubmitCommentModel = rootModel({ status: statusText, message: field('message', text) });
export type VerifySubmitCommentModel = RootOf<typeof VerifySubmitCommentModel>;
