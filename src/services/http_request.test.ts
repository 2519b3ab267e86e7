import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, buildBaseHeader, type HeaderValues } from '@/constants/api';
import { OperationSystem } from '@/platform/operation_system';
import { clearStoredLogin, getCachedValues } from '@/services/stored_values';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import type { TransportRequest, TransportResponse } from '@/platform/http_transport';
import { recordFeedback } from '@/services/feedback';
import { Init } from '@/services/init';
import { RequestTimeoutError, Requests } from '@/services/http_request';

const encoder = new TextEncoder();
const answer = (status: number, body: unknown): TransportResponse => ({
  status,
  body: encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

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
    expect(Object.keys(header)).toEqual(Object.keys(expected));
  });

  it('reloads the kept values into the store and rebuilds the header without notifying', async () => {
    const device = installPlatform(
      fakePlatform({ preferences: { isLoggedIn: 'true', appVersion: '3.2.0', mobile: '09120000000' } }),
    );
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
    expect(API.baseHeader.Authorization).toBe('Bearer secret-token');
    expect(API.baseHeader.platform).toBe('android');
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
    expect(API.baseHeader.Authorization).toBe('Bearer secret-token');
    await clearStoredLogin(init);
    expect(init).toMatchObject({ isLoggedIn: false, authToken: '', tokenExpiry: '', mobile: '' });
    expect(API.baseHeader.Authorization).toBeUndefined();
    expect(await device.secureStore.get('token')).toBe('');
  });
});

describe('Requests', () => {
  let device: FakePlatform;

  beforeEach(() => {
    device = installPlatform(fakePlatform());
    API.baseHeader = buildBaseHeader(values({ isLoggedIn: true, authToken: 'abc' }));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the shared headers and a form body', async () => {
    const http = transport(() => answer(200, { status: 'OK' }));
    device.http = http;
    const response = await Requests.PUT(
      { name: 'علی & رضا', city: 'tehran' },
      'https://x.test/api/v1/app/profile',
    );
    expect(response.status).toBe(200);
    const [request] = http.sent;
    expect(request?.method).toBe('PUT');
    expect(request?.headers).toMatchObject({ Authorization: 'Bearer abc', app: 'customer' });
    expect(request?.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(request?.body))).toEqual({
      name: 'علی & رضا',
      city: 'tehran',
    });
  });

  it.each([
    ['GET', () => Requests.GET('https://x.test/a', { onTimeOut: onTimeOutSpy })],
    ['PUT', () => Requests.PUT({}, 'https://x.test/a', { onTimeOut: onTimeOutSpy })],
    ['POST', () => Requests.POST({ a: '1' }, onTimeOutSpy, 'https://x.test/a')],
  ])('offline %s: nothing sent, toast, callback once, fails with "error"', async (_method, call) => {
    const http = transport(() => answer(200, {}));
    device.http = http;
    device.online = false;
    const feedback = recordFeedback();
    onTimeOutSpy.mockClear();
    await expect(call()).rejects.toBe('error');
    expect(http.send).not.toHaveBeenCalled();
    expect(onTimeOutSpy).toHaveBeenCalledTimes(1);
    expect(feedback.records).toEqual([
      {
        kind: 'messenger',
        text: 'اتصال شما به اینترنت برقرار نیست!',
        options: { type: 'error', duration: 4000 },
      },
    ]);
  });

  it('gives up after 20 seconds, calls back and ignores the late answer', async () => {
    vi.useFakeTimers();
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
    const result = Requests.GET('https://x.test/slow', { onTimeOut });
    const outcome = result.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(19_999);
    expect(onTimeOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(aborted).toBe(true);
    lateAnswer(answer(200, {}));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('passes other client failures on without the callback', async () => {
    device.http = { send: async () => Promise.reject(new TypeError('connection refused')) };
    const onTimeOut = vi.fn();
    await expect(Requests.GET('https://x.test/a', { onTimeOut })).rejects.toThrow('connection refused');
    expect(onTimeOut).not.toHaveBeenCalled();
  });

  it.each([
    ['426 opens the forced update', 426, () => Requests.GET('https://x.test/a'), 'forceUpdate'],
    ['401 on GET opens the login dialog', 401, () => Requests.GET('https://x.test/a'), 'forceLogin'],
    [
      '403 on POST opens the login dialog',
      403,
      () => Requests.POST({}, () => undefined, 'https://x.test/a'),
      'forceLogin',
    ],
    ['401 on PUT always checks', 401, () => Requests.PUT({}, 'https://x.test/a'), 'forceLogin'],
    ['401 on GET without the check', 401, () => Requests.GET('https://x.test/a', { check401: false }), null],
    [
      '401 on POST without the check',
      401,
      () => Requests.POST({}, () => undefined, 'https://x.test/a', { check401: false }),
      null,
    ],
    ["500 is the caller's to handle", 500, () => Requests.GET('https://x.test/a'), null],
  ])('%s and still returns the answer', async (_name, status, call, dialog) => {
    device.http = transport(() => answer(status, { status: 'NOK', message: 'پیام سرور' }));
    const feedback = recordFeedback();
    const response = await call();
    expect(response.status).toBe(status);
    expect(feedback.records).toEqual(dialog ? [{ kind: dialog, text: 'پیام سرور' }] : []);
  });

  it.each([
    ['a body that is not JSON', 'oops'],
    ['a message that is not text', { message: { a: 1 } }],
  ])('a 401 with %s fails and opens no dialog', async (_name, body) => {
    device.http = transport(() => answer(401, body));
    const feedback = recordFeedback();
    await expect(Requests.GET('https://x.test/a')).rejects.toBeInstanceOf(Error);
    expect(feedback.records).toEqual([]);
  });
});

const onTimeOutSpy = vi.fn();
