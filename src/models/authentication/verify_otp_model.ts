import {
  date,
  field,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** The answer to the code check that signs the user in (POST "/auth/verify" on the general base). */

const Data = record({
  /** The user's access token, sent as "Authorization: Bearer …". */
  token: field('token', text),
  /** When the access token expires. */
  expiry: field('expiry', date),
});

/** "status" text, required although unused; "message" and "errors" are not checked. */
export const VerifyOtpModel = rootModel({ status: statusText, data: field('data', Data) }, { Data });
export type VerifyOtpModel = RootOf<typeof VerifyOtpModel>;
export declare namespace VerifyOtpModel {
  type Data = DecodedOf<typeof Data>;
}
