// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import { Kavrix } from '@/services/kavrix/kavrix';
import { IDLE_UPLOAD } from '@/services/kavrix/souvenir_upload';
import { FailedAnswerError, OfflineError, RequestTimeoutError } from '@/services/request_errors';
import {
  notifies,
  requestedPaths,
  signIn,
  expectNotifyPoints,
  setUpKavrixHarness,
} from '@/test/kavrix_harness';
import { COMMENT_SUBMITTED_MESSAGE } from '../../../fixture-server/data/comments';
import { coreTexts, venueActionTexts } from '@/utils/texts';

/**
 * Tests drive the store through `h.kavrix` and read the effects on three sides: its fields and
 * notifies, the fixture server's log and state, and the toasts and dialogs recorded in
 * `h.feedback`. Many of them compare a whole log or record list, so they rely on each test
 * starting with empty ones.
 */
const h = setUpKavrixHarness();

/**
 * The body is already serialised because an override sends its body as raw text.
 */
const nokBody = (message: string): string => JSON.stringify({ status: 'NOK', data: null, message });
/**
 * The promise never settles, so only the store's own timer can end such a request. It serves as
 * the HTTP client and as the upload client.
 */
const hanging = { send: () => new Promise<never>(() => undefined) };

// Tests that switch to fake timers do not switch back themselves. Without this, a later test that
// waits for a delayed answer of the fixture server would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('comment list paging', () => {
  // Venue 107 has 12 comments: two pages of 10.
  it('refresh, a further page, then the end without a request', async () => {
    const k = h.kavrix;
    k.openComments('107');
    expect(k).toMatchObject({ commentsPage: 0, commentsTotalPages: 0, allCommentsModel: { data: null } });

    const first = await k.refreshComments('107', 1);
    expect(first.data?.items).toHaveLength(10);
    expect(k).toMatchObject({ commentsPage: 1, commentsTotalPages: 2, commentsCanLoadMore: true });

    // The result is tagged: `page` carries a value, `end` carries none. The `&&` below narrows the
    // type, and if the kind were `end` the expression would be `false` and fail the length check.
    const second = await k.loadMoreComments('107');
    expect(second.kind === 'page' && second.value.data?.items).toHaveLength(2);
    // Page 2 of 2 is loaded and the flag is still true: the end is only noticed by the next call.
    expect(k).toMatchObject({ commentsPage: 2, commentsCanLoadMore: true });

    // The third call steps the page to 3, past the total of 2, and turns the flag off in a single
    // notify. The two paths listed below show that it sent nothing.
    const seen = notifies(k, (s) => s.commentsCanLoadMore);
    await expect(k.loadMoreComments('107')).resolves.toEqual({ kind: 'end' });
    expect(k).toMatchObject({ commentsPage: 3, commentsCanLoadMore: false });
    expect(seen).toEqual([false]);
    expect(requestedPaths(h.server)).toEqual([
      'GET /api/v1/app/details/107/comments?page=1&sort=1',
      'GET /api/v1/app/details/107/comments?page=2&sort=1',
    ]);
  });

  it('a failed further page goes back by one and shows the message; only the message changes', async () => {
    const k = h.kavrix;
    await k.refreshComments('107', 2);
    // Set only after the refresh, so that page 1 loads normally and the failure hits page 2.
    h.server.control.addOverride({
      path: '/api/v1/app/details/107/comments',
      status: 500,
      body: nokBody('خطای سرور'),
    });

    await expect(k.loadMoreComments('107')).rejects.toEqual(new FailedAnswerError(500, 'خطای سرور'));
    // The page had moved to 2 for the request and returns to 1, so a later attempt asks for page 2
    // again instead of skipping it.
    expect(k).toMatchObject({
      commentsPage: 1,
      getAllCommentsMessage: 'خطای سرور',
      getAllCommentsError: false,
      getAllCommentsLoading: false,
    });
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'خطای سرور', options: { type: 'error' } },
    ]);
  });

  it.each([
    { name: 'answers', status: 200 },
    { name: 'fails', status: 500 },
  ])(
    'a further page that $name after a refresh in another sort leaves the paging to the refresh',
    async ({ status }) => {
      // Venue 104 has 34 comments: four pages of 10.
      const k = h.kavrix;
      await k.refreshComments('104', 1);
      // One request uses the override up: the further page started next takes the delay (and the
      // 500), while the refresh after it gets a normal, quick answer and so finishes first.
      h.server.control.addOverride({
        path: '/api/v1/app/details/104/comments',
        delayMs: 150,
        ...(status === 200 ? {} : { status, body: nokBody('خطای سرور') }),
      });
      // The catch is attached at once and turns a rejection into a value; in the 500 case the
      // promise could otherwise reject while nothing handles it yet.
      const overtaken = k.loadMoreComments('104').catch((e: unknown) => e);
      await k.refreshComments('104', 2);
      expect(k).toMatchObject({ commentsPage: 1, commentsTotalPages: 4, commentsCanLoadMore: true });

      await overtaken;
      // The late answer must not touch the paging: a success must not move the page to 2, and a
      // failure must not take one off the refreshed page 1, which would leave 0.
      expect(k).toMatchObject({ commentsPage: 1, commentsTotalPages: 4, commentsCanLoadMore: true });
      expect(h.feedback.records).toEqual([]);
      // The paging now belongs to the refresh, so the next page is number 2 in sort 2, not in the
      // sort of the overtaken request.
      const next = await k.loadMoreComments('104');
      expect(next.kind).toBe('page');
      expect(requestedPaths(h.server).at(-1)).toBe('GET /api/v1/app/details/104/comments?page=2&sort=2');
    },
  );

  it('a further page that times out shows the generic text', async () => {
    await h.kavrix.refreshComments('107', 1);
    // The first page needs the real clock and the fixture server, so both are replaced only after
    // it has loaded.
    vi.useFakeTimers();
    installPlatform(fakePlatform({ http: hanging }));
    const more = h.kavrix.loadMoreComments('107').catch((e: unknown) => e);
    // The async form also lets promise callbacks run while the clock moves, so the time-out's
    // rejection is handled before the next line.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await more).toBeInstanceOf(RequestTimeoutError);
    expect(h.kavrix.commentsPage).toBe(1);
    expect(h.feedback.records.at(-1)?.text).toBe(coreTexts.defaultError);
  });

  it('after a time-out of the first page both failure flags are set and loading is off', async () => {
    vi.useFakeTimers();
    installPlatform(fakePlatform({ http: hanging }));
    // The selector is read at every notify, so the list shows which flags change together. Loading
    // goes off and both failure flags come on in one notify, with no state in between.
    const seen = notifies(h.kavrix, (s) => [
      s.getAllCommentsLoading,
      s.getAllCommentsTimedOut,
      s.getAllCommentsError,
    ]);
    const refresh = h.kavrix.getAllComments('107', 1, 1).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await refresh).toBeInstanceOf(RequestTimeoutError);
    expect(seen).toEqual([
      [true, false, false],
      [false, true, true],
    ]);
  });

  it('offline: the offline toast and both failure flags', async () => {
    h.device.online = false;
    await expect(h.kavrix.getAllComments('107', 1, 1)).rejects.toBeInstanceOf(OfflineError);
    // Being offline raises the time-out flag too, although no time has passed: both cases end the
    // load in the same way for the screen.
    expect(h.kavrix).toMatchObject({ getAllCommentsTimedOut: true, getAllCommentsError: true });
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline]);
  });

  it('a "last-page" given as text fails the page and keeps the previous one', async () => {
    const before = await h.kavrix.refreshComments('107', 1);
    // Fetched directly, past the store, to get a complete valid answer. Only one field is then
    // changed, so nothing else can be the cause of the decode failure.
    const real = await fetch(`${h.server.url}/api/v1/app/details/107/comments?page=1&sort=1`).then((r) =>
      r.json(),
    );
    real.data.pagination['last-page'] = '2';
    h.server.control.addOverride({ path: '/api/v1/app/details/107/comments', body: JSON.stringify(real) });

    await expect(h.kavrix.refreshComments('107', 1)).rejects.toBeInstanceOf(DecodeError);
    // `toBe` asks for the same object: the earlier page stays as it was, and its total of 2 with
    // it.
    expect(h.kavrix.allCommentsModel).toBe(before);
    expect(h.kavrix).toMatchObject({
      commentsTotalPages: 2,
      getAllCommentsError: true,
      getAllCommentsLoading: false,
    });
  });

  it('keeps the newest sort when an older request answers last', async () => {
    h.server.control.addOverride({ path: '/api/v1/app/details/107/comments', delayMs: 150 });
    const older = h.kavrix.refreshComments('107', 1);
    const newer = await h.kavrix.refreshComments('107', 3);
    // The older request is still on its way here, yet loading is already off: the flag follows the
    // newest request only.
    expect(h.kavrix.getAllCommentsLoading).toBe(false);
    // The overtaken request still resolves for its own caller; its answer is just not kept in the
    // store.
    await older;
    expect(h.kavrix.allCommentsModel).toBe(newer);
  });
});

