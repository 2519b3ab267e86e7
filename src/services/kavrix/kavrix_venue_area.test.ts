// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import {
  FailedAnswerError,
  OfflineError,
  RequestTimeoutError,
  UnreadableAnswerError,
} from '@/services/request_errors';
import { Kavrix } from '@/services/kavrix/kavrix';
import type { VenuePage } from '@/services/kavrix/open_pages';
import { notifies, requestedPaths, signIn, setUpKavrixHarness } from '@/test/kavrix_harness';
import { coreTexts } from '@/utils/texts';

/**
 * Tests read the store through `h.kavrix` at the moment they need it, because the property can be
 * given a new `Kavrix` midway (the notify table does so between its two halves). A store reference
 * taken earlier would go on watching the old instance.
 */
const h = setUpKavrixHarness();

/** Waits until the back end has had no request for a while (a venue's follow-up loads have ended). */
async function quiet(): Promise<void> {
  // No log length equals -1, so the loop waits at least one full turn even when nothing has been
  // requested yet. With 3 requests logged it goes -1, then 3, waits 60 ms, and ends if the count
  // is still 3; a fourth request starts another turn.
  let seen = -1;
  while (seen !== h.server.control.log.length) {
    // The length is taken before the wait, so a request that comes in during the 60 ms shows up as
    // a difference in the loop's condition.
    seen = h.server.control.log.length;
    await new Promise((done) => setTimeout(done, 60));
  }
}

/**
 * `data` is null, so the text in `message` is all a refused load can carry; the tests look for it
 * in `FailedAnswerError`, in the store's message fields and in the toasts.
 */
const nokBody = (message: string): string => JSON.stringify({ status: 'NOK', data: null, message });

// The time-out test switches to fake timers and does not switch back itself. Without this reset,
// the real waits in `quiet` and in the delay steps of later tests would hang on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('the venue page’s loads go into its record', () => {
  it.each<[string, (page: VenuePage) => unknown, string]>([
    ['the venue', (page) => page.model?.data?.product.id, '/details/101'],
    ['the gallery', (page) => page.gallery?.data?.images.length, '/details/101/gallery'],
    [
      'the players’ photos',
      (page) => page.playerGallery?.data !== null,
      '/details/101/gallery/player?page=1',
    ],
    ['the vote block', (page) => page.zemPdp?.data !== null, '/details/101/zem'],
    ['the same-brand venues', (page) => page.brandRelated?.data !== null, '/details/101/brand/related'],
    ['the team-ups', (page) => page.teamups?.data !== null, '/details/101/teamup'],
  ])('%s', async (_name, taken, path) => {
    // The awaited promise stands for the venue's own answer. The page's other loads are not part
    // of it, which is why the next steps poll instead of checking at once.
    await h.kavrix.openVenuePage(101, () => true).promise;
    // The log also holds the page's other requests, in an order that does not matter here, so the
    // path only has to be among them.
    await vi.waitFor(() => expect(requestedPaths(h.server)).toContain(`GET /api/v1/app${path}`));
    await vi.waitFor(() => expect(taken(h.kavrix.venuePages.get('101')!)).toBeTruthy());
    // Lets the page's remaining follow-up requests go out before the test ends, so that they do
    // not run on into the next one.
    await quiet();
  });

  it.each([
    [
      'the contact sheet’s phones',
      (k: Kavrix) => k.loadContactInfo('101'),
      (k: Kavrix) => k.contactInfoModel,
    ],
    ['the booking sheet’s days', (k: Kavrix) => k.loadBookingDetails('101'), (k: Kavrix) => k.bookingDetails],
  ])('%s: the field reads what its newest load brought', async (_name, load, field) => {
    const pending = load(h.kavrix);
    const answer = await pending.promise;
    // `toBe` asks for the very object the load completed with; an equal copy in the field would
    // fail.
    expect(field(h.kavrix)).toBe(answer);
  });
});

