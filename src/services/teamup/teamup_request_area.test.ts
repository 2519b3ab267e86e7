// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { notifies, signIn } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';
import { coreTexts } from '@/utils/texts';

/**
 * One harness serves the tests below: its store, the fixture back end with its log and overrides,
 * the device's online switch and the recorded toasts. Tests go offline or sign out without undoing
 * it, so they count on a fresh harness at the start of the next one.
 */
const h = setUpTeamUpHarness();
const APP = '/api/v1/app';

/** A new request on the fixture back end; its reference. */
async function created(): Promise<string> {
  await h.store.requestCreate();
  // After the reset the creation's own POST is no longer in what `sentRequests` lists, so a test
  // can compare the whole list with just the requests it caused.
  h.server.control.reset();
  return h.store.reference;
}

/**
 * Both lists run against the options' order (friday is the last day, 108 comes before 101), so a
 * load that sorted them instead of keeping the order sent would be noticed. Tests add the
 * `reference` themselves.
 */
const CHOICES = { days: ['friday', 'monday'], funs: [108, 101], gender: 'female', times: ['night'] };

/**
 * The first argument of the recorded launcher calls, which is the address handed over; an empty
 * list proves that no other app was opened.
 */
const launched = () =>
  h.device.recorder.calls.filter((call) => call.capability === 'appLauncher').map((call) => call.args[0]);

describe('sending a request’s choices', () => {
  it('puts venues, gender, days and times in that order, lists with their indexes, and an empty form', async () => {
    const reference = await created();
    // The array fills while the store notifies, one snapshot per notify, so it has to be set up
    // before the call it observes.
    const seen = notifies(h.store, (t) => [t.requestItemsLoading, t.requestItemsTimedOut]);
    expect(
      await h.store.requestItems({ days: ['d1', 'd2'], funs: [42], gender: 'g', reference, times: ['t1'] }),
    ).toBe(false);
    // %5B and %5D are the encoded brackets of `funs[0]`. The argument above names `days` first,
    // yet `funs` leads here: the order comes from the object literal that `requestItems` hands to
    // `encodeQuery`, not from the caller. The single gender gets no index, and the reference goes
    // into the path.
    expect(sentRequests(h)).toEqual([
      `PUT ${APP}/teamup/${reference}/items?funs%5B0%5D=42&gender=g&days%5B0%5D=d1&days%5B1%5D=d2&times%5B0%5D=t1`,
    ]);
    // The choices travel in the query alone; a form body without fields is logged as null.
    expect(h.server.control.log[0]?.form).toBeNull();
    // The busy flag is already clear by the time `answer` sends its own notify, which it does
    // after a refusal as well as after a success. That is why two equal rows follow the first.
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
  });

  it('true when the back end takes them; a refusal toasts its message and answers false', async () => {
    const reference = await created();
    expect(await h.store.requestItems({ ...CHOICES, reference })).toBe(true);
    expect(h.feedback.records).toEqual([]);
    // `days: []` has to stand after the spread to replace the two days in `CHOICES`. The fixture
    // back end refuses a request without days, and the toast carries its text asking the user to
    // choose them.
    expect(await h.store.requestItems({ ...CHOICES, days: [], reference })).toBe(false);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'لطفا روزهای مورد نظر را انتخاب کنید.', options: { type: 'error' } },
    ]);
  });

  it('offline: both toasts, the time-out flag, a failure', async () => {
    const reference = await created();
    // The device goes offline after the request exists, because creating it needs the back end
    // too.
    h.device.online = false;
    await expect(h.store.requestItems({ ...CHOICES, reference })).rejects.toBeInstanceOf(OfflineError);
    // Being offline rejects the promise, while a refusal resolves to false, so a caller has to
    // handle both outcomes. The offline text comes before the default error.
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect([h.store.requestItemsLoading, h.store.requestItemsTimedOut]).toEqual([false, true]);
  });

  it('always asks for the login check (the dialog on 401)', async () => {
    const reference = await created();
    // Signing out has to follow the creation, which would itself be refused without a login.
    signIn(false);
    expect(await h.store.requestItems({ ...CHOICES, reference })).toBe(false);
    // The 401 opens the dialog and still reaches `answer`, which adds the refusal toast and gives
    // false. `requestItems` gets this by leaving `checkLogin` out of its request, where
    // `checkoutPayment` passes false.
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin', 'messenger']);
  });
});