// An answered request gives three notifies whatever its status, and a 500 leaves the error flag
// down. Offline gives two, the second with the failure flags up. `getNCRating` is watched through
// its time-out flag alone, so its start shows as `false`.
describe('notify points of the comment fetches', () => {
  type Load = (k: Kavrix) => Promise<unknown>;
  type Flags = (k: Kavrix) => unknown[];

  // The flags at every notify: answered 200, answered 500 with a message, and offline (the time-out callback).
  it.each<[string, Load, Flags, string, unknown[][], unknown[][], unknown[][]]>([
    [
      'getAllComments',
      (k) => k.getAllComments('107', 1, 1),
      (k) => [k.getAllCommentsLoading, k.getAllCommentsError, k.getAllCommentsTimedOut],
      '/details/107/comments',
      [
        [true, false, false],
        [false, false, false],
        [false, false, false],
      ],
      [
        [true, false, false],
        [false, false, false],
        [false, false, false],
      ],
      [
        [true, false, false],
        [false, true, true],
      ],
    ],
    [
      'getNCRating',
      (k) => k.getNCRating('101'),
      (k) => [k.getNCRatingTimedOut],
      '/details/101/comments/params',
      [[false], [false], [false]],
      [[false], [false], [false]],
      [[false], [true]],
    ],
  ])('%s', (_name, load, flags, path, answered, refused, offline) =>
    expectNotifyPoints(h, { load, flags, path, answered, refused, offline }),
  );
});

