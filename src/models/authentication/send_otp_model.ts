import {
  date,
  decodeRoot,
  field,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

/** The answer to a sign-in code request (POST "/auth/login" on the general base). */

const dataDecoder = record({
  /** The token of this code request; sent back as "token" with the code. */
  otpToken: field('otp_token', text),
  /** When the code expires. */
  expiry: field('expiry', date),
});

/** "status" text or null, checked only; "message" and "errors" are not read. */
const sendOtpModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const SendOtpModelDecoders = {
  Data: dataDecoder,
};

export type SendOtpModel = RootOf<typeof sendOtpModelDecoder>;

export const SendOtpModel = {
  ...rootModel(sendOtpModelDecoder),
  Data: {
    fromJson(json: Json): SendOtpModel.Data {
      return decodeRoot(dataDecoder, json);
    },
  },
};

export declare namespace SendOtpModel {
  type Data = DecodedOf<typeof SendOtpModelDecoders.Data>;
}
