// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseHeader } from '@/services/base_header';
import { siteUrl } from '@/constants/configs';
import { DecodeError } from '@/models/decode/decoder';
import { OperationSystem } from '@/platform/operation_system';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { profileChangeForm, profileChecksLogin } from '@/services/kavrix/kavrix_profile_area';
import { expiryText } from '@/services/kavrix/kavrix_sign_in_area';
import { installNavigator } from '@/services/ports/navigator_port';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { finishSignOut, signOut } from '@/services/sign_out';
import {
  notifies,
  requestedPaths,
  expectNotifyPoints,
  setUpKavrixHarness,
  type KavrixHarness,
} from '@/test/kavrix_harness';
import { coreTexts } from '@/utils/texts';

const h = setUpKavrixHarness();
const APP = '/api/v1/app';
const AUTH = '/api/v1/auth';

/**
 * The body of a refused answer. Its message is what the store reads out of a status other than
 * 200, so tests can look for the same text in a message field or a toast.
 */
const nokBody = (message: string): string => JSON.stringify({ status: 'NOK', data: null, message });

/**
 * Replaced before each test, so read it inside a test; a copy taken while the suites are being
 * declared would point at no store.
 */
let init: Init;
/**
 * Starts as a function that does nothing, because `at` calls it before the first navigator has
 * been installed.
 */
let uninstallNavigator: () => void = () => undefined;
/** The keys written to the device, in order, with the store they went to. */
let writes: string[] = [];

/** Records every write of the preferences and the secure store. */
function recordWrites(harness: KavrixHarness): void {
  // The wrappers below push to the variable rather than to one fixed array, so a test may assign
  // `writes = []` halfway and still record what follows.
  writes = [];
  for (const [name, store] of [
    ['preferences', harness.device.preferences],
    ['secure', harness.device.secureStore],
  ] as const) {
    // Taken before `store.set` is replaced, or the wrapper would call itself without end; bound,
    // because it is called below without its store.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      // Noted before the write is awaited, so the order is the one in which writes were started.
      // The key is noted without its value.
      writes.push(`${name}:${key}`);
      await set(key, value);
    };
  }
}

/** A sign-in kept on the device, as after an earlier session. */
function storedSignIn(token = 'fixture-token'): void {
  // Goes straight into the value maps, past `set`, so this preparation does not show up in
  // `writes`. The token belongs in the secure store, the flag and the number in the plain
  // preferences.
  h.device.secureStore.values.set('token', token);
  h.device.preferences.values.set('isLoggedIn', 'true');
  h.device.preferences.values.set('mobile', '09121234567');
}

/**
 * Puts the app at a location, which the profile load compares with the pages that open the login
 * dialog. The remaining navigator calls do nothing, so a navigation made by the tested code leaves
 * the location as it is.
 */
function at(location: string): void {
  uninstallNavigator();
  uninstallNavigator = installNavigator({
    location: () => location,
    push: () => undefined,
    replace: () => undefined,
    go: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    popUntil: () => undefined,
  });
}

// Starts from a fresh start-up store and a device that holds a sign-in. The location "/" is not
// one of the login pages, so a test about the login dialog has to call `at` itself.
beforeEach(() => {
  init = Init.resetForTests();
  // The verification sends this value in its form, so it is fixed here rather than taken from the
  // machine that runs the tests.
  OperationSystem.platform = 'android';
  storedSignIn();
  recordWrites(h);
  at('/');
});

// The next `beforeEach` reaches the same function again through `at`, so uninstalling has to bear
// a second call.
afterEach(() => {
  uninstallNavigator();
});

/** Requests a code for the number and answers with the code the back end sent. */
async function requestCode(mobile = '۰۹۱۲۱۲۳۴۵۶۷'): Promise<string> {
  // The default number is in Persian digits, so a test that uses it also goes through the
  // conversion to Latin digits. A refused request fails here and not later on a missing code.
  expect(await h.kavrix.sendOTP(mobile, 'AbCdEfGhIjK')).toBe(true);
  return h.server.state.latestCode()!.code;
}

