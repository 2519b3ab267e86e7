/*
 * Decodes literal JSON answers through the model, checking the values kept and, for broken
 * answers, the path named in the error.
 */
import { describe, expect, it } from 'vitest';
import { SendOtpModel } from '@/models/authentication/send_otp_model';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';

const decode = (text: string) => SendOtpModel.fromJson(parseJson(text));

describe('SendOtpModel', () => {
  it('keeps the code token and the expiry as a date', () => {
    // The expiry carries six fraction digits, while a JavaScript date holds milliseconds, hence
    // ".000Z" in the expected text.
    const model = decode(
      '{"status":"OK","data":{"otp_token":"tk-1","expiry":"2026-12-21T21:22:57.000000Z"},"message":"کد ارسال شد","errors":[]}',
    );
    expect(model.data.otpToken).toBe('tk-1');
    expect(model.data.expiry.toISOString()).toBe('2026-12-21T21:22:57.000Z');
  });

  it('accepts a null status', () => {
    // Null passes for the status here, unlike in `VerifyOtpModel`. The answer also lacks "message"
    // and "errors", which the model does not read.
    expect(
      decode('{"status":null,"data":{"otp_token":"t","expiry":"2026-12-21T21:22:57Z"}}').data.otpToken,
    ).toBe('t');
  });

  // In the paths "$" is the root of the answer, and the keys are those of the JSON ("otp_token"),
  // not the model's field names. The status is checked even though nothing uses it.
  it.each([
    ['an expiry that is not a date', '{"data":{"otp_token":"t","expiry":"tomorrow"}}', '$.data.expiry'],
    ['an expiry that is a number', '{"data":{"otp_token":"t","expiry":1766352177}}', '$.data.expiry'],
    ['no otp_token', '{"data":{"expiry":"2026-12-21T21:22:57Z"}}', '$.data.otp_token'],
    ['no data', '{"status":"OK"}', '$.data'],
    [
      'a status that is not text',
      '{"status":1,"data":{"otp_token":"t","expiry":"2026-12-21T21:22:57Z"}}',
      '$.status',
    ],
  ])('fails for %s', (_name, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    // A string given to `toThrow` needs only to occur in the message, so the rest of the wording
    // may change.
    expect(() => decode(text)).toThrow(path);
  });
});
