// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { MAX_ANSWER_BYTES } from '@/platform/answer_limit';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/test/fake_platform';
import { Kavrix } from '@/services/kavrix/kavrix';
import { FailedAnswerError, UnreadableAnswerError } from '@/services/request_errors';
import { notifies, requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { coreTexts } from '@/utils/texts';
import { UnsafePathSegmentError } from '@/utils/query_encoding';
import { promotionEndpoint } from '@/constants/api';
import { newSearchQuery } from '@/services/kavrix/search_filters';

/**
 * Tests read `h.kavrix` afresh at each use rather than keeping the store in a constant, because
 * the last group replaces it with a store of its own.
 */
const h = setUpKavrixHarness();

/** Every busy mark an operation may leave set. */
const busyMarks = (k: Kavrix) => ({
  loading: [
    k.getZemLoading,
    k.getBookingDetailsLoading,
    k.getAllCommentsLoading,
    k.submitCommentLoading,
    k.verifySubmitCommentLoading,
    k.saveUploadLoading,
    k.uploads.running().length > 0,
    k.voteZemLoading,
    k.sendComplaintLoading,
  ],
  rows: k.favouritePokeLoading.size + k.commentInterestLoading.size,
});
/**
 * Compared with `busyMarks` by `toEqual`, so length and order count: nine entries for nine marks.
 * A flag added there needs a `false` here, or each case of the first group fails. `rows` adds the
 * sizes of two per-row sets, so 0 means both are empty.
 */
const idle = { loading: [false, false, false, false, false, false, false, false, false], rows: 0 };

const form = { comment: 'خوب', mobile: '09120000000', name: 'سارا', rates: {}, signature: null };

/** Ids from an address that would leave their path segment once some server decodes them. */
const leavingIds = [
  '..',
  '.',
  '%2E%2E',
  '../../profile/info',
  '..%2F..%2Fprofile%2Finfo',
  '..%5C..%5Cx',
  'a\\b',
];
/** Further values that are no numeric id. */
const notWholeIds = ['7a', '1.5', '-3', '۱۲'];

/** Every operation that puts an id it is handed (from a page's address) into a request's path. */
const textIdOperations: [string, (k: Kavrix, id: string) => Promise<unknown>][] = [
  ['getBrand', (k, id) => k.getBrand(id)],
  ['getZem', (k, id) => k.getZem(id)],
  ['getBookingDetails (day)', (k, id) => k.getBookingDetails('101', id)],
  ['getMyBookingsDetails', (k, id) => k.getMyBookingsDetails(id)],
  ['getMyBookingsDetails2', (k, id) => k.getMyBookingsDetails2(id)],
  ['sendComplaint', (k, id) => k.sendComplaint(id, 'شرح', '1')],
];
/**
 * These also get `notWholeIds`: '7a' would stay inside its path segment, yet has to be refused
 * here. The operations above take free text such as a brand name, so they get `leavingIds` only.
 * `getBookingDetails` is in both lists because its two arguments follow different rules; the day
 * case passes the valid venue '101', so only the day can cause the failure.
 */
const numericIdOperations: [string, (k: Kavrix, id: string) => Promise<unknown>][] = [
  ['getBookingDetails (venue)', (k, id) => k.getBookingDetails(id)],
  ['getContactInfo', (k, id) => k.getContactInfo(id)],
  ['getAllComments', (k, id) => k.getAllComments(id, 1, 1)],
  ['getNCRating', (k, id) => k.getNCRating(id)],
  ['favouritePoke', (k, id) => k.favouritePoke(id)],
  ['setCommentInterest', (k, id) => k.setCommentInterest(7, id, 'like')],
  ['submitComment', (k, id) => k.submitComment(id, true, form)],
  ['verifySubmitComment', (k, id) => k.verifySubmitComment('12345', id)],
  ['saveUpload', (k, id) => k.saveUpload(id, 'upload-id')],
  ['uploadImage', (k, id) => k.uploadImage(new Blob([new Uint8Array(3)]), id)],
  [
    'a promotion page',
    (k, id) => {
      const key = `/promotion/${id}`;
      // The page has to be opened under `key` before `refreshSearch` is called with the same key.
      // This runs synchronously with the bad id already in the endpoint, so neither building the
      // query nor opening the page may throw; the refusal has to arrive through the promise of
      // `refreshSearch`.
      k.openSearchPage(key, newSearchQuery(promotionEndpoint(id), null, key), false);
      return k.refreshSearch(key);
    },
  ],
];

// Crosses each operation with each id that applies to it: 6 text operations with 7 ids and 11
// numeric ones with 7 + 4, which makes 42 + 121 = 163 cases.
describe('an id that would leave its path segment fails the operation before any request', () => {
  it.each([
    ...textIdOperations.flatMap(([name, call]) => leavingIds.map((id) => [name, id, call] as const)),
    ...numericIdOperations.flatMap(([name, call]) =>
      [...leavingIds, ...notWholeIds].map((id) => [name, id, call] as const),
    ),
  ])('%s with %s: a rejected result, busy marks off, nothing sent', async (_name, id, call) => {
    // Starts as a resolved promise, so if `call` never assigned its own, the `rejects` check below
    // would fail instead of passing by accident.
    let result: Promise<unknown> = Promise.resolve();
    // The call is made inside a plain function to tell a synchronous throw from a rejected
    // promise: a caller that only handles the rejection would miss the throw.
    expect(() => {
      result = call(h.kavrix, id);
    }).not.toThrow();
    // Awaited before the marks are read, as they have to be off by the time the caller sees the
    // rejection.
    await expect(result).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(busyMarks(h.kavrix)).toEqual(idle);
    expect(requestedPaths(h.server)).toEqual([]);
  });

  it('the busy flag that was set is cleared with a notify', async () => {
    const seen = notifies(h.kavrix, (s) => s.getBookingDetailsLoading);
    await expect(h.kavrix.getBookingDetails('..')).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(seen).toEqual([true, false]);
  });
});

describe('answers that lack what the operation documents end with a notify', () => {
  it('getContactInfo: a 200 answer without "data" keeps nothing, notifies, then fails', async () => {
    // Venue 102 is loaded first, so there are phones that the failing load of 101 could wrongly
    // replace or clear.
    await h.kavrix.getContactInfo(102);
    const phones = h.kavrix.phones;
    h.server.control.addOverride({ path: '/api/v1/app/details/101/contact', body: '{"status":"OK"}' });
    const seen = notifies(h.kavrix, (s) => [s.phones, s.getContactInfoTimedOut]);
    await expect(h.kavrix.loadContactInfo('101').promise).rejects.toBeInstanceOf(DecodeError);
    expect(h.kavrix.contactInfoModel).toBeNull();
    // The last notify still shows the phones of 102 and no timeout: an unusable answer is not
    // reported as one that came too late.
    expect(seen.at(-1)).toEqual([phones, false]);
    expect(h.kavrix.phonesVenueId).toBe('102');
  });

  it('submitComment: a 426 whose "message" is not text opens the update dialog and completes as such', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/comments',
      status: 426,
      body: '{"status":"NOK","message":{"fa":"نسخه جدید"}}',
    });
    const seen = notifies(h.kavrix, (s) => s.submitCommentLoading);
    // The operation resolves although the status is 426, so callers must check the result and not
    // take completion as a sent comment.
    await expect(h.kavrix.submitComment('101', true, form)).resolves.toBe('updateRequired');
    expect(h.feedback.records).toEqual([{ kind: 'forceUpdate', text: coreTexts.forceUpdateDefault }]);
    expect(seen).toEqual([true, false]);
  });

  it('getPdpTeamup: a failed answer without a text message notifies, then fails as a failed answer', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/teamup',
      status: 500,
      body: '{"status":"NOK","message":null}',
    });
    let notified = 0;
    h.kavrix.subscribe(() => (notified += 1));
    // The `null` message becomes the empty text in the error, while the status 500 is kept.
    await expect(h.kavrix.getPdpTeamup(101)).rejects.toEqual(new FailedAnswerError(500, ''));
    // At the start, once the body is read, and for the failed answer.
    expect(notified).toBe(3);
  });
});