describe('code request', () => {
  it('sends the number as typed, stores it in Latin digits and counts the seconds until the code expires', async () => {
    const seen = notifies(h.kavrix, (k) => k.sendOTPLoading);
    await requestCode();
    // The form carries the Persian digits untouched; the conversion applies to the stored number
    // alone.
    expect(h.server.control.log.at(-1)?.form).toEqual({
      mobile: '۰۹۱۲۱۲۳۴۵۶۷',
      signature: 'AbCdEfGhIjK',
      app: 'customer',
    });
    expect(h.device.preferences.values.get('mobile')).toBe('09121234567');
    // The reload of the stored values leaves the Latin form in the start-up store.
    expect(init.mobile).toBe('09121234567');
    // The issued codes are keyed by their token, and this test has asked for one code, so the
    // first key is the token just handed out.
    expect(init.otpToken).toBe([...h.server.state.issuedCodes.keys()][0]);
    expect(init.sendOtpModel?.data?.otpToken).toBe(init.otpToken);
    // The count is the expiry less the present time, cut to whole seconds: 119.7 seconds left give
    // 119. The range leaves room for the time the request itself takes.
    expect(h.kavrix.otpTimer).toBeGreaterThanOrEqual(118);
    expect(h.kavrix.otpTimer).toBeLessThanOrEqual(120);
    expect(seen).toEqual([true, false, false, false]);
    // The number is all that reaches the device; the code token stays in the start-up store.
    expect(writes).toEqual(['preferences:mobile']);
  });

  it('sends "null" without a signature; a past expiry gives a count of zero or less', async () => {
    // The code has expired 30 seconds before it is issued. Cutting goes towards zero, so -30.4
    // seconds become -30, and the count is not held at zero.
    h.server.state.patch({ codeLifetimeSeconds: -30 });
    expect(await h.kavrix.sendOTP('09121234567', null)).toBe(true);
    expect(h.server.control.log.at(-1)?.form?.signature).toBe('null');
    expect(h.kavrix.otpTimer).toBeLessThanOrEqual(-29);
  });

  it('a refusal keeps its message and answers false; no connection fails after the toasts', async () => {
    expect(await h.kavrix.sendOTP('0912', null)).toBe(false);
    expect(h.kavrix.sendOtpModelMessage).toBe('شماره موبایل وارد شده معتبر نیست.');
    expect(h.kavrix.sendOTPLoading).toBe(false);
    h.device.online = false;
    await expect(h.kavrix.sendOTP('09121234567', null)).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.sendOTPLoading).toBe(false);
    // The records cover the whole test, so this also shows that the refusal kept its message
    // without a toast. The two texts both come from the failed connection.
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect(writes).toEqual([]);
  });
});