describe('loading a request back', () => {
  async function saved(): Promise<string> {
    const reference = await created();
    await h.store.requestItems({ ...CHOICES, reference });
    h.server.control.reset();
    return reference;
  }

  it('keeps the venues chosen since the request was resumed; takes the rest from the back end', async () => {
    const reference = await saved();
    await h.store.getValues();
    await h.store.loadTeamDetails(reference).promise;
    // a fresh store on the venue step: only 101 chosen there, no gender held
    h.store.leaveRequest();
    // Narrows the saved venues 108 and 101 to 101, so the next load has a store that differs from
    // the back end.
    h.store.selectedFuns = (h.store.teamDetailsModel?.data?.funs ?? []).filter((fun) => fun.id === 101);
    await h.store.loadTeamDetails(reference, true).promise;
    // The back end still names 108 and 101, so a single id shows that `keepVenues` leaves the
    // store's venues untouched instead of merging the two lists. The gender is taken over
    // regardless of the flag.
    expect(h.store.selectedFuns.map((fun) => fun.id)).toEqual([101]);
    expect(h.store.gender).toBe('female');
    // without the flag (the review step), the back end's venues
    await h.store.loadTeamDetails(reference).promise;
    expect(h.store.selectedFuns.map((fun) => fun.id)).toEqual([108, 101]);
  });

  it('takes the back end’s choices: venues, gender and flags for the options it names, titles in its order', async () => {
    const reference = await saved();
    await h.store.getValues();
    const answer = await h.store.loadTeamDetails(reference).promise;
    expect(answer.data?.price).toBe(150000);
    const t = h.store;
    // `toBe` compares identity: the promise, the getter and the page's record share one model
    // object, not equal copies.
    expect(t.teamDetailsModel).toBe(answer);
    expect(t.teamDetailsPages.get(reference)?.model).toBe(answer);
    // The model holds the price as a number; `priceOf` turns 150000 into the string '150000'.
    expect(t.teamDetailsPrice).toBe('150000');
    expect(t.selectedFuns.map((fun) => fun.id)).toEqual([108, 101]);
    // A flag's position is that of its option in the loaded lists, so 'female' as the first gender
    // gives [true, false, false].
    expect([t.gender, t.genderSelected]).toEqual(['female', [true, false, false]]);
    // saturday..friday: monday is third, friday seventh; the ids and titles follow the answer's order
    expect(t.daySelected).toEqual([false, false, true, false, false, false, true]);
    expect([t.selectedDayIds, t.selectedDayTitles]).toEqual([
      ['friday', 'monday'],
      ['جمعه', 'دوشنبه'],
    ]);
    // 'night' is the last of four time slots, hence the flag at index 3.
    expect([t.timeSelected, t.selectedTimeIds, t.selectedTimeTitles]).toEqual([
      [false, false, false, true],
      ['night'],
      ['شب (20 تا 24)'],
    ]);
  });

  it('loads the option lists first when none are held', async () => {
    const reference = await saved();
    await h.store.getTeamDetails(reference);
    // The order matters: the saved choices are matched against the option lists, and `keep` skips
    // them when no lists are held. `getTeamDetails` therefore waits for `getValues` before it asks
    // for the request.
    expect(sentRequests(h)).toEqual([`GET ${APP}/teamup/values`, `GET ${APP}/teamup/${reference}/details`]);
    expect(h.store.genderSelected).toEqual([true, false, false]);
  });

  it('a gender that matches no option leaves every gender flag clear and still keeps its id', async () => {
    const reference = await saved();
    await h.store.getValues();
    // The answer names a gender outside the option lists and has no "description", which the model
    // then reads as ''.
    h.server.control.addOverride({
      path: `${APP}/teamup/${reference}/details`,
      body: JSON.stringify({
        status: 'OK',
        data: {
          reference,
          capacity: { total: 6, reserved: 1 },
          funs: [],
          days: [],
          times: [],
          genders: { id: 'other', title: 'دیگر' },
          price: 90000,
        },
      }),
    });
    const answer = await h.store.getTeamDetails(reference);
    expect([h.store.gender, h.store.genderSelected, answer.data?.description]).toEqual([
      'other',
      [false, false, false],
      '',
    ]);
  });

  it('a refusal keeps its message and the request held before; offline the time-out flag', async () => {
    const reference = await saved();
    const held = await h.store.loadTeamDetails(reference).promise;
    h.server.control.addOverride({
      path: `${APP}/teamup/${reference}/details`,
      status: 422,
      body: refusal('کامل نیست'),
    });
    const seen = notifies(h.store, (t) => t.getTeamDetailsLoading);
    await expect(h.store.loadTeamDetails(reference).promise).rejects.toEqual(
      new FailedAnswerError(422, 'کامل نیست'),
    );
    // Checks just that loading was on at some point and off at the end, leaving the number of
    // notifies open.
    expect([seen.includes(true), seen.at(-1)]).toEqual([true, false]);
    expect([h.store.getTeamDetailsMessage, h.store.getTeamDetailsTimedOut]).toEqual(['کامل نیست', false]);
    // The retry is for the same reference and gets a new load, yet the model of the earlier
    // success stays in the record, so the page still has something to show.
    expect(h.store.teamDetailsModel).toBe(held);
    h.device.online = false;
    await expect(h.store.getTeamDetails(reference)).rejects.toBeInstanceOf(OfflineError);
    expect([h.store.getTeamDetailsLoading, h.store.getTeamDetailsTimedOut]).toEqual([false, true]);
  });
});

