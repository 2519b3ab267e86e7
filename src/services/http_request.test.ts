/*
 * Checks the request layer from header building to decoded answers, with a fake platform in place
 * of the device. A stub on the fake's `http` or `upload` takes each request, so the assertions
 * cover both what was sent and what the caller gets back. The installed platform, the built header
 * and the feedback port are shared process-wide: the `Requests` tests start from a fresh platform
 * and a signed-in header, and a test that looks at dialogs or toasts installs its own recorder
 * before sending. The stub has to be in place before `send` runs, since the platform is looked up
 * during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseHeader, buildBaseHeader, rebuildBaseHeader, type HeaderValues } from '@/services/base_header';
import { OperationSystem } from '@/platform/operation_system';
import { clearStoredLogin, getCachedValues } from '@/services/stored_values';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import type { TransportRequest, TransportResponse } from '@/platform/http_transport';
import { recordFeedback } from '@/services/feedback';
import { Init } from '@/services/init';
import { decodeBody, Requests, type RequestOptions } from '@/services/http_request';
import { OfflineError, RequestTimeoutError, UnreadableAnswerError } from '@/services/request_errors';
import { AnswerCutOffError, AnswerTooLargeError } from '@/platform/answer_limit';
import { answerJson, LosslessNumber } from '@/models/decode/json';
import { coreTexts } from '@/utils/texts';

const encoder = new TextEncoder();
/**
 * A string body goes out as it stands, which lets a test answer with text that is not JSON;
 * anything else is written as JSON first. The result is bytes because that is what a transport
 * hands over.
 */