describe('code verification', () => {
  // Runs after the outer `beforeEach` and takes its stored sign-in away again, so these tests
  // begin on a signed-out device.
  beforeEach(() => {
    h.device.secureStore.values.clear();
    h.device.preferences.values.clear();
  });

  it('signs in: the token, its expiry and the flag stored in that order, shortcuts and headers refreshed', async () => {
    init.teamupEnabled = true;
    const code = await requestCode();
    // Asking for the code has already written the number; emptied so that the list holds the
    // verification's writes alone.
    writes = [];
    const seen = notifies(h.kavrix, (k) => k.verifyOTPLoading);
    const initNotified = notifies(init, (s) => s.isLoggedIn);

    expect(await h.kavrix.verifyOTP(code)).toBe(true);

    const sent = h.server.control.log.at(-1)!;
    expect(sent.form).toEqual({
      token: init.otpToken,
      otp: code,
      notification: '',
      platform: 'android',
      app: 'customer',
    });
    // The flag comes last: if writing stopped halfway, the device would not claim a sign-in whose
    // token is missing.
    expect(writes).toEqual(['secure:token', 'preferences:tokenExpiry', 'preferences:isLoggedIn']);
    const token = h.device.secureStore.values.get('token')!;
    // The session belongs to the Latin form of the number although the code was requested with
    // Persian digits.
    expect(h.server.state.sessions.get(token)).toBe('09121234567');
    expect(h.device.preferences.values.get('isLoggedIn')).toBe('true');
    expect(h.device.preferences.values.get('tokenExpiry')).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    // The token never goes to the plain preferences.
    expect([...h.device.preferences.values.values()]).not.toContain(token);
    expect(init).toMatchObject({ isLoggedIn: true, authToken: token });
    expect(h.kavrix.verifyOtpModel?.data?.token).toBe(token);
    expect(baseHeader().Authorization).toBe(`Bearer ${token}`);
    // The verification starts the shortcut update without waiting for it, yet the entry is
    // expected to be there once `verifyOTP` completes.
    expect(h.device.shortcuts.current.map((s) => s.id)).toContain('action_booking');
    expect(seen).toEqual([true, false, false, false]);
    // The start-up store notifies once, after the writes and the reload, so its listeners do not
    // meet a half-finished sign-in.
    expect(initNotified).toEqual([true]);
  });

  it('a wrong code keeps the message and stores nothing', async () => {
    const code = await requestCode();
    writes = [];
    // Picks a code that is sure to be wrong: "000000", or "111111" should the issued code happen
    // to be "000000".
    expect(await h.kavrix.verifyOTP(code === '000000' ? '111111' : '000000')).toBe(false);
    expect(h.kavrix.verifyOtpModelMessage).toBe('کد تایید وارد شده صحیح نیست.');
    expect(h.kavrix.verifyOTPLoading).toBe(false);
    expect(init.isLoggedIn).toBe(false);
    expect(writes).toEqual([]);
  });

  it('a second verification while one runs shares its outcome and sends nothing', async () => {
    const code = await requestCode();
    // Keeps the first verification in flight long enough for the second call to meet it.
    h.server.control.addOverride({ path: `${AUTH}/verify`, delayMs: 100 });
    const first = h.kavrix.verifyOTP(code);
    const second = h.kavrix.verifyOTP(code);
    // The very same promise, not just an equal outcome. This holds because `verifyOTP` is not an
    // async function; as one it would wrap its result in a new promise on each call.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(h.server.control.log.filter((r) => r.path === `${AUTH}/verify`)).toHaveLength(1);
    // Once it has ended, a new one runs.
    expect(await h.kavrix.verifyOTP(code)).toBe(false);
  });

  it('offline: loading off, the toasts, a failure', async () => {
    await requestCode();
    h.device.online = false;
    await expect(h.kavrix.verifyOTP('123456')).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.verifyOTPLoading).toBe(false);
    // The running verification is dropped after a failure too. Otherwise later calls would go on
    // receiving this rejected promise and no code could be verified again.
    expect(h.kavrix.verifyOTPRunning).toBeNull();
  });

  it('writes the expiry in the text form the start-up reads back', () => {
    // Months count from 0 in `Date.UTC`, so 0 is January; the 5 milliseconds are padded to three
    // digits.
    expect(expiryText(new Date(Date.UTC(2027, 0, 20, 21, 22, 57, 5)))).toBe('2027-01-20 21:22:57.005Z');
  });
});

describe('logout', () => {
  // Each row gives the forced status (null leaves the server's own answer), the result of
  // `logout`, the message kept and the kinds of feedback shown.
  it.each<[string, number | null, boolean, string, string[]]>([
    ['200: true, the bookings shortcut removed', null, true, '', []],
    ['401: true, after the login dialog', 401, true, '', ['forceLogin']],
    ['500: false, the message kept', 500, false, 'خروج ناموفق بود', []],
  ])('%s', async (_name, status, result, message, dialogs) => {
    // Put there beforehand so that its removal can be seen.
    await h.device.shortcuts.set([{ id: 'action_booking', title: 'رزروهای من', icon: 'booking' }]);
    if (status !== null) {
      // The 401 row expects no kept message, so its answer is given a text of its own; that text
      // must not turn up in `logoutMessage`.
      h.server.control.addOverride({ path: `${AUTH}/logout`, status, body: nokBody(message || 'وارد شوید') });
    }
    const seen = notifies(h.kavrix, (k) => k.logoutLoading);
    expect(await h.kavrix.logout()).toBe(result);
    expect(h.kavrix.logoutMessage).toBe(message);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(h.feedback.records.map((r) => r.kind)).toEqual(dialogs);
    // The shortcut goes on a 200 alone. A 401 also counts as signed out, but `logout` leaves the
    // shortcuts as they are in that case.
    expect(h.device.shortcuts.current.some((s) => s.id === 'action_booking')).toBe(status !== null);
    // The store leaves the stored sign-in alone.
    expect(h.device.secureStore.values.get('token')).toBe('fixture-token');
  });

  it('signOut forgets the user after a true answer and shows the message after a refusal', async () => {
    // Gives the store a record of the user, so that keeping it and forgetting it can be told apart
    // below.
    await h.kavrix.loadProfile().promise;
    h.server.control.addOverride({ path: `${AUTH}/logout`, status: 500, body: nokBody('خروج ناموفق بود') });
    expect(await signOut(init, h.kavrix)).toBe(false);
    expect(h.feedback.records.at(-1)).toEqual({
      kind: 'messenger',
      text: 'خروج ناموفق بود',
      options: { type: 'error' },
    });
    // A refused sign-out must not cost the user the loaded data, since the sign-in still stands.
    expect(h.kavrix.profileInfoModel).not.toBeNull();

    // The forced 500 served one request, so this attempt gets the server's own answer.
    expect(await signOut(init, h.kavrix)).toBe(true);
    expect(h.kavrix.profileInfoModel).toBeNull();
    expect(init.isLoggedIn).toBe(false);
  });
});

