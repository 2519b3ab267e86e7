/*
 * Decodes sign-in answers through the model: odd "message" and "errors" values must not matter,
 * while a missing status, token or valid expiry must fail with its path.
 */
import { describe, expect, it } from 'vitest';
import { VerifyOtpModel } from '@/models/authentication/verify_otp_model';
import { DecodeError } from '@/models/decode/decoder';
import { parseJson } from '@/models/decode/json';

const decode = (text: string) => VerifyOtpModel.fromJson(parseJson(text));
/**
 * A bare member without outer braces, so that each case can set its own status and extra keys
 * around it.
 */
const data = '"data":{"token":"access-1","expiry":"2027-01-20T21:22:57Z"}';

describe('VerifyOtpModel', () => {
  // The last case has the status "NOK" and still decodes: the model asks only that the status is
  // text and does not judge its value.
  it.each([
    ['message and errors absent', `{"status":"OK",${data}}`],
    ['message a number, errors a list', `{"status":"OK",${data},"message":3,"errors":[1,"x"]}`],
    ['errors an object', `{"status":"NOK",${data},"message":null,"errors":{"otp":["x"]}}`],
  ])('decodes with %s', (_name, text) => {
    const model = decode(text);
    expect(model.data.token).toBe('access-1');
    expect(model.data.expiry.toISOString()).toBe('2027-01-20T21:22:57.000Z');
  });

  // Both a missing and a null status fail here, where `SendOtpModel` accepts null. The first two
  // cases carry valid data, so the status alone causes the error.
  it.each([
    ['no status', `{${data}}`, '$.status'],
    ['a null status', `{"status":null,${data}}`, '$.status'],
    ['no token', '{"status":"OK","data":{"expiry":"2027-01-20T21:22:57Z"}}', '$.data.token'],
    ['an expiry that is not a date', '{"status":"OK","data":{"token":"t","expiry":"soon"}}', '$.data.expiry'],
  ])('fails with %s', (_name, text, path) => {
    expect(() => decode(text)).toThrow(DecodeError);
    expect(() => decode(text)).toThrow(path);
  });
});