const answer = (status: number, body: unknown): TransportResponse => ({
  status,
  body: encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

/**
 * The request is recorded before `reply` runs, so `sent` holds it even when the reply throws or
 * stays pending. `send` is a mock as well, so a test can assert that it was not called at all.
 */
function transport(reply: (request: TransportRequest) => Promise<TransportResponse> | TransportResponse) {
  const sent: TransportRequest[] = [];
  return {
    sent,
    send: vi.fn(async (request: TransportRequest) => {
      sent.push(request);
      return reply(request);
    }),
  };
}

/**
 * Signed-out Android defaults without a position; `changes` is spread last and wins, so a table
 * row names just the values it is about.
 */
const values = (changes: Partial<HeaderValues> = {}): HeaderValues => ({
  isLoggedIn: false,
  authToken: '',
  appVersion: '3.2.0',
  lat: null,
  lng: null,
  platform: 'android',
  ...changes,
});

describe('shared headers', () => {
  // A position goes out only as a pair: with `lat` 35.7 and no `lng`, neither key is expected.
  // Being signed in is what adds `Authorization`, even when the token is empty.
  it.each([
    [
      'signed out',
      {},
      { Accept: 'application/json', version: '3.2.0', platform: 'android', app: 'customer' },
    ],
    [
      'signed in',
      { isLoggedIn: true, authToken: 'tkn' },
      {
        Accept: 'application/json',
        Authorization: 'Bearer tkn',
        version: '3.2.0',
        platform: 'android',
        app: 'customer',
      },
    ],
    [
      'signed in with an empty token',
      { isLoggedIn: true },
      {
        Accept: 'application/json',
        Authorization: 'Bearer ',
        version: '3.2.0',
        platform: 'android',
        app: 'customer',
      },
    ],
    [
      'a whole-number latitude keeps its decimal point',
      { lat: 35, lng: 51.4 },
      {
        Accept: 'application/json',
        version: '3.2.0',
        platform: 'android',
        app: 'customer',
        lat: '35.0',
        lng: '51.4',
      },
    ],
    [
      'only one coordinate known',
      { lat: 35.7 },
      { Accept: 'application/json', version: '3.2.0', platform: 'android', app: 'customer' },
    ],
  ])('%s', (_name, changes, expected) => {
    const header = buildBaseHeader(values(changes));
    expect(header).toEqual(expected);
    // `toEqual` ignores key order and keys set to undefined. Comparing the key lists catches both,
    // so a header that must be absent may not be there with an undefined value either.
    expect(Object.keys(header)).toEqual(Object.keys(expected));
  });

  it('reloads the kept values into the store and rebuilds the header without notifying', async () => {
    const device = installPlatform(
      fakePlatform({ preferences: { isLoggedIn: 'true', appVersion: '3.2.0', mobile: '09120000000' } }),
    );
    // The token is seeded in the secure store while the other values sit in the preferences, so
    // the load has to join both sources.
    await device.secureStore.set('token', 'secret-token');
    const init = Init.resetForTests();
    const listener = vi.fn();
    init.subscribe(listener);
    await new OperationSystem().getPlatform();
    await getCachedValues(init);
    expect(init).toMatchObject({
      isLoggedIn: true,
      authToken: 'secret-token',
      firstTimeOpen: true,
      mobile: '09120000000',
    });
    expect(baseHeader().Authorization).toBe('Bearer secret-token');
    expect(baseHeader().platform).toBe('android');
    // The listener was subscribed before the load, so this shows that loading the kept values is
    // silent.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('forgets the token, its expiry, the login flag and the mobile number, then rebuilds the header', async () => {
    const device = installPlatform(
      fakePlatform({
        preferences: { isLoggedIn: 'true', tokenExpiry: '2027-01-01 00:00:00.000Z', mobile: '0912' },
      }),
    );
    await device.secureStore.set('token', 'secret-token');
    const init = Init.resetForTests();
    await getCachedValues(init);
    // Proves that the header carried the token before sign-out; without this the undefined check
    // further down would also pass if the load had done nothing.
    expect(baseHeader().Authorization).toBe('Bearer secret-token');
    await clearStoredLogin(init);
    expect(init).toMatchObject({ isLoggedIn: false, authToken: '', tokenExpiry: '', mobile: '' });
    expect(baseHeader().Authorization).toBeUndefined();
    // The secure store is expected to hold an empty text afterwards, not a missing entry.
    expect(await device.secureStore.get('token')).toBe('');
  });
});

describe('Requests', () => {
  let device: FakePlatform;

  // The header outlives a single test, so it is rebuilt here with a known token; `Bearer abc` in a
  // sent request then shows that the shared header was used.
  beforeEach(() => {
    device = installPlatform(fakePlatform());
    rebuildBaseHeader(values({ isLoggedIn: true, authToken: 'abc' }));
  });

  // Some tests here switch to fake timers. Restoring them after each test keeps a stopped clock
  // from leaking into the next one, even when an assertion failed midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // `options` is spread last, so a table row can replace the method and add a body despite the
  // helper's name.
  const get = (options: Partial<RequestOptions> = {}) =>
    Requests.send({ method: 'GET', address: 'https://x.test/a', ...options });

  it('sends the shared headers and a form body', async () => {
    const http = transport(() => answer(200, { status: 'OK' }));
    device.http = http;
    const response = await Requests.send({
      method: 'PUT',
      address: 'https://x.test/api/v1/app/profile',
      body: { kind: 'form', fields: { name: 'علی & رضا', city: 'tehran' } },
    });
    expect(response.status).toBe(200);
    const [request] = http.sent;
    expect(request?.method).toBe('PUT');
    expect(request?.headers).toMatchObject({ Authorization: 'Bearer abc', app: 'customer' });
    expect(request?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The body is parsed back instead of compared as text. The ampersand in the name is the point:
    // left unescaped it would split the field in two, and the parsed object would no longer match.
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toEqual({
      name: 'علی & رضا',
      city: 'tehran',
    });
  });

  it('sends a JSON body with its content type, numbers written back exactly', async () => {
    const http = transport(() => answer(200, { status: 'OK' }));
    device.http = http;
    await Requests.send({
      method: 'POST',
      address: 'https://x.test/a',
      body: {
        kind: 'json',
        value: { price: new LosslessNumber('150000.0'), items: [{ id: 'isRun', value: true }] },
      },
    });
    expect(http.sent[0]?.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // `150000.0` must keep its decimal part. A plain JavaScript number would be written as
    // `150000`, which is why the value is a `LosslessNumber` and the whole text is compared.
    expect(http.sent[0]?.body).toBe('{"price":150000.0,"items":[{"id":"isRun","value":true}]}');
    // `send` puts the content type on a copy of the shared header. Were it written to the shared
    // object, later GET requests would carry it too.
    expect(baseHeader()['Content-Type']).toBeUndefined();
  });

  it.each<[string, Partial<RequestOptions>]>([
    ['GET', {}],
    ['PUT', { method: 'PUT', body: { kind: 'form', fields: {} } }],
    ['POST', { method: 'POST', body: { kind: 'form', fields: { a: '1' } } }],
    ['a multipart POST', { method: 'POST', body: { kind: 'multipart', parts: [] } }],
  ])('offline %s: nothing sent, toast, callback once, fails offline', async (_method, options) => {
    const http = transport(() => answer(200, {}));
    device.http = http;
    // The same stub stands in for the upload client, because a multipart body takes that route;
    // otherwise the multipart row could send something without the check below noticing.
    device.upload = http as unknown as FakePlatform['upload'];
    device.online = false;
    const feedback = recordFeedback();
    const onTimeOut = vi.fn();
    await expect(get({ ...options, onTimeOut })).rejects.toBeInstanceOf(OfflineError);
    expect(http.send).not.toHaveBeenCalled();
    // Offline ends before the time-limited part of `send`, so the callback comes from the
    // connectivity branch and must not run a second time when the error is thrown.
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(feedback.records).toEqual([
      { kind: 'messenger', text: coreTexts.offline, options: { type: 'error', duration: 4000 } },
    ]);
  });

  it('gives up after 20 seconds, calls back and ignores the late answer', async () => {
    vi.useFakeTimers();
    // Starts as a no-op so that it has a value before the request is sent; the stub then replaces
    // it with the resolver of its pending promise, which lets the test answer after the limit has
    // passed.
    let lateAnswer: (value: TransportResponse) => void = () => undefined;
    let aborted = false;
    device.http = transport(
      (request) =>
        new Promise((done) => {
          lateAnswer = done;
          request.signal?.addEventListener('abort', () => (aborted = true));
        }),
    );
    const onTimeOut = vi.fn();
    // Both outcomes are handled before the clock moves. The rejection happens while the timers are
    // being advanced, and without a handler by then it would be reported as unhandled.
    const outcome = get({ address: 'https://x.test/slow', onTimeOut }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    // 19,999 ms must leave the request waiting, and the 1 ms that follows reaches exactly 20,000,
    // which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(onTimeOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(aborted).toBe(true);
    // The transport promise settles after the caller already has its error; the extra five seconds
    // would reveal a second callback.
    lateAnswer(answer(200, {}));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('a multipart body goes through the upload client; its progress restarts the time limit', async () => {
    vi.useFakeTimers();
    const progress: number[] = [];
    device.upload = {
      send: ({ parts, onProgress, headers }) =>
        new Promise((done) => {
          // These checks run inside the promise executor, so a failed one rejects the upload and
          // surfaces through `sending`.
          expect(parts).toHaveLength(1);
          expect(headers).toMatchObject({ Authorization: 'Bearer abc' });
          // 15 seconds apart: over 20 seconds in all, never 20 without progress.
          setTimeout(() => onProgress?.(1, 2), 15_000);
          setTimeout(() => onProgress?.(2, 2), 30_000);
          setTimeout(() => done(answer(200, { status: 'OK' })), 45_000);
        }),
    };
    const sending = Requests.send({
      method: 'POST',
      address: 'https://x.test/upload',
      body: { kind: 'multipart', parts: [{ kind: 'field', name: 'dzuuid', value: 'x' }] },
      onProgress: (sent, total) => progress.push(sent / total),
    });
    // Without restarts the limit would pass at 20 s. The report at 15 s moves it to 35 s and the
    // one at 30 s to 50 s, so the answer at 45 s is still in time.
    await vi.advanceTimersByTimeAsync(45_000);
    await expect(sending).resolves.toMatchObject({ status: 200 });
    expect(progress).toEqual([0.5, 1]);
  });

  it('passes other client failures on without the callback', async () => {
    // Stands for a transport that fails by itself. `send` rethrows such an error unchanged, and
    // `onTimeOut` is kept for the offline and time-limit cases.
    device.http = { send: async () => Promise.reject(new TypeError('connection refused')) };
    const onTimeOut = vi.fn();
    await expect(get({ onTimeOut })).rejects.toThrow('connection refused');
    expect(onTimeOut).not.toHaveBeenCalled();
  });

  it.each([
    ['over the size limit', new AnswerTooLargeError(), 'too large'],
    ['cut off while it came in', new AnswerCutOffError({ cause: new TypeError('terminated') }), 'cut off'],
  ])('an answer %s fails as an unreadable answer, without the callback', async (_name, failure, reason) => {
    device.http = { send: async () => Promise.reject(failure) };
    const onTimeOut = vi.fn();
    // The error is caught into a value so that its class, reason and cause can be checked on one
    // object. Had the request succeeded, the value would be a response and the class check would
    // fail.
    const error = await get({ onTimeOut }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ reason, cause: failure });
    expect(onTimeOut).not.toHaveBeenCalled();
  });

  // The last column names the expected dialog, null for none. The rows cross each switch with the
  // other status as well, showing that `checkLogin` has no say over 426 and `checkUpdate` none
  // over 401.
  it.each<[string, number, Partial<RequestOptions>, 'forceUpdate' | 'forceLogin' | null]>([
    ['426 opens the forced update', 426, {}, 'forceUpdate'],
    ['401 on GET opens the login dialog', 401, {}, 'forceLogin'],
    [
      '403 on POST opens the login dialog',
      403,
      { method: 'POST', body: { kind: 'form', fields: {} } },
      'forceLogin',
    ],
    ['401 without the login check', 401, { checkLogin: false }, null],
    ['426 without the login check still opens the forced update', 426, { checkLogin: false }, 'forceUpdate'],
    ['426 without the update check', 426, { checkUpdate: false }, null],
    ['401 without the update check still opens the login dialog', 401, { checkUpdate: false }, 'forceLogin'],
    ["500 is the caller's to handle", 500, {}, null],
  ])('%s and still returns the answer', async (_name, status, options, dialog) => {
    device.http = transport(() => answer(status, { status: 'NOK', message: 'پیام سرور' }));
    const feedback = recordFeedback();
    const response = await get(options);
    expect(response.status).toBe(status);
    // Comparing the whole list also rules out a second dialog. The text is the server's own
    // message, since this body is readable.
    expect(feedback.records).toEqual(dialog ? [{ kind: dialog, text: 'پیام سرور' }] : []);
  });

  // A forced update or login must not be lost to a body the app cannot read: the dialog shows its own text.
  describe.each<[number, 'forceUpdate' | 'forceLogin', string]>([
    [426, 'forceUpdate', coreTexts.forceUpdateDefault],
    [401, 'forceLogin', coreTexts.forceLoginDefault],
    [403, 'forceLogin', coreTexts.forceLoginDefault],
  ])('a %i answer', (status, dialog, text) => {
    // Each body leaves `messageOrNull` with null for a different reason: bytes that do not decode,
    // text that does not parse, or JSON without a text message at the top level.
    it.each<[string, string | Uint8Array]>([
      ['not JSON', '<html>Bad gateway</html>'],
      ['empty', ''],
      ['without a message', '{"status":"NOK"}'],
      ['with a message that is not text', '{"message":{"a":1}}'],
      ['with a null message', '{"message":null}'],
      ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
      ['a JSON list', '["message"]'],
    ])('%s opens its dialog with the default text', async (_name, body) => {
      // The response is built by hand because `answer` would turn a byte array into JSON text and
      // lose the malformed bytes.
      device.http = transport(() => ({
        status,
        body: typeof body === 'string' ? encoder.encode(body) : body,
      }));
      const feedback = recordFeedback();
      // The decode failure stays inside `messageOrNull`, so `send` still resolves with the answer
      // and the status reaches the caller.
      await expect(get()).resolves.toMatchObject({ status });
      expect(feedback.records).toEqual([{ kind: dialog, text }]);
    });
  });
});

describe('decodeBody', () => {
  // Builds nested empty lists: `deep(2)` gives `{"status":"OK","data":[[]]}`. The text is valid
  // JSON at any depth, so the 9,000-level row fails because of its nesting and not its syntax.
  const deep = (depth: number) => `{"status":"OK","data":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it.each<[string, Uint8Array, string]>([
    ['not UTF-8', new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'not UTF-8'],
    ['a lone surrogate encoded as UTF-8', new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]), 'not UTF-8'],
    ['truncated', encoder.encode('{"status":"OK","data":{"items":[1,2'), 'not JSON'],
    ['not JSON', encoder.encode('<html></html>'), 'not JSON'],
    ['empty', new Uint8Array(), 'not JSON'],
    ['two values', encoder.encode('{} {}'), 'not JSON'],
    ['nested 9,000 levels deep', encoder.encode(deep(9_000)), 'not JSON'],
  ])('%s: the request layer error, with the cause', (_name, bytes, reason) => {
    // Stays undefined when nothing is thrown, and the class check then fails; the caught value
    // allows the reason and the cause to be checked too.
    let error: unknown;
    try {
      decodeBody({ status: 200, body: bytes });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ reason });
    expect((error as Error).cause).toBeInstanceOf(Error);
  });

  it('reads UTF-8 JSON, dropping a byte-order mark and keeping numbers exact', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: an ordinary parse gives
    // 9007199254740992, and 5.0 would come back as 5. Both must survive digit for digit.
    const json = decodeBody({ status: 200, body: encoder.encode('\ufeff{"id":9007199254740993,"p":5.0}') });
    expect(answerJson(json)).toEqual({
      id: new LosslessNumber('9007199254740993'),
      p: new LosslessNumber('5.0'),
    });
  });
});