describe('sign-out forgets the signed-in user', () => {
  it('clears the stored sign-in, the headers and every record of the user', async () => {
    await h.kavrix.getProfileInfo();
    await h.kavrix.refreshFavourites();
    await h.kavrix.refreshUserComments();
    // The filter is merged into the kept filter map, which gives the sign-out something to clear
    // there.
    await h.kavrix.refreshMyBookings(new Map([['type', 1]]));
    await h.kavrix.getLevels();
    init.avatarImage = 'https://example.com/a.svg';
    writes = [];
    const notified = notifies(init, (s) => s.isLoggedIn);

    await finishSignOut(init, h.kavrix);

    // The three sign-in values go in the order the verification wrote them, followed by the
    // number, which had been stored by the code request.
    expect(writes).toEqual([
      'secure:token',
      'preferences:tokenExpiry',
      'preferences:isLoggedIn',
      'preferences:mobile',
    ]);
    expect(h.device.secureStore.values.get('token')).toBe('');
    expect(h.device.preferences.values.get('isLoggedIn')).toBe('false');
    expect(init).toMatchObject({ isLoggedIn: false, authToken: '', mobile: '', avatarImage: null });
    expect(baseHeader().Authorization).toBeUndefined();
    // Records that lists are built from return to their empty model, whose `data` is null, while
    // the profile and the levels become null themselves.
    expect(h.kavrix).toMatchObject({
      profileInfoModel: null,
      favourites: [],
      favouritesModel: { data: null },
      userComments: [],
      userCommentsModel: { data: null },
      myBookings: [],
      myBookingsModel: { data: null },
      myBookingsType: null,
      myBookingsStatus: null,
      levelsModel: null,
      levelCardId: null,
    });
    expect(h.kavrix.myBookingsFilterMap.size).toBe(0);
    // `forgetSignedInUser` gives no notify for the start-up store; the sign-out makes a single
    // one, when the flag is already off.
    expect(notified).toEqual([false]);
  });

  it('an answer for the user who signed out is not kept', async () => {
    // The answer is held back so that the sign-out falls between the request and its answer.
    h.server.control.addOverride({ path: `${APP}/profile/info`, delayMs: 100 });
    const late = h.kavrix.getProfileInfo();
    // Lets the load get past its reload of the stored sign-in and send the request, well within
    // the 100 ms delay.
    await new Promise((done) => setTimeout(done, 20));
    await finishSignOut(init, h.kavrix);
    // The load still completes normally; the sign-out claimed its request key, so the answer is
    // just not kept. Without this wait the check below would pass before the answer had come.
    await late;
    expect(h.kavrix.profileInfoModel).toBeNull();
  });
});