describe('the payment start', () => {
  async function payable(): Promise<string> {
    const reference = await created();
    await h.store.requestItems({ ...CHOICES, reference });
    h.server.control.reset();
    return reference;
  }

  it('opens the https payment page in another app and keeps its address', async () => {
    const reference = await payable();
    const seen = notifies(h.store, (t) => [t.checkoutPaymentLoading, t.paymentUrl]);
    expect(await h.store.checkoutPayment(reference)).toBe(true);
    const url = `https://kavrix.ir/payment/teamup/${reference}`;
    expect(launched()).toEqual([url]);
    // The address is set inside `keep`, so the last notify shows it together with the cleared busy
    // flag.
    expect(seen.at(-1)).toEqual([false, url]);
    expect(sentRequests(h)).toEqual([`POST ${APP}/teamup/checkout/${reference}`]);
  });

  // The third address does have the https scheme, but the text before the @ is a user name and the
  // host is what follows it. A check of the scheme alone would let it through.
  it.each<[string, string]>([
    ['another scheme', 'http://kavrix.ir/payment/teamup/TR-1'],
    ['a script address', 'javascript:alert(1)'],
    ['user information', 'https://kavrix.ir@evil.example/pay'],
  ])('an address with %s is not opened: the error toast, false', async (_case, url) => {
    h.server.control.addOverride({
      path: `${APP}/teamup/checkout/TR-1`,
      body: JSON.stringify({ status: 'OK', data: { url } }),
    });
    expect(await h.store.checkoutPayment('TR-1')).toBe(false);
    expect(launched()).toEqual([]);
    // The back end answered 200, but `answer` returns before its `keep` call when `httpsAddress`
    // gives null, so no address is stored.
    expect(h.store.paymentUrl).toBe('');
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: coreTexts.defaultError, options: { type: 'error' } },
    ]);
  });

  it.each<[string, string | null, string]>([
    ['its message', 'پرداخت ممکن نیست.', 'پرداخت ممکن نیست.'],
    ['the default text without one', null, coreTexts.defaultError],
  ])('a refusal toasts %s, opens the login dialog never, answers false', async (_case, message, toast) => {
    // With status 401 this also covers `checkLogin: false`: the one record is the toast, where
    // `requestItems` would open the login dialog first.
    h.server.control.addOverride({
      path: `${APP}/teamup/checkout/TR-1`,
      status: 401,
      body: refusal(message),
    });
    expect(await h.store.checkoutPayment('TR-1')).toBe(false);
    expect(h.feedback.records).toEqual([{ kind: 'messenger', text: toast, options: { type: 'error' } }]);
  });

  it('a 200 answer without its address fails; a reference is sent as one path segment', async () => {
    // The override's path is written encoded, as the request arrives: the space in 'TR 1' becomes
    // %20 and the reference remains a single segment.
    h.server.control.addOverride({
      path: `${APP}/teamup/checkout/TR%201`,
      body: '{"status":"OK","data":{}}',
    });
    await expect(h.store.checkoutPayment('TR 1')).rejects.toBeInstanceOf(DecodeError);
    expect(sentRequests(h)).toEqual([`POST ${APP}/teamup/checkout/TR%201`]);
    // The decode failure rejects the promise instead of answering false, and the busy flag must be
    // released on that way out too.
    expect(h.store.checkoutPaymentLoading).toBe(false);
  });

  it('offline: both toasts, the time-out flag, a failure', async () => {
    h.device.online = false;
    await expect(h.store.checkoutPayment('TR-1')).rejects.toBeInstanceOf(OfflineError);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect([h.store.checkoutPaymentLoading, h.store.checkoutPaymentTimedOut]).toEqual([false, true]);
  });
});