describe('likes', () => {
  // Only comments without a reaction are returned, so a like must add exactly one to `likes` and
  // leave `dislikes` alone. The load itself goes into the server's log, which is why the test
  // below looks at the last entry.
  async function unreactedComments() {
    const page = await h.kavrix.getAllComments('107', 1, 1);
    return page.model.data!.items.filter((c) => c.interested === null);
  }

  it('keeps the new counts and shows the server message', async () => {
    const [a] = await unreactedComments();
    await expect(h.kavrix.setCommentInterest(a!.id, '107', 'like')).resolves.toBe(true);
    expect(h.kavrix.commentInterestModel?.data).toEqual({
      interested: 'like',
      likes: a!.likes + 1,
      dislikes: a!.dislikes,
    });
    // The comment id travels as text in the form, while the busy map below is keyed by the id as
    // the model holds it.
    expect(h.server.control.log.at(-1)?.form).toEqual({ interested: 'like', id: String(a!.id) });
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: 'نظر شما ثبت شد.', options: { type: 'success' } },
    ]);
  });

  it('marks only the rows being liked busy, by comment id', async () => {
    const [a, b] = await unreactedComments();
    const likeA = h.kavrix.setCommentInterest(a!.id, '107', 'like');
    const likeB = h.kavrix.setCommentInterest(b!.id, '107', 'like');
    // Read before anything is awaited: each call marks its row in its synchronous part, so a row
    // is busy as soon as the call returns. The keys stand in the order of the calls.
    expect([...h.kavrix.commentInterestLoading.keys()]).toEqual([a!.id, b!.id]);
    await expect(Promise.all([likeA, likeB])).resolves.toEqual([true, true]);
    expect(h.kavrix.commentInterestLoading.size).toBe(0);
  });
});