describe('notify points of the account fetches', () => {
  type Load = (k: Kavrix) => Promise<unknown>;
  // Reads the watched fields at one notify. Every inner array in the table is one such reading, so
  // its rows fix both the number of notifies and their order.
  type Flags = (k: Kavrix) => unknown[];

  // Builds the field names from the operation: "getFavourites" reads `getFavouritesLoading` and
  // `getFavouritesTimedOut`.
  const loading = (k: Kavrix, op: 'getProfileInfo' | 'getFavourites' | 'getUserComments' | 'getSettings') => [
    k[`${op}Loading`],
    k[`${op}TimedOut`],
  ];

  // The flags at every notify: answered 200, answered 500 with a message, and offline (the time-out callback).
  it.each<[string, Load, Flags, string, unknown[][], unknown[][], unknown[][]]>([
    [
      'getProfileInfo',
      (k) => k.getProfileInfo(),
      (k) => loading(k, 'getProfileInfo'),
      '/profile/info',
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      'getFavourites',
      (k) => k.getFavourites(1),
      (k) => loading(k, 'getFavourites'),
      '/profile/favourite',
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      'getUserComments',
      (k) => k.getUserComments(1),
      (k) => loading(k, 'getUserComments'),
      '/profile/comments',
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, false],
        [false, false],
      ],
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      // The type filter, then the status filter, each with a notify of its own.
      'getMyBookings',
      (k) => k.getMyBookings(new Map(), 1),
      (k) => [k.getMyBookingsLoading, k.getMyBookingsTimedOut, k.myBookingsType?.id, k.myBookingsStatus?.id],
      '/profile/bookings',
      [
        [true, false, undefined, undefined],
        [false, false, undefined, undefined],
        [false, false, 'type', undefined],
        [false, false, 'type', 'status'],
        [false, false, 'type', 'status'],
      ],
      [
        [true, false, undefined, undefined],
        [false, false, undefined, undefined],
        [false, false, undefined, undefined],
      ],
      [
        [true, false, undefined, undefined],
        [false, true, undefined, undefined],
      ],
    ],
    [
      'getMyBookingsDetails',
      (k) => k.getMyBookingsDetails('KVX-47702'),
      (k) => [k.getMyBookingsDetailsTimedOut, k.getMyBookingsDetailsMessage],
      '/profile/bookings/KVX-47702/details',
      [
        [false, ''],
        [false, ''],
        [false, ''],
      ],
      [
        [false, ''],
        [false, ''],
        [false, 'خطا'],
      ],
      [
        [false, ''],
        [true, ''],
      ],
    ],
    [
      'getMyBookingsDetails2',
      (k) => k.getMyBookingsDetails2('KVX-47702'),
      (k) => [k.getMyBookingsDetails2TimedOut, k.getMyBookingsDetailsMessage2, k.getMyBookingsDetailsMessage],
      '/profile/bookings/KVX-47702/details',
      [
        [false, '', ''],
        [false, '', ''],
        [false, '', ''],
      ],
      [
        [false, '', ''],
        [false, '', ''],
        [false, 'خطا', ''],
      ],
      [
        [false, '', ''],
        [true, '', ''],
      ],
    ],
    [
      'getLevels',
      (k) => k.getLevels(),
      (k) => [k.getLevelsLoading, k.getLevelsTimedOut, k.levelCardId],
      '/profile/level',
      [
        [true, false, null],
        [false, false, null],
        [false, false, 1],
      ],
      [
        [true, false, null],
        [false, false, null],
        [false, false, null],
      ],
      [
        [true, false, null],
        [false, true, null],
      ],
    ],
    // Neither keeps a record nor has a busy flag: only the time-out flag and the message change.
    ...(
      [
        ['getLevelDetails', '/profile/level/details'],
        ['getLevelRewards', '/profile/level/rewards'],
      ] as const
    ).map(([op, path]): [string, Load, Flags, string, unknown[][], unknown[][], unknown[][]] => [
      op,
      (k) => k[op](),
      (k) => [k[`${op}TimedOut`], k[`${op}Message`]],
      path,
      [
        [false, ''],
        [false, ''],
        [false, ''],
      ],
      [
        [false, ''],
        [false, ''],
        [false, 'خطا'],
      ],
      [
        [false, ''],
        [true, ''],
      ],
    ]),
  ])('%s', (_name, load, flags, path, answered, refused, offline) =>
    expectNotifyPoints(h, { load, flags, path, answered, refused, offline }),
  );

  it('the profile screens’ record holds what its newest load completes with', async () => {
    const load = h.kavrix.loadProfile();
    // The pending value is in place as soon as `loadProfile` returns, before any answer, so a
    // screen can wait on it at once.
    expect(h.kavrix.profileInfoFuture).toBe(load);
    const profile = await load.promise;
    expect(h.kavrix.profileInfoModel).toBe(profile);
  });

  it('a failed answer whose message is not text fails with a decode error and keeps the message', async () => {
    h.server.control.addOverride({
      path: `${APP}/profile/info`,
      status: 500,
      body: '{"status":"NOK","message":5}',
    });
    // The message 5 is a number, so reading the refusal fails in itself: the caller gets a
    // `DecodeError` in place of the `FailedAnswerError` of a readable refusal.
    await expect(h.kavrix.getProfileInfo()).rejects.toBeInstanceOf(DecodeError);
    expect(h.kavrix.getProfileInfoMessage).toBe('');
  });
});

