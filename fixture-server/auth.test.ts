// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendOtpModel } from '@/models/authentication/send_otp_model';
import { VerifyOtpModel } from '@/models/authentication/verify_otp_model';
import { parseJson, type Json } from '@/models/decode/json';
import { startFixtureServer, type FixtureServer } from './server';

/**
 * Shared by the tests below. It runs in this process, so they read and change `server.state`
 * directly next to their requests.
 */
let server: FixtureServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build on `server.url`. `quiet` keeps
  // issued codes off the console.
  server = await startFixtureServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Assertions such as `sessions.size` being 0 count everything in the state, so leftovers of an
  // earlier test would break them.
  server.state.reset();
});

/**
 * `headers` is spread last, so a caller can add to or replace the content type. No token is sent
 * unless the caller passes one.
 */
async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(form).toString(),
  });
  // The body is read as JSON whatever the status, so refusals can be checked as well. The cast is
  // compile-time only and checks no field.
  return { status: response.status, json: parseJson(await response.text()) as Json & Record<string, Json> };
}

/**
 * `signature` is the text "null", not an absent value. The default number is the one the session
 * check expects later.
 */
const login = (mobile = '09121234567') => post('/auth/login', { mobile, signature: 'null', app: 'customer' });
const verify = (token: string, otp: string) =>
  post('/auth/verify', { token, otp, notification: 'push-token', platform: 'android', app: 'customer' });

describe('fixture sign-in', () => {
  it('a code request and the check with the issued code sign the user in', async () => {
    const requested = await login();
    expect(requested.status).toBe(200);
    const sent = SendOtpModel.fromJson(requested.json);
    expect(sent.data.expiry.getTime()).toBeGreaterThan(Date.now());
    // The issued code is looked up in the server's state under the request token, which is how a
    // test learns what to type in.
    const issued = server.state.issuedCodes.get(sent.data.otpToken);
    expect(issued?.code).toMatch(/^\d{6}$/);

    const verified = await verify(sent.data.otpToken, issued!.code);
    expect(verified.status).toBe(200);
    const signedIn = VerifyOtpModel.fromJson(verified.json);
    expect(signedIn.data.token).not.toBe('');
    expect(signedIn.data.expiry.getTime()).toBeGreaterThan(Date.now());
    // The verify form holds no mobile number, so this number can only have come from the login
    // behind the token.
    expect(server.state.sessions.get(signedIn.data.token)).toBe('09121234567');

    // The code is used up.
    expect((await verify(sent.data.otpToken, issued!.code)).status).toBe(422);

    const out = await post('/auth/logout', {}, { Authorization: `Bearer ${signedIn.data.token}` });
    expect(out.status).toBe(200);
    expect(out.json.status).toBe('OK');
    expect(server.state.sessions.size).toBe(0);
  });

  // Each row gets the real token and code and spoils just one of them. The wrong code is 000000,
  // or 111111 when 000000 happens to be the issued one, so it never matches by chance.
  it.each([
    ['a wrong code', (token: string, code: string) => verify(token, code === '000000' ? '111111' : '000000')],
    ['an unknown request token', (_token: string, code: string) => verify('nope', code)],
  ])('%s is refused with a Persian message', async (_name, attempt) => {
    const sent = SendOtpModel.fromJson((await login()).json);
    const refused = await attempt(sent.data.otpToken, server.state.issuedCodes.get(sent.data.otpToken)!.code);
    expect(refused.status).toBe(422);
    expect(refused.json.status).toBe('NOK');
    // The range is the Unicode Arabic block, which holds the Persian letters; one such character
    // is enough.
    expect(refused.json.message).toMatch(/[\u0600-\u06FF]/);
  });

  it('an expired code is refused', async () => {
    const sent = SendOtpModel.fromJson((await login()).json);
    const issued = server.state.issuedCodes.get(sent.data.otpToken)!;
    // Changes the stored entry itself, one millisecond into the past. Token and code stay right,
    // so expiry is the one reason left for the 422.
    issued.expiresAt = new Date(Date.now() - 1);
    expect((await verify(sent.data.otpToken, issued.code)).status).toBe(422);
  });

  it('takes the number in Persian or Arabic-Indic digits and keeps the code under its Latin form', async () => {
    // The same number twice: first in Persian digits, then in Arabic-Indic ones, which are
    // different code points.
    for (const mobile of ['۰۹۱۲۱۲۳۴۵۶۷', '٠٩١٢١٢٣٤٥٦٧']) {
      expect((await login(mobile)).status).toBe(200);
    }
    // Two entries are expected because a second request for a number does not replace the first
    // one's code.
    expect([...server.state.issuedCodes.values()].map((c) => c.mobile)).toEqual([
      '09121234567',
      '09121234567',
    ]);
    const codes = await fetch(`${server.url}/__control/codes`).then((r) => r.json());
    expect(codes.at(-1).code).toBe(server.state.latestCode('09121234567')?.code);
  });

  it('a code lives as long as the state says', async () => {
    server.state.patch({ codeLifetimeSeconds: 5 });
    const sent = SendOtpModel.fromJson((await login()).json);
    const seconds = (sent.data.expiry.getTime() - Date.now()) / 1000;
    // Time passes between issue and check, so less than 5 seconds remain; the lower bound leaves a
    // slow run about 2 seconds.
    expect(seconds).toBeGreaterThan(3);
    expect(seconds).toBeLessThanOrEqual(5);
  });

  it('a sign-out without a token is answered with 401', async () => {
    const refused = await post('/auth/logout', {});
    expect(refused.status).toBe(401);
    expect(refused.json.status).toBe('NOK');
  });

  it('an invalid mobile number gets no code', async () => {
    const refused = await login('12345');
    expect(refused.status).toBe(422);
    expect(server.state.issuedCodes.size).toBe(0);
  });

  it('prints the code unless the server is quiet; reset forgets it', async () => {
    // The spy is set before the second server starts, so it would also count a line printed at
    // start-up.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second server with its own state, which the `beforeEach` reset does not touch; hence the
    // explicit reset at the end.
    const loud = await startFixtureServer({ port: 0 });
    try {
      await fetch(`${loud.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'mobile=09120000000&signature=null&app=customer',
      });
      const [issued] = [...loud.state.issuedCodes.values()];
      expect(log).toHaveBeenCalledWith(expect.stringContaining(issued!.code));
      await login();
      // `login()` goes to the quiet server, whose output would reach the same spy. A count still
      // at 1 shows that it printed nothing.
      expect(log).toHaveBeenCalledTimes(1);
      loud.state.reset();
      expect(loud.state.issuedCodes.size).toBe(0);
    } finally {
      // Done in `finally` so that a failed assertion leaves neither a muted console nor a running
      // server behind.
      log.mockRestore();
      await loud.close();
    }
  });
});