describe('getDetails', () => {
  it('empties the previous venue’s phones at once; the record takes the venue, its ads and its picture together', async () => {
    const k = h.kavrix;
    // Phones must be held first, or the empty list expected after opening venue 102 would prove
    // nothing. The flag on the next line is set by hand for the same reason: its later false has
    // to come from the new load.
    await k.getContactInfo(101);
    k.getDetailsTimedOut = true;
    // Each notify takes a snapshot of venue 102's record, so the list shows which intermediate
    // states a listener could have seen, not just the final one.
    const seen = notifies(k, (s) => {
      const page = s.venuePages.get('102');
      return { kept: page?.model !== null, ads: page?.ads.length ?? 0, images: page?.images.length ?? 0 };
    });

    const loading = k.openVenuePage(102, () => false);
    // Checked before anything is awaited: the phones and the time-out flag have to be reset
    // synchronously inside `openVenuePage`, so no old phones appear beside the new venue.
    expect(k).toMatchObject({ phones: [], getDetailsTimedOut: false });
    const result = await loading.promise;

    // Just the first notify is pinned, because the page's follow-up loads may add more of them. At
    // that point the record exists but has no model yet.
    expect(seen.slice(0, 1)).toEqual([{ kept: false, ads: 0, images: 0 }]);
    expect(seen).toContainEqual({ kept: true, ads: 3, images: 1 });
    // Together with the line before, this fixes the order inside the store: ads and picture must
    // be in place when the model is first announced. Setting the model and notifying before
    // filling the ads would record this forbidden state.
    expect(seen).not.toContainEqual({ kept: true, ads: 0, images: 0 });
    const image = result.data?.product.image;
    // The picture list is built from the venue's own image, which serves as its thumbnail too, so
    // the page has a picture without the gallery's answer.
    expect(k.images).toEqual([{ image, thumbnail: image }]);
    expect(k.ads).toEqual(result.data?.ads);
    await quiet();
  });

  it('leaves the ads empty when the answer has none', async () => {
    // Starting from the back end's real answer and removing a single key keeps the rest of the
    // body valid, so the missing `ads` is the one difference under test.
    const real = await fetch(`${h.server.url}/api/v1/app/details/101`).then((r) => r.json());
    delete real.data.ads;
    h.server.control.addOverride({ path: '/api/v1/app/details/101', body: JSON.stringify(real) });

    await h.kavrix.openVenuePage(101, () => false).promise;
    expect(h.kavrix.ads).toEqual([]);
    // The picture comes from the venue itself, so it must survive an answer without ads.
    expect(h.kavrix.images).toHaveLength(1);
    await quiet();
  });

  it('keeps the message of a failed answer; the venue page shown keeps its record', async () => {
    const before = await h.kavrix.openVenuePage(101, () => false).promise;
    await expect(h.kavrix.openVenuePage(999, () => false).promise).rejects.toEqual(
      new FailedAnswerError(404, 'موردی با این شناسه پیدا نشد'),
    );
    expect(h.kavrix.getDetailsMessage).toBe('موردی با این شناسه پیدا نشد');
    // Identity, not equality: the failed load of 999 must not replace or rebuild what venue 101's
    // record holds.
    expect(h.kavrix.venuePages.get('101')?.model).toBe(before);
    // `toBeNull` would reject undefined, so this also requires that opening 999 created a record
    // and that the failure left it in place with an empty model.
    expect(h.kavrix.venuePages.get('999')?.model).toBeNull();
    await quiet();
  });

  it('offline: toast, time-out flag and a notify, then the offline failure', async () => {
    h.device.online = false;
    const seen = notifies(h.kavrix, (s) => s.getDetailsTimedOut);
    // Turning the rejection into a value lets the test look at the error and then go on to the
    // notifies, the toast and the request log.
    const error = await h.kavrix.getDetails(101).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OfflineError);
    expect(seen).toEqual([true]);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: coreTexts.offline, options: { type: 'error', duration: 4000 } },
    ]);
    // An empty log shows that the offline case ends before a request is sent, not through a
    // request that fails.
    expect(requestedPaths(h.server)).toEqual([]);
  });

  it('an older venue’s answer that arrives last stays in its own record', async () => {
    // Just venue 101 is slowed, by 150 ms, so 102 is opened second but answered first. This is the
    // order in which a store that kept the last arrival would show the wrong venue.
    h.server.control.addOverride({ path: '/api/v1/app/details/101', delayMs: 150 });
    const older = h.kavrix.openVenuePage(101, () => false);
    const newer = h.kavrix.openVenuePage(102, () => false);
    const [first, second] = await Promise.all([older.promise, newer.promise]);
    expect(first.data?.product.id).toBe(101);
    // The store's current venue follows the page opened last: `second` stays current even though
    // `first` arrived after it.
    expect(h.kavrix.detailsModel).toBe(second);
    expect(h.kavrix.venuePages.get('101')?.model).toBe(first);
    expect(h.kavrix.images).toBe(h.kavrix.venuePages.get('102')?.images);
    await quiet();
  });
});

