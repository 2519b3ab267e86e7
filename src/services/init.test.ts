/*
 * Drives the app's start-up store on a fake clock, so that the 3-second hold, the 15-second
 * start-up limit and the 20-second request limit can be checked to the millisecond. A run started
 * by `start` sends its configuration request to the scripted `backend`, and the tests move the
 * clock and read the store's flags in between. Device, store, listener and sent requests are
 * module-level variables replaced before each test, and the helpers read them when called. A test
 * therefore scripts its replies before starting a run. The later groups cover the configuration
 * flags, the push token, the login state, filters and a few fields on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { baseHeader } from '@/services/base_header';
import { productionConfigs } from '@/constants/configs';
import type { Json } from '@/models/decode/json';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import type { TransportRequest, TransportResponse } from '@/platform/http_transport';
import { recordFeedback } from '@/services/feedback';
import { ConfigurationFailedError, Init, StartupTimeoutError, type FilterState } from '@/services/init';
import { RequestTimeoutError } from '@/services/request_errors';

const encoder = new TextEncoder();
/**
 * Text is sent as it stands, so a test can answer with something that is not JSON.
 */
const answer = (status: number, body: unknown): TransportResponse => ({
  status,
  body: encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
});
/**
 * `featureFlags` is deliberately untyped, which lets a test pass flags of the wrong kind, such as
 * a text where a boolean belongs.
 */
const flagsAnswer = (featureFlags: unknown) =>
  answer(200, { status: 'OK', data: { featureFlags }, message: '' });
/**
 * The delay counts from the moment the reply is asked for, thus from when the request is sent and
 * not from the start of the test. It runs on the fake clock.
 */
const later = (ms: number, response: TransportResponse) =>
  new Promise<TransportResponse>((done) => setTimeout(() => done(response), ms));
/**
 * Stays pending for good, so only a time limit in the code under test can end the request.
 */
const never = () => new Promise<TransportResponse>(() => undefined);

let device: FakePlatform;
let init: Init;
let listener: ReturnType<typeof vi.fn<() => void>>;
let sent: TransportRequest[];

/**
 * Replies are used up in order, one per request, whichever run sends it. A request beyond the list
 * throws inside the async `send` and so fails as a rejection; `backend()` without replies
 * therefore fails any request that gets through.
 */
function backend(
  ...replies: ((request: TransportRequest) => Promise<TransportResponse> | TransportResponse)[]
) {
  device.http = {
    send: async (request) => {
      sent.push(request);
      const reply = replies.shift();
      if (!reply) throw new Error(`unexpected request ${request.url}`);
      return reply(request);
    },
  };
}

/** [isReady, hasError, isTimedOut] */
const flags = () => [init.isReady, init.hasError, init.isTimedOut];

/** Starts a run and records when and how it settled. */
function start() {
  // Filled in once the run settles, so a test can look at it between clock steps; awaiting the run
  // directly would hang while the fake clock stands still. Handling the rejection here also keeps
  // expected failures from being reported as unhandled.
  const result: { settled: boolean; value?: boolean; error?: unknown } = { settled: false };
  init.initial().then(
    (value) => Object.assign(result, { settled: true, value }),
    (error: unknown) => Object.assign(result, { settled: true, error }),
  );
  return result;
}

