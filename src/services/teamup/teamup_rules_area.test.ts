// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { TeamUp } from '@/services/teamup';
import { notifies, signIn } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';
import { coreTexts } from '@/utils/texts';

const h = setUpTeamUpHarness();
const APP = '/api/v1/app';

/**
 * Fixes the column order of the expected rows below: requested, loading, error, message.
 */
const valuesFlags = (t: TeamUp) => [
  t.valuesRequested,
  t.getValuesLoading,
  t.getValuesError,
  t.getValuesMessage,
];

describe('the option lists', () => {
  // The last column selects how the outcome is checked: null for a success, an error instance to
  // compare by content, or an error class to compare by type. `valuesRequested` is true from the
  // first row on, because `start` sets it before the first notify.
  it.each<[string, () => void, unknown[][], unknown]>([
    [
      'answered',
      () => undefined,
      [
        [true, true, false, ''],
        [true, false, false, ''],
        [true, false, false, ''],
      ],
      null,
    ],
    [
      'refused with a message',
      () => h.server.control.addOverride({ path: `${APP}/teamup/values`, status: 500, body: refusal('خطا') }),
      [
        [true, true, false, ''],
        [true, false, false, ''],
        [true, false, true, 'خطا'],
      ],
      new FailedAnswerError(500, 'خطا'),
    ],
    [
      'offline',
      () => {
        // Offline gives two rows instead of three: no answer arrives, so the notify on an answer
        // drops out. In the refused case that notify is the middle row, with loading already off
        // but the error and its message not yet set.
        h.device.online = false;
      },
      [
        [true, true, false, ''],
        [true, false, true, ''],
      ],
      OfflineError,
    ],
  ])('%s: the flags at every notify', async (_case, arrange, seen, failure) => {
    arrange();
    const flags = notifies(h.store, valuesFlags);
    const load = h.store.getValues();
    // A class such as `OfflineError` is a function and not an instance of `Error`, so it falls
    // through to the last branch.
    if (failure === null) await load;
    else if (failure instanceof Error) await expect(load).rejects.toEqual(failure);
    else await expect(load).rejects.toBeInstanceOf(failure);
    expect(flags).toEqual(seen);
  });

  it('gives every option a clear flag, as many as the answer has, and keeps the record', async () => {
    await h.store.getValues();
    expect([h.store.genderSelected, h.store.daySelected, h.store.timeSelected]).toEqual([
      [false, false, false],
      [false, false, false, false, false, false, false],
      [false, false, false, false],
    ]);
    expect(h.store.valuesModel?.data?.terms).toHaveLength(4);
    expect(sentRequests(h)).toEqual([`GET ${APP}/teamup/values`]);
  });

  it('a failed load keeps the option lists and flags held before', async () => {
    await h.store.getValues();
    const held = h.store.valuesModel;
    // The status is 200, but "data" has none of the lists, so decoding throws before `keep` could
    // replace the model or clear the flags.
    h.server.control.addOverride({
      path: `${APP}/teamup/values`,
      status: 200,
      body: '{"status":"OK","data":{}}',
    });
    await expect(h.store.getValues()).rejects.toBeInstanceOf(DecodeError);
    expect(h.store.valuesModel).toBe(held);
    // The error flag covers an unreadable answer as well as a refusal or a time-out.
    expect(h.store.getValuesError).toBe(true);
    expect(h.store.getValuesLoading).toBe(false);
  });

  it('a rules page keeps its load in its own record; `valuesFuture` follows the newest page', async () => {
    const first = h.store.loadRules('/teamup/terms');
    expect(h.store.valuesFuture).toBe(first);
    // `loadRules` returns its load at once, so a page can hold it while the request still runs.
    expect(first.state.status).toBe('pending');
    await first.promise;
    expect(h.store.rulesPages.get('/teamup/terms')?.model?.data?.terms).toHaveLength(4);
    h.server.control.addOverride({ path: `${APP}/teamup/values`, status: 500, body: refusal('خطا') });
    // The query belongs to the record's key, so this location gets a record of its own beside
    // '/teamup/terms'. `valuesFuture` moves to it when it opens and stays there although its load
    // fails.
    const other = h.store.loadRules('/teamup/terms?from=list&reference=TU-5013');
    await expect(other.promise).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    expect(h.store.valuesFuture).toBe(other);
    // the first page keeps what it showed
    expect(h.store.rulesPages.get('/teamup/terms')?.future).toBe(first);
  });
});