describe('paged players photos', () => {
  it('a further page completes with its photos and notifies at its start', async () => {
    const seen = notifies(h.kavrix, (s) => s.getPlayerGalleryLoading);
    const page = await h.kavrix.getPlayerGalleryNextPage(101, 2);
    expect(page.data?.photos.length).toBeGreaterThan(0);
    // A further page announces its start (true) and its end (false). The first page's load,
    // `getPlayerGallery`, announces just its end, as the unreadable-body test below shows.
    expect(seen).toEqual([true, false]);
    expect(requestedPaths(h.server)).toEqual(['GET /api/v1/app/details/101/gallery/player?page=2']);
  });

  it('a failed further page carries the message and leaves loading off', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/gallery/player',
      status: 500,
      body: nokBody('خطای سرور'),
    });
    const error = await h.kavrix.getPlayerGalleryNextPage(101, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FailedAnswerError);
    expect((error as FailedAnswerError).serverMessage).toBe('خطای سرور');
    expect(h.kavrix).toMatchObject({ getPlayerGalleryLoading: false, getPlayerGalleryMessage: 'خطای سرور' });
  });

  it('after a time-out the timed-out flag stays and loading is off', async () => {
    vi.useFakeTimers();
    // The request never settles, so nothing but the load's own time limit can end it.
    installPlatform(fakePlatform({ http: { send: () => new Promise(() => undefined) } }));
    // The catch is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const page = h.kavrix.getPlayerGalleryNextPage(101, 2).catch((e: unknown) => e);
    // The async form also runs promise callbacks between timers, which the load needs to get from
    // its expired timer to its final flags.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await page).toBeInstanceOf(RequestTimeoutError);
    expect(h.kavrix).toMatchObject({ getPlayerGalleryTimedOut: true, getPlayerGalleryLoading: false });
  });

  it('a body that is not JSON fails the load and clears loading with a notify', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/gallery/player',
      status: 200,
      body: '<html>',
    });
    const seen = notifies(h.kavrix, (s) => s.getPlayerGalleryLoading);
    await expect(h.kavrix.getPlayerGallery(101)).rejects.toBeInstanceOf(UnreadableAnswerError);
    // Exactly one notify, with loading already off: a body that fails to parse must go through the
    // same clean-up as a readable answer, or the page would stay busy.
    expect(seen).toEqual([false]);
  });
});

describe('login check and forced update', () => {
  it.each([
    ['getZemPdp', (k: Kavrix) => k.getZemPdp(101), 0],
    ['getZem', (k: Kavrix) => k.getZem('1403'), 0],
    ['getBrand', (k: Kavrix) => k.getBrand('hezartoo'), 1],
    ['getDetails', (k: Kavrix) => k.getDetails(101), 1],
  ])('%s answered 401 opens %i login dialogs and keeps the message', async (_name, load, dialogs) => {
    h.server.control.addOverride({ path: '/api/v1/app/*', status: 401, body: nokBody('لطفا وارد شوید') });
    await expect(load(h.kavrix)).rejects.toEqual(new FailedAnswerError(401, 'لطفا وارد شوید'));
    // The message is kept in all four cases, but the dialog depends on the load: the two vote
    // loads fail with 401 without asking for a sign-in, while brand and details open one dialog
    // each.
    expect(h.feedback.records.filter((r) => r.kind === 'forceLogin')).toHaveLength(dialogs);
  });

  it('426 opens the update dialog and fails the load with the message kept', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/brand/hezartoo',
      status: 426,
      body: nokBody('نسخه جدید'),
    });
    await expect(h.kavrix.getBrand('hezartoo')).rejects.toBeInstanceOf(FailedAnswerError);
    // The whole feedback list is compared, so an error toast or a login dialog beside the update
    // dialog would fail the test.
    expect(h.feedback.records).toEqual([{ kind: 'forceUpdate', text: 'نسخه جدید' }]);
    expect(h.kavrix.getBrandMessage).toBe('نسخه جدید');
  });
});