describe('profile', () => {
  // The login pages are compared as whole strings, which is why the editor's address with a query
  // behaves like any other page.
  it.each<[string, string, boolean]>([
    ['the account tab', '/', false],
    ['the profile editor', '/profile/information', true],
    ['the team-up rules', '/teamup/terms', true],
    ['the profile editor with a query', '/profile/information?x=1', false],
  ])('a 401 on %s opens the login dialog: %s', async (_name, location, dialog) => {
    // Has to come before the load, which reads the location at the moment it is called.
    at(location);
    h.server.control.addOverride({ path: `${APP}/profile/info`, status: 401, body: nokBody('وارد شوید') });
    await expect(h.kavrix.getProfileInfo()).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.feedback.records.some((r) => r.kind === 'forceLogin')).toBe(dialog);
    // The load fails and keeps its message with or without the dialog.
    expect(h.kavrix.getProfileInfoMessage).toBe('وارد شوید');
  });

  it('the login check also holds for the pages written as site addresses', () => {
    expect(profileChecksLogin(`${siteUrl()}/teamup/terms`)).toBe(true);
    // "/profile" begins like a login page but is not one; the start of an address does not count
    // as a match.
    expect(profileChecksLogin(`${siteUrl()}/profile`)).toBe(false);
  });

  it('reloads the stored sign-in before asking, so the request carries the kept token', async () => {
    // Changes the token on the device alone. The load reads the stored values before it sends, or
    // the request would go out without this token.
    storedSignIn('kept-token');
    await h.kavrix.getProfileInfo();
    expect(h.server.control.log.at(-1)?.headers.authorization).toBe('Bearer kept-token');
    expect(init.authToken).toBe('kept-token');
  });

  it('a change sends its fields in order, booleans as 1 and 0, and keeps the new profile', async () => {
    // `toEqual` ignores the order of keys, so this checks the values and the absent fields; the
    // order is checked through `Object.keys` next.
    expect(profileChangeForm({ allowAds: false, gender: 'male', name: 'علی', image: 3 })).toEqual({
      image: '3',
      name: 'علی',
      gender: 'male',
      allowAds: '0',
    });
    expect(
      Object.keys(profileChangeForm({ allowAds: true, email: '', birthdate: '1990-01-02', image: 1 })),
    ).toEqual(['image', 'email', 'birthdate', 'allowAds']);
    let ended = 0;
    expect(await h.kavrix.changeProfileInfo({ name: 'علی رضایی', allowAds: false }, () => ended++)).toBe(
      true,
    );
    expect(h.server.control.log.at(-1)).toMatchObject({
      method: 'PUT',
      form: { name: 'علی رضایی', allowAds: '0' },
    });
    // The answer to a change is kept apart from `profileInfoModel`, which the change does not
    // update.
    expect(h.kavrix.changeProfileInfoModel?.data?.info.name).toBe('علی رضایی');
    expect(ended).toBe(1);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'اطلاعات شما با موفقیت ذخیره شد.', options: { type: 'success' } },
    ]);
  });

  it('a refused change shows its message; no connection sets the time-out flag without a toast of its own', async () => {
    expect(await h.kavrix.changeProfileInfo({ email: 'no address' })).toBe(false);
    expect(h.feedback.records.at(-1)).toEqual({
      kind: 'messenger',
      text: 'لطفا ایمیل معتبر وارد کنید',
      options: { type: 'error' },
    });
    h.device.online = false;
    await expect(h.kavrix.changeProfileInfo({ name: 'x' })).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix).toMatchObject({ changeProfileInfoLoading: false, changeProfileInfoTimedOut: true });
    // The first record is the refusal's toast. After it comes the offline text alone, without the
    // general error that a code request adds, because the change turns the time-out toast off.
    expect(h.feedback.records.slice(1).map((r) => r.text)).toEqual([coreTexts.offline]);
  });
});