describe('the rules gate', () => {
  it('opening the rules clears the acceptance and the venues, days and times, not the gender', async () => {
    // Loading an existing team fills the store's choices, among them the gender 'female', which
    // has to outlast `openRules`.
    await h.store.getExistingTeamDetails('TU-5013');
    h.store.acceptTerms();
    const seen = notifies(h.store, (t) => [t.termsAccepted, t.selectedDayIds, t.selectedTimeIds, t.gender]);
    h.store.openRules();
    // A single row means that the acceptance and the choices are cleared before the one notify, so
    // listeners don't see a half-cleared state.
    expect(seen).toEqual([[false, [], [], 'female']]);
    expect(h.store.selectedFuns).toEqual([]);
  });

  it('clearing an acceptance that is not there notifies nobody', () => {
    const seen = notifies(h.store, (t) => t.termsAccepted);
    // Nothing is accepted yet, so this call returns early; the two rows expected below come from
    // the accept and the clear after it.
    h.store.clearTermsAccepted();
    h.store.acceptTerms();
    h.store.clearTermsAccepted();
    expect(seen).toEqual([true, false]);
  });
});

describe('a new request', () => {
  it('keeps the reference the back end made, the busy flag on while it runs', async () => {
    const seen = notifies(h.store, (t) => [t.requestCreateLoading, t.reference]);
    expect(await h.store.requestCreate()).toBe(true);
    expect(h.store.reference).toMatch(/^TR-\d+$/);
    // In the middle row the busy flag is already off while the reference is still ''. A listener
    // that needs the reference has to wait for it, not for the end of loading.
    expect(seen).toEqual([
      [true, ''],
      [false, ''],
      [false, h.store.reference],
    ]);
    expect(h.server.control.log.at(-1)).toMatchObject({
      method: 'POST',
      path: `${APP}/teamup/create`,
      form: null,
    });
    expect(h.feedback.records).toEqual([]);
  });

  it.each<[string, string | null, string]>([
    ['its message', 'درخواست فعال دیگری دارید.', 'درخواست فعال دیگری دارید.'],
    ['the default text without a message', null, coreTexts.defaultError],
  ])('a refusal answers false with a toast of %s', async (_case, message, toast) => {
    h.server.control.addOverride({ path: `${APP}/teamup/create`, status: 422, body: refusal(message) });
    expect(await h.store.requestCreate()).toBe(false);
    expect(h.feedback.records).toEqual([{ kind: 'messenger', text: toast, options: { type: 'error' } }]);
    // A refusal is an answer, so the time-out flag stays clear, unlike in the offline case.
    expect([h.store.reference, h.store.requestCreateLoading, h.store.requestCreateTimedOut]).toEqual([
      '',
      false,
      false,
    ]);
  });

  it('offline: the offline toast, the default error toast, the time-out flag, and a failure', async () => {
    h.device.online = false;
    await expect(h.store.requestCreate()).rejects.toBeInstanceOf(OfflineError);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    // The time-out flag outlasts the failed call and is cleared when the next one starts, before
    // that call's first notify.
    expect([h.store.requestCreateLoading, h.store.requestCreateTimedOut]).toEqual([false, true]);
    // the next try starts with the time-out flag clear
    h.device.online = true;
    const seen = notifies(h.store, (t) => t.requestCreateTimedOut);
    await h.store.requestCreate();
    expect(seen[0]).toBe(false);
  });

  it('signed out, the login dialog opens and the action answers false', async () => {
    signIn(false);
    expect(await h.store.requestCreate()).toBe(false);
    // The dialog comes from the login check and the toast from `answer`, which still runs and
    // gives false.
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['forceLogin', 'messenger']);
  });

  it('a 200 answer without its reference fails and keeps none', async () => {
    // "teamup" is there but empty. `CreateAnswer` requires the reference and throws before `keep`,
    // so the store's reference stays '' and the promise rejects instead of giving false.
    h.server.control.addOverride({
      path: `${APP}/teamup/create`,
      body: '{"status":"OK","data":{"teamup":{}}}',
    });
    await expect(h.store.requestCreate()).rejects.toBeInstanceOf(DecodeError);
    expect([h.store.reference, h.store.requestCreateLoading]).toEqual(['', false]);
  });
});