describe('flags and notify points', () => {
  it('getZem notifies about its start from a zero-delay task, not at once', async () => {
    const seen = notifies(h.kavrix, (s) => s.getZemLoading);
    const loading = h.kavrix.getZem('1403');
    // The flag is set synchronously while the notify is put off, so code that reads the store
    // right after the call already sees it as busy, before any listener has run.
    expect(h.kavrix.getZemLoading).toBe(true);
    expect(seen).toEqual([]);
    await loading;
    expect(seen).toEqual([true, false]);
  });

  it('getZemPdp sets its error flag on a failed answer and on a refused connection', async () => {
    await expect(h.kavrix.getZemPdp(104)).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.kavrix).toMatchObject({ getZemPdpError: true, getZemPdpLoading: false });
    expect(h.kavrix.getZemPdpMessage).not.toBe('');

    installPlatform(
      fakePlatform({ http: { send: () => Promise.reject(new TypeError('connection refused')) } }),
    );
    // The first failure left the flag true. It is cleared so that the true expected below can come
    // from the refused connection alone.
    h.kavrix.getZemPdpError = false;
    // The connection's own error reaches the caller unwrapped; it is not turned into one of the
    // request error classes.
    await expect(h.kavrix.getZemPdp(101)).rejects.toBeInstanceOf(TypeError);
    expect(h.kavrix).toMatchObject({ getZemPdpError: true, getZemPdpLoading: false });
  });

  it('getBookingDetails: busy while asking, off after a refused connection', async () => {
    const seen = notifies(h.kavrix, (s) => s.getBookingDetailsLoading);
    await h.kavrix.getBookingDetails('101', null);
    // One notify when the load starts and two after loading is already off. The count is part of
    // the expectation, so merging or adding a notify in the store changes this list.
    expect(seen).toEqual([true, false, false]);

    installPlatform(
      fakePlatform({ http: { send: () => Promise.reject(new TypeError('connection refused')) } }),
    );
    await expect(h.kavrix.getBookingDetails('101')).rejects.toBeInstanceOf(TypeError);
    expect(h.kavrix.getBookingDetailsLoading).toBe(false);
  });

  it('getContactInfo fills the phones that getDetails empties', async () => {
    const contact = await h.kavrix.getContactInfo(101);
    expect(h.kavrix.phones).toEqual(contact.data?.phones);
    expect(h.kavrix.phones.length).toBeGreaterThan(0);
    const details = h.kavrix.getDetails(101);
    // Read before `details` is awaited: the phones go when the call is made, not when the venue's
    // answer arrives.
    expect(h.kavrix.phones).toEqual([]);
    await details;
  });

  it('a call nobody awaits records its failure as a non-fatal error', async () => {
    h.kavrix.unawaited(h.kavrix.getBrand('no-such-brand'), 'brand page');
    // The failure is reported some time after the call returns, so the recorder is polled. The
    // label passed to `unawaited` is recorded as the second argument and tells which call failed.
    await vi.waitFor(() => expect(h.device.recorder.of('crash', 'nonFatal')).toHaveLength(1));
    expect(h.device.recorder.of('crash', 'nonFatal')[0]?.args).toEqual([
      'FailedAnswerError: برندی با این نام پیدا نشد',
      'brand page',
    ]);
  });

  it('getPdpTeamup with "data" null fails after its notify; the venue page shows no team-ups', async () => {
    // The override serves two answers: one for the direct `getPdpTeamup` call and one for the
    // follow-up load that opening the venue page starts.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/teamup',
      body: '{"status":"OK","data":null}',
      times: 2,
    });
    const seen = notifies(h.kavrix, (s) => s.getDetailsMessage);
    // The error names the place in the body that could not be read, `$.data`, so the pattern tells
    // this failure apart from a refused answer.
    await expect(h.kavrix.getPdpTeamup(101)).rejects.toThrow(/\$\.data/);
    expect(seen.length).toBeGreaterThan(0);
    await h.kavrix.openVenuePage(101, () => false).promise;
    await quiet();
    expect(h.kavrix.venuePages.get('101')?.teamups).toBeNull();
    expect(h.kavrix.pdpTeamupModel.data).toBeNull();
  });

  it('a reload whose team-ups come with "data" null drops the team-ups of the earlier answer; a refused one keeps them', async () => {
    const k = h.kavrix;
    await k.openVenuePage(101, () => false).promise;
    await vi.waitFor(() => expect(k.venuePages.get('101')?.teamups?.data).toBeTruthy());
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/teamup',
      status: 500,
      body: '{"status":"NOK"}',
    });
    await k.openVenuePage(101, () => false, { reload: true }).promise;
    // The refused answer needs time to arrive. Checked too early, the team-ups would still be
    // there simply because nothing had happened yet.
    await quiet();
    expect(k.venuePages.get('101')?.teamups?.data).toBeTruthy();
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/teamup',
      body: '{"status":"OK","data":null}',
    });
    await k.openVenuePage(101, () => false, { reload: true }).promise;
    // Unlike the refused case, the value has to change here, so polling is enough. An answer that
    // says there are no team-ups replaces the old ones; an error says nothing about them and
    // leaves them.
    await vi.waitFor(() => expect(k.venuePages.get('101')?.teamups).toBeNull());
    expect(k.pdpTeamupModel.data).toBeNull();
  });
});