describe('favourites', () => {
  it('toggles, keeping "hasFavourite", with the server message or the default text', async () => {
    await expect(h.kavrix.favouritePoke('104')).resolves.toBe(true);
    expect(h.kavrix.hasFavourite).toBe(true);
    await h.kavrix.favouritePoke('104');
    expect(h.kavrix.hasFavourite).toBe(false);
    // This answer has no message, which makes the third toast fall back to the default text.
    h.server.control.addOverride({
      path: '/api/v1/app/details/104/favourite',
      body: '{"status":"OK","data":{"hasFavourite":true}}',
    });
    await h.kavrix.favouritePoke('104');
    expect(h.feedback.records.map((r) => r.text)).toEqual([
      'به علاقه‌مندی‌ها اضافه شد.',
      'از علاقه‌مندی‌ها حذف شد.',
      venueActionTexts.savedSuccessfully,
    ]);
    // The two real toggles cancelled each other out, and the override answered the third without
    // changing the server's state. The store's flag follows the answer it was given, not the
    // server's list.
    expect([...h.server.state.favourites].includes(104)).toBe(false);
  });

  it('runs toggles of different venues at once, each busy on its own id', async () => {
    const one = h.kavrix.favouritePoke('101');
    const two = h.kavrix.favouritePoke('103');
    expect([...h.kavrix.favouritePokeLoading.keys()]).toEqual(['101', '103']);
    await Promise.all([one, two]);
    expect(h.kavrix.favouritePokeLoading.size).toBe(0);
  });

  // Both refusals resolve to `false` instead of rejecting. On 401 the login dialog takes the place
  // of the toast, so the server's message is not shown.
  it.each([
    ['401: the login dialog, no toast of its own', 401, nokBody('وارد شوید'), ['forceLogin'], false],
    ['422: an error toast with the message', 422, nokBody('خطا'), ['messenger'], false],
  ])('%s', async (_name, status, body, kinds, result) => {
    h.server.control.addOverride({ path: '/api/v1/app/details/102/favourite', status, body });
    await expect(h.kavrix.favouritePoke('102')).resolves.toBe(result);
    expect(h.feedback.records.map((r) => r.kind)).toEqual(kinds);
  });

  // Here the call does both: it shows a toast and it rejects. A caller must therefore expect a
  // rejection even after the user has been told, and the busy entry must be gone all the same.
  it('a refused answer without a message shows the default error and then fails', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/102/favourite',
      status: 500,
      body: '{"status":"NOK"}',
    });
    await expect(h.kavrix.favouritePoke('102')).rejects.toBeInstanceOf(DecodeError);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: coreTexts.defaultError, options: { type: 'error' } },
    ]);
    expect(h.kavrix.favouritePokeLoading.size).toBe(0);
  });

  // Two toasts are expected in this order, unlike the comment list, where being offline shows the
  // offline text alone.
  it('offline: the row is no longer busy and the default error shows after the offline toast', async () => {
    h.device.online = false;
    await expect(h.kavrix.favouritePoke('102')).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.favouritePokeLoading.size).toBe(0);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
  });
});

describe('new comment', () => {
  // Shared by the tests below. Its mobile number is one the fixture server accepts; the 422 case
  // swaps it for "123". The null signature reaches the server as the text "null".
  const form = {
    comment: 'بازی خیلی خوبی بود',
    mobile: '09120000000',
    name: 'سارا',
    rates: { '1': '5', '2': '4' },
    signature: null,
  };

  it('posts the comment as JSON, counts down the code, and the code confirms it', async () => {
    const seen = notifies(h.kavrix, (s) => s.submitCommentLoading);
    await expect(h.kavrix.submitComment('101', true, form)).resolves.toBe('sent');
    // Three notifies: busy at the start, then two with the flag already off.
    expect(seen).toEqual([true, false, false]);
    expect(h.kavrix.submitCommentSeconds).toBe(120);
    const posted = h.server.control.log[0]!;
    expect(posted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(posted.headers.authorization).toBe('Bearer fixture-token');
    // `initItems` is not part of the form: the store adds it when it builds the body.
    expect(posted.json).toEqual({
      comment: form.comment,
      mobile: form.mobile,
      name: form.name,
      rates: { '1': '5', '2': '4' },
      initItems: [{ id: 'isRun', value: true }],
      signature: 'null',
    });

    // A wrong code resolves to `false` and leaves its message in the store; it does not reject.
    await expect(h.kavrix.verifySubmitComment('00000', '101')).resolves.toBe(false);
    expect(h.kavrix.verifySubmitCommentMessage).toBe('کد تایید وارد شده صحیح نیست.');

    const code = h.server.state.pendingComments[0]!.code;
    await expect(h.kavrix.submitComment('101', true, form)).resolves.toBe('sent');
    // The code is read again after the second submission, so the confirmation does not depend on
    // the first code still being valid. The first one is only checked for its shape, five digits.
    const fresh = h.server.state.pendingComments[0]!.code;
    await expect(h.kavrix.verifySubmitComment(fresh, '101')).resolves.toBe(true);
    expect(h.kavrix.verifySubmitCommentModel?.message).toBe(COMMENT_SUBMITTED_MESSAGE);
    expect(h.kavrix.verifySubmitCommentLoading).toBe(false);
    expect(code).toMatch(/^\d{5}$/);
  });

  it.each([
    ['426: the update dialog', 426, ['forceUpdate'], '', 'updateRequired'],
    ['422: the message is kept for the form', 422, [], 'شماره موبایل وارد شده معتبر نیست.', 'refused'],
    ['401: no login dialog, the message is kept for the form', 401, [], 'وارد شوید', 'refused'],
    ['403: no login dialog, the message is kept for the form', 403, [], 'وارد شوید', 'refused'],
  ])('%s, then its outcome', async (_name, status, kinds, message, outcome) => {
    // The 422 case has no override: the fixture server itself refuses the mobile "123". The other
    // statuses cannot be provoked by the form, so their answers are set here.
    if (status !== 422) {
      h.server.control.addOverride({
        path: '/api/v1/app/details/101/comments',
        status,
        body: nokBody(status === 426 ? 'نسخه جدید' : 'وارد شوید'),
      });
    }
    const answer = await h.kavrix.submitComment('101', false, {
      ...form,
      mobile: status === 422 ? '123' : form.mobile,
    });
    expect(answer).toBe(outcome);
    expect(h.feedback.records.map((r) => r.kind)).toEqual(kinds);
    // For 426 the kept message is empty although the answer carried one, since the update dialog
    // speaks for it.
    expect(h.kavrix.submitCommentMessage).toBe(message);
    expect(h.kavrix.submitCommentLoading).toBe(false);
  });

  it('times out after 20 seconds: both busy flags off, the default error, a time-out failure', async () => {
    vi.useFakeTimers();
    installPlatform(fakePlatform({ http: hanging }));
    // Set by hand, since no confirmation is running; otherwise the check below could not show that
    // a timed-out submission clears this flag too.
    h.kavrix.verifySubmitCommentLoading = true;
    const posting = h.kavrix.submitComment('101', true, form).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await posting).toBeInstanceOf(RequestTimeoutError);
    expect(h.kavrix).toMatchObject({ submitCommentLoading: false, verifySubmitCommentLoading: false });
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.defaultError]);
  });

  it('the code confirmation clears its busy flag when offline', async () => {
    h.device.online = false;
    await expect(h.kavrix.verifySubmitComment('12345', '101')).rejects.toBeInstanceOf(OfflineError);
    expect(h.kavrix.verifySubmitCommentLoading).toBe(false);
  });

  it('the rating questions are kept; a failed answer keeps its message', async () => {
    const questions = await h.kavrix.getNCRating('101');
    expect(h.kavrix.ncRatingModel).toEqual(questions);
    // Equal but not the same object: what the store keeps and what the caller receives are
    // separate at the top level.
    expect(h.kavrix.ncRatingModel).not.toBe(questions);
    await expect(h.kavrix.getNCRating('999')).rejects.toBeInstanceOf(FailedAnswerError);
    expect(h.kavrix.getNCRatingMessage).toBe('موردی با این شناسه پیدا نشد');
    // The questions of venue 101 survive the failed load for 999; only the message changes.
    expect(h.kavrix.ncRatingModel).toEqual(questions);
  });
});