beforeEach(() => {
  // Comes first so that the timers and dates used by the store created below already belong to the
  // fake clock.
  vi.useFakeTimers();
  productionConfigs({ domain: 'kavrix.ir', productionHost: 'kavrix.ir', testHost: '' });
  // The suffix is there on purpose: the header and the stored version are expected to read
  // `2.4.1`.
  device = installPlatform(fakePlatform({ version: '2.4.1-beta' }));
  sent = [];
  init = Init.resetForTests();
  listener = vi.fn<() => void>();
  init.subscribe(listener);
  // The feedback port is process-wide; a fresh recorder keeps toasts and dialogs of one test out
  // of the next.
  recordFeedback();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Init.initial timeline', () => {
  it('succeeds after the 3-second hold, with the version, platform and login in the headers', async () => {
    await device.secureStore.set('token', 'secret');
    backend(() => flagsAnswer({ teamup: true, zem: true, story: false }));
    const run = start();
    // Advancing by 0 ms lets the pending promise steps run without using up any of the hold. The
    // configuration is already applied here while the run has not settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags()).toEqual([false, false, false]);
    expect(sent.map((r) => r.url)).toEqual(['https://kavrix.ir/api/v1/app/config']);
    expect(sent[0]?.headers).toMatchObject({
      version: '2.4.1',
      platform: 'android',
      Authorization: 'Bearer secret',
    });
    expect([init.teamupEnabled, init.zemEnabled, init.storyEnabled]).toEqual([true, true, false]);

    await vi.advanceTimersByTimeAsync(2_999);
    expect(run.settled).toBe(false);
    expect(init.isReady).toBe(false);
    // Clears the calls made while loading, so the single call expected below is the one that
    // announces readiness.
    listener.mockClear();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toEqual({ settled: true, value: true });
    expect(flags()).toEqual([true, false, false]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(device.preferences.values.get('appVersion')).toBe('2.4.1');
    // Only the token was seeded, so the stored flag shows that the login state is derived from the
    // token and written back.
    expect(device.preferences.values.get('isLoggedIn')).toBe('true');
    expect(init.isLoggedIn).toBe(true);
    expect(init.appVersion).toBe('2.4.1');
    expect(baseHeader().version).toBe('2.4.1');
  });

  it('fails at 15 s and says so at once; a configuration that arrives at 16 s still leaves the splash', async () => {
    backend(() => later(16_000, flagsAnswer({ teamup: true })));
    const run = start();
    // One millisecond short of the 15-second limit; the next step reaches it, and the error flags
    // must be set in that same step.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(run.settled).toBe(false);
    listener.mockClear();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.error).toBeInstanceOf(StartupTimeoutError);
    expect(flags()).toEqual([false, true, true]);
    expect(listener).toHaveBeenCalledTimes(1);

    // The hold ran out long ago: the late configuration leaves the splash as it is applied.
    await vi.advanceTimersByTimeAsync(1_000);
    // This is 16 s, still inside the request's own 20-second limit, so the answer is delivered
    // although the run has already rejected. It clears both error flags and makes the app ready.
    expect(init.teamupEnabled).toBe(true);
    expect(flags()).toEqual([true, false, false]);
    expect(init.isHolding).toBe(false);
  });

  it('with no answer at all: failed at 15 s; the request giving up at 20 s leaves the timed-out view', async () => {
    backend(never);
    const run = start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(run.error).toBeInstanceOf(StartupTimeoutError);
    expect(flags()).toEqual([false, true, true]);
    listener.mockClear();
    // Reaches 20 s, where the request itself gives up. The run has already reported its failure,
    // so this second one changes no flag, notifies nobody and leaves no crash record.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(flags()).toEqual([false, true, true]);
    expect(listener).not.toHaveBeenCalled();
    expect(device.recorder.of('crash')).toEqual([]);
  });

  // The columns are when the answer comes and when the app must be ready, which is the later of
  // the answer and 3,000 ms: an answer at 1,000 waits until 3,000, one at 4,000 counts at once.
  it.each([
    ['at once', 0, 3_000],
    ['after a second', 1_000, 3_000],
    ['after the hold', 4_000, 4_000],
    ['at 14 s', 14_000, 14_000],
  ])(
    'a configuration answered %s: ready 3 s after start-up began, or as it is applied',
    async (_name, at, ready) => {
      backend(() => later(at, flagsAnswer({})));
      const run = start();
      const holding: boolean[] = [];
      // Samples `isHolding` at every notification, which shows whether listeners ever got to see
      // the hold and not just that the field was set in between.
      listener.mockImplementation(() => holding.push(init.isHolding));
      await vi.advanceTimersByTimeAsync(ready - 1);
      expect(init.isReady).toBe(false);
      // Checked 1 ms before readiness. For an answer at 1,000 that is 2,999 and the hold is on;
      // for one at 4,000 it is 3,999, where the hold is over and only the configuration is
      // awaited.
      expect(init.isHolding).toBe(at < 3_000);
      await vi.advanceTimersByTimeAsync(1);
      expect(run).toEqual({ settled: true, value: true });
      expect(flags()).toEqual([true, false, false]);
      expect(init.isHolding).toBe(false);
      expect(holding.includes(true)).toBe(at < 3_000);
    },
  );

  it("a run that starts at the app's launch counts its hold from then", async () => {
    backend(() => flagsAnswer({}));
    const result = { value: false };
    // The start lies 2,000 ms in the past, so 1,000 ms of the 3,000 remain: not ready after 999,
    // ready one millisecond later.
    void init.initial(Date.now() - 2_000).then((value) => (result.value = value));
    await vi.advanceTimersByTimeAsync(999);
    expect(init.isReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.value).toBe(true);
    expect(flags()).toEqual([true, false, false]);
  });

  it('a retry after a failed configuration succeeds, and token refreshes are subscribed once', async () => {
    backend(
      () => answer(500, { status: 'NOK', data: null, message: 'خطای سرور' }),
      () => flagsAnswer({ story: true }),
    );
    const first = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.error).toBeInstanceOf(ConfigurationFailedError);
    expect(flags()).toEqual([false, true, false]);
    expect(init.getConfigMessage).toBe('خطای سرور');

    const second = start();
    await vi.advanceTimersByTimeAsync(0);
    // The retry clears the error of the first run before it has a result of its own, so the splash
    // can leave the error view straight away.
    expect(flags()).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(second).toEqual({ settled: true, value: true });
    expect(flags()).toEqual([true, false, false]);
    expect(init.storyEnabled).toBe(true);

    // Each run asks for the token, hence two calls, but a second subscription to refreshes would
    // make every refresh be handled twice.
    expect(device.recorder.of('push', 'getToken')).toHaveLength(2);
    expect(device.push.tokenRefreshSubscribers).toBe(1);
    expect(device.preferences.values.get('firebaseToken')).toBe('fake-push-token');
    listener.mockClear();
    device.push.emitTokenRefresh('refreshed-token');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.preferences.values.get('firebaseToken')).toBe('refreshed-token');
    expect(listener).toHaveBeenCalledTimes(1);
    // The refresh went to the preferences and notified the listener, while the field still holds
    // the token that was asked for.
    expect(init.firebaseToken).toBe('fake-push-token');
  });

  it('a retry while the timed-out run still waits: the older run no longer writes the flags', async () => {
    backend(never, () => flagsAnswer({}));
    const first = start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(first.error).toBeInstanceOf(StartupTimeoutError);
    const second = start();
    // The second run started at 15 s and is ready at 18 s. The step after it goes to 23 s, past
    // the 20-second limit of the first run's request, whose failure must not touch the flags of a
    // ready app.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(second.value).toBe(true);
    expect(flags()).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(flags()).toEqual([true, false, false]);
  });

  it('the splash keeps its run as a pending value that takes the failure in', async () => {
    device.online = false;
    backend();
    const pending = init.runInitial();
    expect(init.initFuture).toBe(pending);
    // Read before any promise step has run, so the pending state must be there as soon as
    // `runInitial` returns.
    expect(pending.state).toEqual({ status: 'pending' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.state.status).toBe('error');
    // The status test narrows the type so that `error` can be read; with another status the
    // expression is false and the class check fails.
    expect(pending.state.status === 'error' && pending.state.error).toBeInstanceOf(ConfigurationFailedError);
  });

  it('a late success of a timed-out run counts when the retry failed at once', async () => {
    backend(() => later(16_000, flagsAnswer({ story: true })));
    const first = start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(first.error).toBeInstanceOf(StartupTimeoutError);
    expect(flags()).toEqual([false, true, true]);

    device.online = false;
    const second = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.error).toBeInstanceOf(ConfigurationFailedError);
    // The third flag drops to false: the newest run failed on its configuration, not on the time
    // limit, and its result replaces the timed-out state of the first.
    expect(flags()).toEqual([false, true, false]);
    // The first run's request was sent before the connection was switched off, so neither change
    // affects the answer it is waiting for.
    device.online = true;

    // The first run's configuration answers at 16 s, long after its hold: the app is ready then.
    listener.mockClear();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(init.storyEnabled).toBe(true);
    expect(flags()).toEqual([true, false, false]);
    expect(listener).toHaveBeenCalled();
  });

  it('a failure of the newest run does not undo an older run that succeeded meanwhile', async () => {
    backend(
      () => later(16_000, flagsAnswer({})),
      () => later(5_000, answer(500, { status: 'NOK', data: null, message: 'خطا' })),
    );
    // The result is not needed, but going through the helper still handles the rejection this run
    // makes at 15 s.
    start();
    await vi.advanceTimersByTimeAsync(15_000);
    const second = start();
    // The first run is ready at 16 s; the second run's refusal comes at 20 s.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(flags()).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(second.error).toBeInstanceOf(ConfigurationFailedError);
    // Readiness reached through the older run at 16 s stays, although the refusal belongs to the
    // newest run. Writing that failure to the flags would throw the user out of a running app.
    expect(flags()).toEqual([true, false, false]);
  });

  it('offline: the toast shows and start-up ends as configuration failed, not by exception', async () => {
    const feedback = recordFeedback();
    device.online = false;
    backend();
    const run = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.error).toBeInstanceOf(ConfigurationFailedError);
    expect(flags()).toEqual([false, true, false]);
    // No server answered, so there is no message to keep. The offline toast comes from the request
    // layer, and the run itself fails with the configuration error instead of the offline one.
    expect(init.getConfigMessage).toBe('');
    expect(feedback.records.map((r) => r.text)).toEqual(['اتصال شما به اینترنت برقرار نیست!']);
  });

  // The three replies break at different points: the body does not parse, a flag has the wrong
  // type, and a refusal carries no text to show. All must end in the same error, without the
  // timed-out flag.
  it.each([
    ['an undecodable answer', () => answer(200, 'not json')],
    ['a flag given as text', () => flagsAnswer({ teamup: 'true' })],
    ['a refusal without a text message', () => answer(503, { message: null })],
  ])('%s counts as a failed configuration', async (_name, reply) => {
    backend(reply);
    const run = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.error).toBeInstanceOf(ConfigurationFailedError);
    expect(flags()).toEqual([false, true, false]);
  });

  it('a platform failure fails the run by exception, and says so', async () => {
    const failure = new Error('package info unavailable');
    device.app.getVersion = () => Promise.reject(failure);
    backend();
    const seen: boolean[][] = [];
    // Takes a copy of the flags at each notification. The last copy must show the failure, which
    // proves that the flags were set before listeners were told and not after.
    listener.mockImplementation(() => seen.push(flags()));
    const run = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.error).toBe(failure);
    expect(flags()).toEqual([false, true, true]);
    expect(seen[seen.length - 1]).toEqual([false, true, true]);
  });

  it('does not wait for the push permission; a refused permission asks for no token', async () => {
    // Leaves the permission question unanswered until the test resolves it. Start-up has to finish
    // in its usual 3 seconds meanwhile, since a user may leave that question open.
    device.push.holdPermission = true;
    backend(() => flagsAnswer({}));
    const run = start();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(run.value).toBe(true);
    device.push.resolvePermission('denied');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.recorder.of('push', 'getToken')).toEqual([]);
    expect(device.preferences.values.has('firebaseToken')).toBe(false);
  });

  it('the request layer time-out is what the configuration request fails with', async () => {
    backend(never);
    // The request and the clock have to move together: awaiting `getConfig` first would hang on
    // the stopped clock. `Promise.all` also handles the rejection from the start and passes on the
    // request's own error.
    await expect(Promise.all([init.getConfig(), vi.advanceTimersByTimeAsync(20_000)])).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });
});