describe('voteZem', () => {
  it('votes, then withdraws with the same request; each answer is the vote block of the store and of the venue’s page', async () => {
    const k = h.kavrix;
    await k.openVenuePage(102, () => true).promise;
    await vi.waitFor(() => expect(k.venuePages.get('102')?.zemPdp).not.toBeNull());
    expect(k.zemPdpModel.data?.festival.hasVoted).toBe(false);

    await expect(k.voteZem(102)).resolves.toBe(true);
    // The votes left go from 4 to 3 with this vote and back to 4 when the second call withdraws
    // it.
    expect(k.zemPdpModel.data?.festival).toMatchObject({ hasVoted: true, votes: { remaining: 3 } });
    // Store and record must hold the same object, so the venue page and readers of `zemPdpModel`
    // cannot show different vote counts.
    expect(k.venuePages.get('102')?.zemPdp).toBe(k.zemPdpModel);
    expect(k.voteZemLoading).toBe(false);

    await expect(k.voteZem(102)).resolves.toBe(true);
    expect(k.zemPdpModel.data?.festival).toMatchObject({ hasVoted: false, votes: { remaining: 4 } });
    expect(k.venuePages.get('102')?.zemPdp).toBe(k.zemPdpModel);
    // Both calls send the same method and path, so the back end decides whether a request votes or
    // withdraws, and the store takes the result from the answer.
    expect(requestedPaths(h.server).filter((p) => p.startsWith('PUT'))).toEqual([
      'PUT /api/v1/app/details/102/zem/vote',
      'PUT /api/v1/app/details/102/zem/vote',
    ]);
  });

  it('a refused vote shows the server’s message, keeps the vote block and completes with false', async () => {
    await h.kavrix.openVenuePage(102, () => true).promise;
    await vi.waitFor(() => expect(h.kavrix.venuePages.get('102')?.zemPdp).not.toBeNull());
    // A follow-up load that ended after the next line would replace the block and break the
    // identity check at the end, so the page has to settle first.
    await quiet();
    const before = h.kavrix.zemPdpModel;
    // Limited to PUT on the vote's path, so the loads of the vote block are still answered as
    // usual.
    h.server.control.addOverride({
      method: 'PUT',
      path: '/api/v1/app/details/102/zem/vote',
      status: 422,
      body: nokBody('رای‌های شما برای امسال تمام شده است.'),
    });
    await expect(h.kavrix.voteZem(102)).resolves.toBe(false);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'رای‌های شما برای امسال تمام شده است.', options: { type: 'error' } },
    ]);
    expect(h.kavrix.zemPdpModel).toBe(before);
    expect(h.kavrix.voteZemLoading).toBe(false);
  });

  it('signed out: the login dialog and the error toast, then false', async () => {
    signIn(false);
    await expect(h.kavrix.voteZem(102)).resolves.toBe(false);
    // Order matters: the login dialog comes first, then the toast.
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin', 'messenger']);
  });

  it('offline: the default error toast and loading off', async () => {
    h.device.online = false;
    // Offline differs from a refused vote: the call rejects instead of completing with false, and
    // two toasts appear, the offline text and then the default error.
    await expect(h.kavrix.voteZem(102)).rejects.toBeInstanceOf(OfflineError);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect(h.kavrix.voteZemLoading).toBe(false);
  });

  it('a vote answered after a newer vote-block load does not overwrite it', async () => {
    const k = h.kavrix;
    await k.openVenuePage(102, () => true).promise;
    await quiet();
    // The 300 ms delay keeps the vote's answer on its way while the reload below starts and ends,
    // which makes it the older of the two.
    h.server.control.addOverride({ method: 'PUT', path: '/api/v1/app/details/102/zem/vote', delayMs: 300 });
    const vote = k.voteZem(102);
    // Gives the vote time to send its request, so that it really starts before the reload does.
    await new Promise((done) => setTimeout(done, 20));
    const before = k.venuePages.get('102')?.zemPdp;
    await k.openVenuePage(102, () => true, { reload: true }).promise;
    // The new block must be in the record before it is captured; otherwise `block` could be the
    // old one and the comparison after the vote would be meaningless.
    await vi.waitFor(() => expect(k.venuePages.get('102')?.zemPdp).not.toBe(before));
    const block = k.venuePages.get('102')?.zemPdp;
    await expect(vote).resolves.toBe(true);
    expect(k.venuePages.get('102')?.zemPdp).toBe(block);
    // The vote's own answer would have said true. Still reading false proves that the late answer
    // was dropped, although the call itself completed with true.
    expect(block?.data?.festival.hasVoted).toBe(false);
    await quiet();
  });
});

