import {
  date,
  field,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** The answer to a sign-in code request (POST "/auth/login" on the general base). */

const Data = record({
  /** The token of this code request; sent back as "token" with the code. */
  otpToken: field('otp_token', text),
  /** When the code expires. */
  expiry: field('expiry', date),
});

/** "status" text or null, checked only; "message" and "errors" are not read. */
export const SendOtpModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type SendOtpModel = RootOf<typeof SendOtpModel>;
export declare namespace SendOtpModel {
  type Data = DecodedOf<typeof Data>;
}