describe('Init.getConfig', () => {
  // Runs after the outer setup. The mix of true and false matters: a reset of the flags to one
  // common value would show up in at least one of them.
  beforeEach(() => {
    init.teamupEnabled = true;
    init.zemEnabled = true;
    init.storyEnabled = false;
  });

  it.each([
    ['no data', { status: 'OK' }],
    ['data null', { status: 'OK', data: null }],
    ['no featureFlags', { status: 'OK', data: {} }],
    ['empty featureFlags', { status: 'OK', data: { featureFlags: {} } }],
    ['null flags', { status: 'OK', data: { featureFlags: { teamup: null, zem: null, story: null } } }],
  ])('%s keeps every flag and rebuilds no shortcut', async (_name, body) => {
    backend(() => answer(200, body));
    // Missing or null flags are no failure. The call resolves true and notifies once although no
    // flag changed.
    await expect(init.getConfig()).resolves.toBe(true);
    expect([init.teamupEnabled, init.zemEnabled, init.storyEnabled]).toEqual([true, true, false]);
    expect(device.recorder.of('shortcuts')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('"teamup" false turns the feature off and rebuilds the shortcuts without it', async () => {
    backend(() => flagsAnswer({ teamup: false, story: true }));
    await expect(init.getConfig()).resolves.toBe(true);
    // Lets steps still pending after `getConfig` resolved run before the shortcuts are read. `zem`
    // was absent from the answer and keeps its earlier true.
    await vi.advanceTimersByTimeAsync(0);
    expect([init.teamupEnabled, init.zemEnabled, init.storyEnabled]).toEqual([false, true, true]);
    expect(device.shortcuts.current.map((s) => s.id)).toEqual(['action_map', 'action_search']);
  });

  it('a refusal keeps the message and resolves false without notifying', async () => {
    backend(() => answer(403, { status: 'NOK', message: 'دسترسی ندارید' }));
    // A refusal is a result here, not an exception; the message is left in `getConfigMessage` for
    // the caller to show.
    await expect(init.getConfig()).resolves.toBe(false);
    expect(init.getConfigMessage).toBe('دسترسی ندارید');
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops the answer of a request that a newer one overtook', async () => {
    // The older request answers at 5 s and the newer at 1 s, so the stale `teamup: false` arrives
    // last. Applied in order of arrival, it would switch the feature off again and rebuild the
    // shortcuts without it.
    backend(
      () => later(5_000, flagsAnswer({ teamup: false })),
      () => later(1_000, flagsAnswer({ teamup: true })),
    );
    const older = init.getConfig();
    const newer = init.getConfig();
    await vi.advanceTimersByTimeAsync(5_000);
    await Promise.all([older, newer]);
    expect(init.teamupEnabled).toBe(true);
    expect(device.shortcuts.current.map((s) => s.id)).toEqual([
      'action_teamup',
      'action_map',
      'action_search',
    ]);
  });
});

describe('Init push token', () => {
  it('a refresh that arrives while the token is asked for is not overwritten by the older token', async () => {
    // Will hold the resolver of the token request, so that the test decides when the service
    // answers. It is a no-op until `getToken` has been called.
    let hand: (token: string) => void = () => undefined;
    device.push.getToken = () => new Promise((done) => (hand = done));
    const asked = init.getFirebaseToken();
    device.push.emitTokenRefresh('newer');
    // Lets the refreshed token be stored and the token request get under way before the older
    // token is handed over. That order is what the test is about.
    await vi.advanceTimersByTimeAsync(0);
    hand('older');
    await asked;
    expect(device.preferences.values.get('firebaseToken')).toBe('newer');
  });

  // A null token is stored as an empty text, so the preference exists even when the service had
  // nothing to give.
  it('stores an empty text when the service has no token', async () => {
    device.push.token = null;
    await init.getFirebaseToken();
    expect(device.preferences.values.get('firebaseToken')).toBe('');
  });
});

describe('Init.loggedIn', () => {
  it.each([
    ['a stored token', 'secret', {}, true],
    ['no token, though the flag says signed in', null, { isLoggedIn: 'true' }, false],
  ])('%s', async (_name, token, preferences, expected) => {
    device = installPlatform(fakePlatform({ preferences }));
    if (token) await device.secureStore.set('token', token);
    // Created after the new platform is installed, so that the store under test belongs to this
    // row's preferences and token.
    init = Init.resetForTests();
    const { getCachedValues } = await import('@/services/stored_values');
    await getCachedValues(init);
    // Follows the load on purpose: in the second row the kept flag says signed in and must be
    // overruled by the missing token, in the store as well as in the preferences.
    await init.loggedIn();
    expect(init.isLoggedIn).toBe(expected);
    expect(device.preferences.values.get('isLoggedIn')).toBe(String(expected));
  });
});

describe('Init.hasFilter', () => {
  // Numbers in decoded answers are `LosslessNumber` objects, so the filters are built with the
  // kind of value the app meets.
  const n = (text: string): Json => new LosslessNumber(text);
  const filter = (changes: Partial<FilterState>): FilterState => ({
    type: 'checkbox',
    value: null,
    ranges: null,
    values: null,
    ...changes,
  });
  // The limits are 100000 to 900000; id 0 marks the lower bound and id 1 the upper. Both entries
  // are unchecked, so a range counts as active through its bounds alone.
  const range = (lower: Json, upper: Json, ids: [Json, Json] = [n('0'), n('1')]) =>
    filter({
      type: 'range',
      ranges: { min: 100000, max: 900000 },
      values: [
        { id: ids[0], checked: false, value: lower },
        { id: ids[1], checked: false, value: upper },
      ],
    });

  // What counts as active depends on the type: a switch by its value, a checkbox by a checked
  // entry, a range by a bound that left its limit. A lower bound of 150000.0 is above 100000 and
  // counts; bounds equal to the limits do not, nor do texts that are not numbers.
  it.each<[string, FilterState[], boolean]>([
    ['an empty list', [], false],
    ['a switch that is off', [filter({ type: 'switch', value: false })], false],
    ['a switch that is on', [filter({ type: 'switch', value: true })], true],
    ['a switch without a value', [filter({ type: 'switch' })], false],
    [
      'a filter whose value is false is not looked into',
      [filter({ value: false, values: [{ id: n('3'), checked: true, value: null }] })],
      false,
    ],
    [
      'a checkbox with one value checked',
      [filter({ values: [{ id: n('3'), checked: true, value: null }] })],
      true,
    ],
    [
      'a checkbox with none checked',
      [filter({ values: [{ id: n('3'), checked: false, value: null }] })],
      false,
    ],
    ['a filter without values', [filter({ values: null })], false],
    ['a range at both limits', [range(n('100000'), n('900000'))], false],
    ['a range with the lower bound moved up', [range(n('150000.0'), n('900000'))], true],
    ['a range with the upper bound moved down', [range(n('100000'), n('500000'))], true],
    ['bounds given as numeric text', [range('150000', '900000')], true],
    ['bounds that are not numbers', [range('low', 'high')], false],
    ['ids given as text are not the bounds', [range(n('150000'), n('500000'), ['0', '1'])], false],
    [
      'one active filter among inactive ones',
      [filter({ type: 'switch', value: false }), range(n('100000'), n('1'))],
      true,
    ],
  ])('%s', (_name, filters, expected) => {
    expect(init.hasFilter(filters)).toBe(expected);
  });
});

describe('Init fields', () => {
  // Reading an unknown id gives the default, so callers need not create a cell first. The two
  // reply maps must stay apart: setting id 7 in one leaves it false in the other.
  it('per-comment cells read their defaults for any comment', () => {
    expect(init.commentHeights.get(123_456)).toBe(0);
    expect(init.myCommentReplyExpanded.get('c-9')).toBe(false);
    init.commentReplyExpanded.set(7, true);
    expect(init.commentReplyExpanded.get(7)).toBe(true);
    expect(init.myCommentReplyExpanded.get(7)).toBe(false);
  });

  it('the home tab controller cannot be read before the home screen sets it', () => {
    // The read is wrapped in a function because the getter itself throws; evaluated directly, it
    // would end the test before `toThrow` could catch it.
    expect(() => init.controller).toThrow();
    init.adoptTabController({ index: 2, animateTo: () => undefined });
    expect(init.controller.index).toBe(2);
  });
});