describe('saveUpload', () => {
  it('without an upload id: a warning and no request', async () => {
    await expect(h.kavrix.saveUpload('101', null)).resolves.toBe(false);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: venueActionTexts.uploadPhotoFirst, options: { type: 'warning' } },
    ]);
    expect(h.server.control.log).toEqual([]);
    expect(h.kavrix.saveUploadLoading).toBe(false);
  });

  it('an unknown upload id: the error toast with the message, and false', async () => {
    await expect(h.kavrix.saveUpload('101', 'no-such-upload')).resolves.toBe(false);
    expect(h.kavrix.saveUploadMessage).toBe('فایلی با این شناسه پیدا نشد.');
    expect(h.feedback.records.map((r) => r.options?.type)).toEqual(['error']);
  });

  // The kept message and the toast differ here: the field stays an empty string while the toast
  // uses the default text.
  it('a refusal without a message: the default error toast, and no "null" kept', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/gallery/save',
      status: 422,
      body: JSON.stringify({ status: 'NOK', data: null }),
    });
    await expect(h.kavrix.saveUpload('101', 'x')).resolves.toBe(false);
    expect(h.kavrix.saveUploadMessage).toBe('');
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: coreTexts.defaultError, options: { type: 'error' } },
    ]);
  });

  it('signed out: the login dialog', async () => {
    signIn(false);
    await expect(h.kavrix.saveUpload('101', 'x')).resolves.toBe(false);
    // Both the dialog and a toast appear, unlike the favourite toggle, which shows only the dialog
    // on 401.
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin', 'messenger']);
  });
});

