import {
  date,
  decodeRoot,
  field,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

/** The answer to the code check that signs the user in (POST "/auth/verify" on the general base). */

const dataDecoder = record({
  /** The user's access token, sent as "Authorization: Bearer …". */
  token: field('token', text),
  /** When the access token expires. */
  expiry: field('expiry', date),
});

/** "status" text, required although unused; "message" and "errors" are not checked. */
const verifyOtpModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const VerifyOtpModelDecoders = {
  Data: dataDecoder,
};

export type VerifyOtpModel = RootOf<typeof verifyOtpModelDecoder>;

export const VerifyOtpModel = {
  ...rootModel(verifyOtpModelDecoder),
  Data: {
    fromJson(json: Json): VerifyOtpModel.Data {
      return decodeRoot(dataDecoder, json);
    },
  },
};

export declare namespace VerifyOtpModel {
  type Data = DecodedOf<typeof VerifyOtpModelDecoders.Data>;
}