describe('notify points of each load', () => {
  // The records' modules, which the loads fetch beside their requests, prepared ahead so that preparing
  // them in the test's process never holds the loop while a load's start notify waits for its task.
  beforeAll(() =>
    Promise.all([
      import('@/models/zem/zem_model'),
      import('@/models/brand/brand_model'),
      import('@/models/details/details_model'),
      import('@/models/reserve/booking_details'),
    ]),
  );

  type Load = (k: Kavrix) => Promise<unknown>;
  type Flags = (k: Kavrix) => unknown[];
  // For loads without a flag to watch, each notify adds an empty list, so the expectation is a
  // pure count: `[[], [], []]` means three notifies.
  const noFlags: Flags = () => [];

  // The flags at every notify: answered 200, and answered 500 with a message.
  it.each<[string, Load, Flags, string, unknown[][], unknown[][]]>([
    [
      'getDetails',
      (k) => k.getDetails(101),
      (k) => [k.getDetailsTimedOut],
      '/details/101',
      [[false], [false]],
      [[false], [false]],
    ],
    ['getGallery', (k) => k.getGallery(101), noFlags, '/details/101/gallery', [[]], [[]]],
    [
      'getPlayerGallery',
      (k) => k.getPlayerGallery(101),
      (k) => [k.getPlayerGalleryLoading],
      '/details/101/gallery/player',
      [[false]],
      [[false]],
    ],
    [
      'getPlayerGalleryNextPage',
      (k) => k.getPlayerGalleryNextPage(101, 2),
      (k) => [k.getPlayerGalleryLoading],
      '/details/101/gallery/player',
      [[true], [false]],
      [[true], [false]],
    ],
    [
      'getZemPdp',
      (k) => k.getZemPdp(101),
      (k) => [k.getZemPdpLoading, k.getZemPdpError],
      '/details/101/zem',
      [[false, false]],
      [[false, true]],
    ],
    [
      'getBrandRelated',
      (k) => k.getBrandRelated(101),
      (k) => [k.getBrandRelatedLoading],
      '/details/101/brand/related',
      [[false]],
      [[false]],
    ],
    ['getPdpTeamup', (k) => k.getPdpTeamup(101), noFlags, '/details/101/teamup', [[], [], []], [[], [], []]],
    [
      'getContactInfo',
      (k) => k.getContactInfo(101),
      (k) => [k.getContactInfoTimedOut],
      '/details/101/contact',
      [[false], [false], [false]],
      [[false], [false], [false]],
    ],
    [
      'getBookingDetails',
      (k) => k.getBookingDetails('101'),
      (k) => [k.getBookingDetailsLoading],
      '/details/101/appointments/',
      [[true], [false], [false]],
      [[true], [false], [false]],
    ],
    [
      'getBrand',
      (k) => k.getBrand('hezartoo'),
      (k) => [k.getBrandTimedOut],
      '/brand/hezartoo',
      [[false]],
      [[false]],
    ],
    [
      'getZem',
      (k) => k.getZem('1403'),
      (k) => [k.getZemLoading],
      '/zem/1403',
      [[true], [false]],
      [[true], [false]],
    ],
  ])('%s', async (_name, load, flags, path, answered, refused) => {
    // Each answer takes a while, as over a network: a start notify from a later task comes before it even
    // when the test's process is slow.
    const ANSWER_DELAY_MS = 50;
    // No status or body is given, so the back end's usual answer is served, just later.
    h.server.control.addOverride({ path: `/api/v1/app${path}`, delayMs: ANSWER_DELAY_MS });
    const seenAnswered = notifies(h.kavrix, flags);
    await load(h.kavrix);
    // A notify may still come just after the load has settled. The short wait lets it be recorded,
    // so an extra one makes the list too long instead of going unseen.
    await new Promise((done) => setTimeout(done, 5));
    expect(seenAnswered).toEqual(answered);

    // The refused half starts with a new store, so flags, messages and records from the answered
    // half cannot affect what its notifies show.
    h.kavrix = new Kavrix();
    h.server.control.addOverride({
      path: `/api/v1/app${path}`,
      status: 500,
      body: nokBody('خطا'),
      delayMs: ANSWER_DELAY_MS,
    });
    const seenRefused = notifies(h.kavrix, flags);
    await expect(load(h.kavrix)).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    await new Promise((done) => setTimeout(done, 5));
    expect(seenRefused).toEqual(refused);
  });

  // Offline runs the time-out callback: the flags it leaves, at every notify.
  it.each<[string, Load, Flags, unknown[][]]>([
    ['getDetails', (k) => k.getDetails(101), (k) => [k.getDetailsTimedOut], [[true]]],
    ['getGallery', (k) => k.getGallery(101), noFlags, [[]]],
    [
      'getPlayerGallery',
      (k) => k.getPlayerGallery(101),
      (k) => [k.getPlayerGalleryLoading, k.getPlayerGalleryTimedOut],
      [[false, true]],
    ],
    [
      'getPlayerGalleryNextPage',
      (k) => k.getPlayerGalleryNextPage(101, 2),
      (k) => [k.getPlayerGalleryLoading, k.getPlayerGalleryTimedOut],
      [
        [true, false],
        [false, true],
      ],
    ],
    ['getZemPdp', (k) => k.getZemPdp(101), (k) => [k.getZemPdpLoading, k.getZemPdpError], [[false, true]]],
    ['getBrandRelated', (k) => k.getBrandRelated(101), (k) => [k.getBrandRelatedLoading], [[false]]],
    ['getPdpTeamup', (k) => k.getPdpTeamup(101), noFlags, [[], []]],
    ['getContactInfo', (k) => k.getContactInfo(101), (k) => [k.getContactInfoTimedOut], [[false], [true]]],
    [
      'getBookingDetails',
      (k) => k.getBookingDetails('101'),
      (k) => [k.getBookingDetailsLoading, k.getBookingDetailsTimedOut],
      [
        [true, false],
        [false, true],
      ],
    ],
    ['getBrand', (k) => k.getBrand('hezartoo'), (k) => [k.getBrandTimedOut], [[true]]],
  ])('%s offline', async (_name, load, flags, expected) => {
    h.device.online = false;
    const seen = notifies(h.kavrix, flags);
    await expect(load(h.kavrix)).rejects.toBeInstanceOf(OfflineError);
    // For `getPlayerGalleryNextPage` the pairs read [true, false] at the start and [false, true]
    // at the end: loading goes off and timed-out comes on in the same notify, so a listener never
    // sees both on or a gap between them.
    expect(seen).toEqual(expected);
    expect(requestedPaths(h.server)).toEqual([]);
  });
});