describe('the items query of the choices the steps made', () => {
  // The query needs just the venue's id, so the cast stands in for the rest of the type.
  const venue = (id: number) => ({ id, title: `v${id}` }) as Parameters<typeof h.store.toggleVenue>[0];
  it.each<[string, (store: typeof h.store, days: Parameters<typeof h.store.toggleDay>[0]) => void, string]>([
    [
      'days and venues in the order tapped',
      (store, days) => {
        store.toggleVenue(venue(105));
        store.toggleVenue(venue(101));
        // Index 6 is friday and index 0 saturday. Tapping friday first makes it `days[0]`,
        // although saturday leads the options.
        store.toggleDay(days, 6);
        store.toggleDay(days, 0);
      },
      'funs[0]=105&funs[1]=101&gender=male&days[0]=friday&days[1]=saturday&times[0]=night',
    ],
    [
      'all days in the options’ order, a venue taken out',
      (store, days) => {
        store.toggleVenue(venue(103));
        store.toggleVenue(venue(102));
        // The second toggle of 103 takes it out again, so 102 moves up to `funs[0]`.
        store.toggleVenue(venue(103));
        store.toggleDay(days, 4);
        // Wednesday (index 4) is already chosen here. Choosing the whole week rebuilds the list in
        // the options' order, so wednesday ends up as `days[4]` and not as `days[0]`.
        store.toggleAllDays(days);
      },
      'funs[0]=102&gender=male&days[0]=saturday&days[1]=sunday&days[2]=monday&days[3]=tuesday' +
        '&days[4]=wednesday&days[5]=thursday&days[6]=friday&times[0]=night',
    ],
  ])('%s', async (_, choose, query) => {
    const reference = await created();
    const options = (await h.store.getValues()).data!;
    // Drops the GET of the option lists from the log, leaving the PUT as the one request to
    // compare.
    h.server.control.reset();
    h.store.chooseGender(options.genders, 'male');
    choose(h.store, options.days);
    h.store.toggleTime(options.times, 3);
    await h.store.requestItems({
      days: h.store.selectedDayIds,
      funs: h.store.selectedFuns.map((chosen) => chosen.id),
      gender: h.store.gender,
      reference,
      times: h.store.selectedTimeIds,
    });
    // Decoding turns %5B0%5D back into [0], so the expected queries above can be written readably.
    expect(sentRequests(h).map(decodeURIComponent)).toEqual([
      `PUT ${APP}/teamup/${reference}/items?${query}`,
    ]);
  });
});