describe('favourites, own comments, settings and levels', () => {
  it('gathers the favourites page by page', async () => {
    // At three a page this gives 105 104 103, then 102 101, and a third pull finds the end.
    h.server.state.favourites = new Set([101, 102, 103, 104, 105]);
    const k = h.kavrix;
    k.openFavourites();
    await k.refreshFavourites();
    await k.loadMoreFavourites();
    expect(k.favourites.map((v) => v.id)).toEqual([105, 104, 103, 102, 101]);
    expect(await k.loadMoreFavourites()).toEqual({ kind: 'end' });
  });

  it.each([
    { removed: [106], shown: [107, 106, 105, 104, 103, 102, 101] },
    // more removals than a page holds: the counter steps back by two pages
    { removed: [107, 106, 105, 104], shown: [107, 106, 105, 104, 103, 102, 101] },
  ])('removing $removed on the first pages passes over no favourite', async ({ removed, shown }) => {
    // three a page, newest first: 107 106 105 | 104 103 102 | 101
    h.server.state.favourites = new Set([101, 102, 103, 104, 105, 106, 107]);
    const k = h.kavrix;
    k.openFavourites();
    await k.refreshFavourites();
    // Venue 104 is on the second page, so the row with four removals has to load that page before
    // it can remove it.
    if (removed.length > 3) await k.loadMoreFavourites();
    // Removing 106 turns the server's pages into 107 105 104 | 103 102 101. Asking for page 2 next
    // would pass over 104, which has moved to page 1 without having been shown.
    for (const id of removed) {
      expect(await k.favouriteToggle(String(id))).toBe(false);
      k.keepFavourite(id, false);
    }
    // The pull is the whole loop: it goes on until an answer is no longer a page.
    while ((await k.loadMoreFavourites()).kind === 'page');
    // Removed venues stay in the gathered list with their mark off, so they are expected here as
    // well.
    expect(k.favourites.map((v) => v.id)).toEqual(shown);
    expect(k.favourites.filter((v) => !v.favourite).map((v) => v.id)).toEqual(removed);
  });

  it.each([
    // added back before the next pull: nothing has moved, so the pull-up asks page 2 and appends at once
    { toggled: [103, 103], asked: ['page=2'], shown: [104, 103, 102, 101], off: [] },
    // one of two removals undone: the list has still moved up by one, so page 1 is asked again
    { toggled: [104, 103, 103], asked: ['page=1'], shown: [104, 103, 102, 101], off: [104] },
  ])(
    'toggling $toggled asks $asked next and shows every venue once',
    async ({ toggled, asked, shown, off }) => {
      // three a page, newest first: 104 103 102 | 101
      h.server.state.favourites = new Set([101, 102, 103, 104]);
      const k = h.kavrix;
      k.openFavourites();
      await k.refreshFavourites();
      for (const id of toggled) {
        const answered = await k.favouriteToggle(String(id));
        expect(answered).not.toBeNull();
        // The store is told what the server answered, so toggling 103 twice ends with its mark on
        // again.
        k.keepFavourite(id, answered === true);
      }
      // Marks the present end of the request log, so the refresh and the toggles are left out of
      // the comparison below.
      const before = requestedPaths(h.server).length;
      const first = await k.loadMoreFavourites();
      expect(first.kind).toBe('page');
      // The first pull must already bring the missing venue. In the row that asks page 1 again,
      // 101 has moved up to that page.
      expect(k.favourites.map((v) => v.id)).toContain(101);
      while ((await k.loadMoreFavourites()).kind === 'page');
      const pages = requestedPaths(h.server)
        .slice(before)
        .filter((p) => p.startsWith(`GET ${APP}/profile/favourite`))
        .map((p) => p.split('?')[1]);
      // One request in all: the pulls that follow reach the end without asking the server again.
      expect(pages).toEqual(asked);
      expect(k.favourites.map((v) => v.id)).toEqual(shown);
      expect(k.favourites.filter((v) => !v.favourite).map((v) => v.id)).toEqual(off);
    },
  );

  it('gathers the own comments page by page; a like changes its own row only', async () => {
    await h.kavrix.refreshUserComments();
    await h.kavrix.loadMoreUserComments();
    await h.kavrix.loadMoreUserComments();
    expect(h.kavrix.userComments).toHaveLength(12);
    expect(h.kavrix.userCommentsTotalPages).toBe(3);
    const [first, second] = h.kavrix.userComments;
    h.kavrix.keepUserCommentInterest(second!.id, { interested: 'like', likes: 40, dislikes: 1 });
    // The same object as before, so a screen that compares rows by identity redraws the liked one
    // alone.
    expect(h.kavrix.userComments[0]).toBe(first);
    expect(h.kavrix.userComments[1]).toMatchObject({ interested: 'like', likes: 40, dislikes: 1 });
  });

  it('settings complete with what was kept after a refused answer', async () => {
    const kept = await h.kavrix.loadSettings().promise;
    expect(kept).toBe(h.kavrix.settingsModel);
    h.server.control.addOverride({ path: `${APP}/profile/setting`, status: 500, body: nokBody('خطا') });
    // The refused load completes instead of failing, and with the very object kept earlier, so the
    // page goes on showing its entries while the message is still recorded.
    await expect(h.kavrix.loadSettings().promise).resolves.toBe(kept);
    expect(h.kavrix.settingsModel).toBe(kept);
    expect(h.kavrix.getSettingsMessage).toBe('خطا');
    // A new store has loaded no settings, so a refusal leaves it with just the empty model to
    // complete with.
    const fresh = new Kavrix();
    h.server.control.addOverride({ path: `${APP}/profile/setting`, status: 500, body: nokBody('خطا') });
    await expect(fresh.getSettings()).resolves.toEqual({ data: null });
  });

  it('the settings page loads its entries once per run, again while it holds none', async () => {
    const requests = () => requestedPaths(h.server).filter((p) => p === `GET ${APP}/profile/setting`);
    // Refuses two loads, so the first two openings each send a request and still hold nothing.
    const refused = { path: `${APP}/profile/setting`, status: 500, body: nokBody('خطا'), times: 2 };
    h.server.control.addOverride(refused);
    await h.kavrix.openSettings().promise;
    expect(h.kavrix.settingsModel.data).toBeNull();
    await h.kavrix.openSettings().promise;
    expect(requests()).toHaveLength(2);
    await h.kavrix.openSettings().promise;
    expect(h.kavrix.settingsModel.data?.setting.length).toBeGreaterThan(0);
    await h.kavrix.openSettings().promise;
    // The third opening got the entries, so the fourth sends nothing and the count stays at 3.
    expect(requests()).toHaveLength(3);
    // not the user's: a sign-out keeps them
    h.kavrix.forgetSignedInUser();
    expect(h.kavrix.settingsModel.data).not.toBeNull();
  });

  it('levels: the first card id, none while the next request runs; without cards the user level', async () => {
    await h.kavrix.getLevels();
    expect(h.kavrix.levelCardId).toBe(1);
    h.server.control.addOverride({
      path: `${APP}/profile/level`,
      body: JSON.stringify({
        status: 'OK',
        data: {
          cards: [],
          level: {
            score: 3,
            level: { id: 3, title: 'طلایی', min: 0, max: 9, bgColor: '#000000', mainColor: '#ffb030' },
          },
        },
      }),
    });
    const next = h.kavrix.getLevels();
    // Checked without waiting for the load: the old card id, 1, is dropped as the request starts,
    // so it cannot pass for the new answer's.
    expect(h.kavrix.levelCardId).toBeNull();
    await next;
    // With `cards` empty there is no first card, so the id comes from the user's own level, 3 in
    // this answer.
    expect(h.kavrix.levelCardId).toBe(3);
  });
});
