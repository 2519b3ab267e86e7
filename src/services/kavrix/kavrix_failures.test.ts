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

const h = setUpKavrixHarness();

type Call = (k: Kavrix) => Promise<unknown>;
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
  ],
  rows: k.favouritePokeLoading.size + k.commentInterestLoading.size,
});
const idle = { loading: [false, false, false, false, false, false, false, false], rows: 0 };

const form = { comment: 'خوب', mobile: '09120000000', name: 'سارا', rates: {}, signature: null };

describe('a refused path segment fails the operation, not the caller', () => {
  it.each<[string, Call]>([
    ['getBrand', (k) => k.getBrand('..')],
    ['getZem', (k) => k.getZem('.')],
    ['getBookingDetails (venue)', (k) => k.getBookingDetails('..')],
    ['getBookingDetails (day)', (k) => k.getBookingDetails('101', '..')],
    ['getContactInfo', (k) => k.getContactInfo('..')],
    ['getAllComments', (k) => k.getAllComments('..', 1, 1)],
    ['getNCRating', (k) => k.getNCRating('.')],
    ['favouritePoke', (k) => k.favouritePoke('..')],
    ['setCommentInterest', (k) => k.setCommentInterest(7, '..', 'like')],
    ['submitComment', (k) => k.submitComment('..', true, form)],
    ['verifySubmitComment', (k) => k.verifySubmitComment('12345', '..')],
    ['saveUpload', (k) => k.saveUpload('..', 'upload-id')],
    ['uploadImage', (k) => k.uploadImage(new Blob([new Uint8Array(3)]), '..')],
  ])('%s: a rejected result, busy marks off, nothing sent', async (_name, call) => {
    let result: Promise<unknown> = Promise.resolve();
    expect(() => {
      result = call(h.kavrix);
    }).not.toThrow();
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
  it('getContactInfo: a 200 answer without "data" keeps the record, notifies, then fails', async () => {
    h.server.control.addOverride({ path: '/api/v1/app/details/101/contact', body: '{"status":"OK"}' });
    const seen = notifies(h.kavrix, (s) => [s.contactInfoModel === null, s.getContactInfoTimedOut]);
    await expect(h.kavrix.getContactInfo(101)).rejects.toBeInstanceOf(DecodeError);
    expect(h.kavrix.contactInfoModel?.data).toBeNull();
    expect(seen.at(-1)).toEqual([false, false]);
  });

  it('submitComment: a 426 whose "message" is not text opens the update dialog and completes as such', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/comments',
      status: 426,
      body: '{"status":"NOK","message":{"fa":"نسخه جدید"}}',
    });
    const seen = notifies(h.kavrix, (s) => s.submitCommentLoading);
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
    await expect(h.kavrix.getPdpTeamup(101)).rejects.toEqual(new FailedAnswerError(500, ''));
    // At the start, once the body is read, and for the failed answer.
    expect(notified).toBe(3);
  });
});

describe('hostile answers end in the request layer error, flags cleared', () => {
  it('a body over the size limit, through the browser transport', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/appointments/*',
      body: `{"status":"OK","data":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`,
    });
    const error = await h.kavrix.getBookingDetails('101').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject({ reason: 'too large' });
    expect(h.kavrix.getBookingDetailsLoading).toBe(false);
  });

  const bytes = (text: string) => new TextEncoder().encode(text);
  const deep = (depth: number) => bytes(`{"status":"OK","data":${'['.repeat(depth)}${']'.repeat(depth)}}`);

  it.each<[string, Uint8Array, string]>([
    ['not UTF-8', new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0xff, 0x7d]), 'not UTF-8'],
    ['truncated', bytes('{"status":"OK","data":{"venues":[{"id":1'), 'not JSON'],
    ['not JSON', bytes('<!doctype html><h1>502</h1>'), 'not JSON'],
    ['nested 9,000 levels deep', deep(9_000), 'not JSON'],
  ])('%s', async (_name, body, reason) => {
    for (const status of [200, 500]) {
      installPlatform(fakePlatform({ http: { send: async () => ({ status, body }) } }));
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