describe('hostile answers end in the request layer error, flags cleared', () => {
  it('a body over the size limit, through the browser transport', async () => {
    // The body is well-formed JSON, and its wrapper adds 25 bytes to the `MAX_ANSWER_BYTES` of
    // filler, so size alone is the reason for the refusal.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/appointments/*',
      body: `{"status":"OK","data":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`,
    });
    // Turns the rejection into a value, so both class and reason can be checked on one call. Had
    // the call succeeded, `error` would be the answer and the class check would fail.
    const error = await h.kavrix.getBookingDetails('101').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ reason: 'too large' });
    expect(h.kavrix.getBookingDetailsLoading).toBe(false);
  });

  it('a connection cut mid-body, through the browser transport, for a fetch and an action', async () => {
    h.server.control.addOverride({ path: '/api/v1/app/details/101/appointments/*', cutAfterBytes: 40 });
    const error = await h.kavrix.getBookingDetails('101').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ reason: 'cut off' });
    expect(h.kavrix.getBookingDetailsLoading).toBe(false);

    // An action marks its row in a set instead of a boolean flag, so its clean-up is checked
    // separately from that of the fetch.
    h.server.control.addOverride({ path: '/api/v1/app/details/101/favourite', cutAfterBytes: 10 });
    const action = await h.kavrix.favouritePoke('101').catch((e: unknown) => e);
    expect(action).toBeInstanceOf(UnreadableAnswerError);
    expect(action).toMatchObject({ reason: 'cut off' });
    expect(h.kavrix.favouritePokeLoading.size).toBe(0);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  // The brackets are balanced, for example `deep(2)` ends in `[[]]}`, so the text is grammatical
  // JSON and only its depth can make it unreadable.
  const deep = (depth: number) => bytes(`{"status":"OK","data":${'['.repeat(depth)}${']'.repeat(depth)}}`);

  it.each<[string, Uint8Array, string]>([
    ['not UTF-8', new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0xff, 0x7d]), 'not UTF-8'],
    ['truncated', bytes('{"status":"OK","data":{"venues":[{"id":1'), 'not JSON'],
    ['not JSON', bytes('<!doctype html><h1>502</h1>'), 'not JSON'],
    ['nested 9,000 levels deep', deep(9_000), 'not JSON'],
  ])('%s', async (_name, body, reason) => {
    // An unreadable body outranks the status: the 500 round must also end in
    // `UnreadableAnswerError`, not in `FailedAnswerError`.
    for (const status of [200, 500]) {
      // Replaces the sending itself, so the exact bytes reach the store for the fetch and the
      // action alike, with no server or browser transport between.
      installPlatform(fakePlatform({ http: { send: async () => ({ status, body }) } }));
      // A new store for each status, so flags or rows left by the 200 round cannot affect the 500
      // round.
      h.kavrix = new Kavrix();
      const error = await h.kavrix.getBookingDetails('101').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      expect(error).toMatchObject({ reason });
      expect(h.kavrix.getBookingDetailsLoading).toBe(false);

      const action = await h.kavrix.favouritePoke('101').catch((e: unknown) => e);
      expect(action).toBeInstanceOf(UnreadableAnswerError);
      expect(h.kavrix.favouritePokeLoading.size).toBe(0);
    }
  });
});