describe('uploadImage', () => {
  // 5 × 1024 × 1024 bytes. It has to equal the store's own chunk size, because the expected chunk
  // lengths and offsets below are computed from it.
  const CHUNK = 5_242_880;
  // `uploadUuid` is null even when earlier chunks arrived, so a failed upload leaves no id that
  // could be saved to the gallery.
  const endedInError = {
    uploadImageLoading: false,
    uploadImageDone: false,
    uploadImageError: true,
    uploadUuid: null,
  };

  // The bytes follow a pattern (7, 38, 69 and so on), so the received file can be compared by
  // content and not just by length. The default name contains a folder; the server's log is
  // expected to show only "souvenir.jpg".
  function photo(size: number, name = 'trip/souvenir.jpg'): File {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) % 256;
    return new File([bytes], name, { type: 'image/jpeg' });
  }

  /** The fixture's upload client; the send numbered `at` (from 0) fails: answered 500, or without an answer. */
  function failingSend(at: number, outcome: 'answer' | 'no answer'): { sends: () => number } {
    const real = h.device.upload;
    let sends = 0;
    h.device.upload = {
      send(request) {
        const index = sends++;
        if (index === at && outcome === 'no answer') return Promise.reject(new TypeError('network error'));
        // The override is added right before the request is passed on, so it is this chunk that
        // uses it up and not an earlier one.
        if (index === at) {
          h.server.control.addOverride({
            path: '/api/v1/app/details/101/gallery/ch/upload',
            status: 500,
            body: nokBody('خطای سرور'),
          });
        }
        return real.send(request);
      },
    };
    // A function rather than the number: the count grows after this returns, and a plain value
    // would stay at 0.
    return { sends: () => sends };
  }

  // The sizes sit around the chunk border: exactly one chunk must not produce an empty second one,
  // and one byte more must produce a second chunk of length 1.
  it.each([
    ['1 byte', 1, [1]],
    ['exactly one chunk', CHUNK, [CHUNK]],
    ['one chunk and one byte', CHUNK + 1, [CHUNK, 1]],
    ['three chunks', 2 * CHUNK + 1000, [CHUNK, CHUNK, 1000]],
  ])(
    '%s: one request per chunk with its fields, one id, progress up to 1',
    async (_name, size, chunkSizes) => {
      const file = photo(size);
      const progress = notifies(h.kavrix.uploadProgressOf('101'), (s) => s.share);
      const storeNotifies = notifies(h.kavrix, (s) => s.uploadOf('101'));
      await h.kavrix.uploadImage(file, '101');

      const log = h.server.state.uploadChunkLog;
      const id = log[0]?.dzuuid ?? '';
      // 22 characters and two padding signs are what 16 bytes give in base64, here with the
      // URL-safe alphabet.
      expect(id).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      // `dzchunksize` is the nominal size even for a short last chunk; `fileSize` is the real one.
      // For one chunk and one byte, the second entry has index 1, offset 5242880 and file size 1.
      expect(log).toEqual(
        chunkSizes.map((length, i) => ({
          dzuuid: id,
          dzchunkindex: String(i),
          dztotalfilesize: String(size),
          dzchunksize: '5242880',
          dztotalchunkcount: String(chunkSizes.length),
          dzchunkbyteoffset: String(i * CHUNK),
          fileName: 'souvenir.jpg',
          fileSize: String(length),
        })),
      );
      const received = h.server.state.uploads.get(id)?.file;
      expect(received?.equals(Buffer.from(await file.arrayBuffer()))).toBe(true);
      expect(h.server.control.log.every((e) => e.headers.authorization === 'Bearer fixture-token')).toBe(
        true,
      );

      expect(h.kavrix.uploadOf('101')).toMatchObject({
        uploadImageLoading: false,
        uploadImageDone: true,
        uploadImageError: false,
        uploadUuid: id,
        file,
      });
      expect(h.kavrix.uploadProgressOf('101').share).toBe(1);
      expect(h.kavrix.uploadOf('101').uploadUrl).toMatch(/^\/fixture\/images\/.+\.svg$/);
      // Progress never goes back, and passes each chunk's end in turn; the store itself is not notified
      // for it (only at the start and the end of the upload).
      expect(storeNotifies.length).toBeLessThanOrEqual(3);
      expect(progress[0]).toBe(0);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      // The share counts chunks, not bytes: with three chunks it passes 1/3, 2/3 and 1, although
      // the last chunk holds only 1000 bytes.
      for (let i = 1; i <= chunkSizes.length; i++) expect(progress).toContain(i / chunkSizes.length);
    },
  );

  it('the progress bar animates from the value it shows to the new share', async () => {
    // The bar shows 0.25 while the share is still 0, so the expected `from` proves that the
    // animation starts at the bar's value.
    h.kavrix.uploadProgressOf('101').controller = { value: 0.25 };
    const animations = notifies(h.kavrix.uploadProgressOf('101'), (s) => s.animation);
    await h.kavrix.uploadImage(photo(10), '101');
    expect(animations).toContainEqual({ from: 0.25, to: 1 });
  });

  it.each([
    ['answered 500', 'answer' as const, 'خطای سرور'],
    ['without an answer', 'no answer' as const, null],
  ])('a failed middle chunk %s stops the upload with the error flag', async (_name, outcome, message) => {
    const { sends } = failingSend(1, outcome);
    await h.kavrix.uploadImage(photo(2 * CHUNK + 1000), '101');
    // Chunk 0 went through and chunk 1 failed; chunk 2 was not sent, and the failed one was not
    // repeated by itself.
    expect(sends()).toBe(2);
    expect(h.kavrix.uploadOf('101')).toMatchObject({ ...endedInError, uploadImageMessage: message });
  });

  it.each([
    [401, 'وارد شوید'],
    [403, 'وارد شوید'],
    [426, 'نسخه جدید'],
  ])('a chunk answered %s ends the upload with the error flag and no dialog', async (status, message) => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/gallery/ch/upload',
      status,
      body: nokBody(message),
    });
    await h.kavrix.uploadImage(photo(10), '101');
    expect(h.kavrix.uploadOf('101')).toMatchObject({ ...endedInError, uploadImageMessage: message });
    expect(h.feedback.records).toEqual([]);
  });

  // Only a `last` that is the boolean true completes an upload; the text "true" does not count.
  it.each([
    ['"last" false', '{"status":"OK","data":{"last":false,"uuid":"u","url":"/x.svg"}}', null],
    ['"last" given as text', '{"status":"OK","data":{"last":"true","uuid":"u","url":"/x.svg"}}', null],
    ['no "last"', '{"status":"OK","data":{}}', null],
    ['"data" null, with a message', '{"status":"OK","data":null,"message":"ناقص"}', 'ناقص'],
    ['no "data"', '{"status":"OK"}', null],
  ])('a last answer with %s ends the upload with the error flag', async (_name, body, message) => {
    h.server.control.addOverride({ path: '/api/v1/app/details/101/gallery/ch/upload', body });
    const seen = notifies(h.kavrix, (s) => {
      const u = s.uploadOf('101');
      return [u.uploadImageLoading, u.uploadImageDone, u.uploadImageError];
    });
    // The call resolves even though the upload failed: the outcome is read from the venue's
    // record, not from a rejection.
    await h.kavrix.uploadImage(photo(10), '101');
    // Some of these answers do carry a uuid and a url, but neither may be kept when the answer
    // does not complete the upload.
    expect(h.kavrix.uploadOf('101')).toMatchObject({
      ...endedInError,
      uploadImageMessage: message,
      uploadUrl: null,
    });
    expect(seen.at(-1)).toEqual([false, false, true]);
  });

  // Zero bytes make zero chunks, so there is no last answer that could set either flag; loading
  // must still be switched off.
  it('an empty file sends nothing and ends with neither done nor error', async () => {
    await h.kavrix.uploadImage(photo(0), '101');
    expect(h.server.control.log).toEqual([]);
    expect(h.kavrix.uploadOf('101')).toMatchObject({
      uploadImageLoading: false,
      uploadImageDone: false,
      uploadImageError: false,
    });
  });

  it('no file: nothing happens', async () => {
    const seen = notifies(h.kavrix, (s) => s.uploadOf('101'));
    await h.kavrix.uploadImage(null, '101');
    expect(seen).toEqual([]);
  });

  it('a chunk without progress for 20 seconds fails it', async () => {
    vi.useFakeTimers();
    installPlatform(fakePlatform({ upload: hanging }));
    const upload = h.kavrix.uploadImage(photo(1), '101');
    await vi.advanceTimersByTimeAsync(20_000);
    await upload;
    expect(h.kavrix.uploadOf('101')).toMatchObject({
      uploadImageLoading: false,
      uploadImageError: true,
      uploadImageMessage: null,
    });
  });

  it('a newer upload takes over: the older one sends no further chunk', async () => {
    const real = h.device.upload;
    let firstSent: () => void = () => undefined;
    // A promise's executor runs at once, so `firstSent` is the real resolver before any chunk can
    // be sent. Calling it again for later chunks has no effect.
    const started = new Promise<void>((done) => (firstSent = done));
    h.device.upload = {
      send(request) {
        firstSent();
        return real.send(request);
      },
    };
    const older = h.kavrix.uploadImage(photo(2 * CHUNK + 1000), '101');
    // Without this wait the newer upload could take over before the older one had sent anything,
    // and its first chunk would not be in the log.
    await started;
    await h.kavrix.uploadImage(photo(5, 'second.jpg'), '101');
    await older;

    // Both first chunks went out (in either order); nothing more of the older upload.
    const log = h.server.state.uploadChunkLog;
    // Sorted because the arrival order is open. The first entry reads "10486760/0"; indexes 1 and
    // 2 of that file must not appear.
    expect(log.map((c) => `${c.dztotalfilesize}/${c.dzchunkindex}`).sort()).toEqual([
      `${2 * CHUNK + 1000}/0`,
      '5/0',
    ]);
    const newer = log.find((c) => c.dztotalfilesize === '5');
    expect(h.kavrix.uploadOf('101')).toMatchObject({
      uploadImageDone: true,
      uploadUuid: newer?.dzuuid,
      uploadImageLoading: false,
    });
  });

  it('uploads of two venues go on side by side, each in its own record', async () => {
    const first = h.kavrix.uploadImage(photo(CHUNK + 10), '101');
    await h.kavrix.uploadImage(photo(20, 'other.jpg'), '102');
    await first;
    const log = h.server.state.uploadChunkLog;
    expect(log.filter((c) => c.dztotalfilesize === String(CHUNK + 10))).toHaveLength(2);
    expect(h.kavrix.uploadOf('101')).toMatchObject({ uploadImageDone: true, uploadImageLoading: false });
    expect(h.kavrix.uploadOf('102')).toMatchObject({ uploadImageDone: true, uploadImageLoading: false });
    expect(h.kavrix.uploadOf('101').uploadUuid).not.toBe(h.kavrix.uploadOf('102').uploadUuid);
    // A venue that never uploaded reads as the idle record.
    expect(h.kavrix.uploadOf('103')).toMatchObject(IDLE_UPLOAD);
  });

  it('a failed upload keeps its photo: the retry sends the same bytes; clearing keeps the photo too', async () => {
    const file = photo(300);
    // Only the send numbered 0 fails; the retry is number 1 and passes through to the fixture's
    // client.
    failingSend(0, 'no answer');
    await h.kavrix.uploadImage(file, '101');
    expect(h.kavrix.uploadOf('101')).toMatchObject({ uploadImageError: true, file });

    // `true` says that there was a photo to send again, not that the upload has finished, hence
    // the wait that follows. Venue 102 has no photo and gives `false` below.
    expect(h.kavrix.retryUpload('101')).toBe(true);
    await vi.waitFor(() => expect(h.kavrix.uploadOf('101').uploadImageDone).toBe(true));
    const received = h.server.state.uploads.get(h.kavrix.uploadOf('101').uploadUuid!)?.file;
    expect(received?.equals(Buffer.from(await file.arrayBuffer()))).toBe(true);

    h.kavrix.clearUploadOutcome('101');
    expect(h.kavrix.uploadOf('101')).toEqual({ ...IDLE_UPLOAD, file });
    expect(h.kavrix.uploadProgressOf('101').share).toBe(0);
    expect(h.kavrix.retryUpload('102')).toBe(false);
  });

  it('clearing the outcome leaves a running upload alone', async () => {
    const upload = h.kavrix.uploadImage(photo(10), '101');
    h.kavrix.clearUploadOutcome('101');
    expect(h.kavrix.uploadOf('101').uploadImageLoading).toBe(true);
    await upload;
    expect(h.kavrix.uploadOf('101').uploadImageDone).toBe(true);
  });

  it('signing out stops the uploads and forgets them', async () => {
    const real = h.device.upload;
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    let sending = false;
    h.device.upload = {
      send: async (request) => {
        sending = true;
        await held;
        return real.send(request);
      },
    };
    const upload = h.kavrix.uploadImage(photo(2 * CHUNK), '101');
    // Signing out must happen while a chunk is in flight, so the test waits until the client has
    // really been called.
    await vi.waitFor(() => expect(sending).toBe(true));
    h.kavrix.forgetSignedInUser();
    release();
    await upload;
    // The held chunk still reaches the server once released, but the second of the two is not
    // sent.
    expect(h.server.state.uploadChunkLog).toHaveLength(1);
    // The same constant, not just equal values: the late answer has not created a record for the
    // venue again.
    expect(h.kavrix.uploadOf('101')).toBe(IDLE_UPLOAD);
  });

  it('the finished upload is saved to the gallery', async () => {
    await h.kavrix.uploadImage(photo(100), '101');
    await expect(h.kavrix.saveUpload('101', h.kavrix.uploadOf('101').uploadUuid)).resolves.toBe(true);
    expect(h.kavrix.saveUploadMessage).toBe('عکس شما ثبت شد و پس از تایید در گالری نمایش داده می‌شود.');
    // The id is read from the record once more after saving, so saving must not clear it.
    expect(h.server.state.uploads.get(h.kavrix.uploadOf('101').uploadUuid!)?.saved).toBe(true);
  });
});
