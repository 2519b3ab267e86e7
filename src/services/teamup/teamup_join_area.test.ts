// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { TeamUp } from '@/services/teamup';
import { notifies, signIn } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';
import { coreTexts } from '@/utils/texts';

/**
 * Runs the store's join area against a test server, covering the load of an existing team, the
 * records of the join pages and the join itself. The shared `h` gives the store, the server's
 * overrides and log, the device's online switch and the recorded toasts. Several tests collect
 * state at each notify, so they fix the order of changes as well as the end state. Refusals and
 * lost connections are told apart by the error class, the flags and the toasts.
 */
const h = setUpTeamUpHarness();
const APP = '/api/v1/app';

const existingFlags = (t: TeamUp) => [t.getExistingTeamDetailsLoading, t.getExistingTeamDetailsTimedOut];

describe('an existing team', () => {
  it('asks by its reference, encoded as a query value', async () => {
    // The answer is a refusal, which is fine here because only the sent address matters. Encoding
    // turns the space, "&" and "=" into %20, %26 and %3D, so the reference stays a single query
    // value.
    await expect(h.store.getExistingTeamDetails('TU 1&x=2')).rejects.toBeInstanceOf(FailedAnswerError);
    expect(sentRequests(h)).toEqual([`GET ${APP}/teamup/check?reference=TU%201%26x%3D2`]);
  });

  it('its gender, days and times become the choices (answer order); flags and venues untouched', async () => {
    await h.store.getValues();
    const seen = notifies(h.store, existingFlags);
    const answer = await h.store.getExistingTeamDetails('TU-5034');
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(answer.data?.price).toBe(150000);
    const t = h.store;
    expect(t.gender).toBe('female');
    expect([t.selectedDayIds, t.selectedDayTitles]).toEqual([
      ['sunday', 'monday'],
      ['یکشنبه', 'دوشنبه'],
    ]);
    expect([t.selectedTimeIds, t.selectedTimeTitles]).toEqual([
      ['morning', 'midday'],
      ['صبح (10 تا 14)', 'ظهر (14 تا 16)'],
    ]);
    // Taking over a team's choices fills the ids and titles only; these selection flags and the
    // venues keep their starting values.
    expect([t.genderSelected, t.daySelected.some(Boolean), t.selectedFuns]).toEqual([
      [false, false, false],
      false,
      [],
    ]);
  });

  it('each join page keeps its own team; the newest page’s team and price are the store’s', async () => {
    const first = await h.store.loadExistingTeam('TU-5034').promise;
    expect([h.store.existingTeamModel, h.store.existingTeamPrice]).toEqual([first, '150000']);
    // Left unawaited on purpose: `loadExistingTeam` switches the newest reference at once, and the
    // new record starts with a null model, so the getters go null before the answer is there.
    const second = h.store.loadExistingTeam('TU-5013');
    // a page opened for another team shows nothing of the first one meanwhile
    expect([h.store.existingTeamModel, h.store.existingTeamPrice, h.store.existingTeamFuture]).toEqual([
      null,
      null,
      second,
    ]);
    await second.promise;
    expect(h.store.existingTeamPages.get('TU-5034')?.model).toBe(first);
    expect(h.store.existingTeamPages.get('TU-5013')?.model?.data?.genders.id).toBe('female');
    expect(h.store.teamDetailsPrice).toBeNull();
  });

  it('a refusal keeps its message in the details message and the team held before; offline sets the time-out flag', async () => {
    const held = await h.store.loadExistingTeam('TU-5034').promise;
    // This second load of the same team is still running when the one for TU-1 starts, and it has
    // to complete, since awaiting it below would throw otherwise.
    const refused = h.store.loadExistingTeam('TU-5034');
    h.server.control.reset();
    await expect(h.store.loadExistingTeam('TU-1').promise).rejects.toEqual(
      new FailedAnswerError(404, 'تیم‌آپ مورد نظر یافت نشد.'),
    );
    await refused.promise;
    expect(h.store.getTeamDetailsMessage).toBe('تیم‌آپ مورد نظر یافت نشد.');
    // The getters follow the newest reference, TU-1, whose record has no model, although the
    // record of TU-5034 still holds its team.
    expect([h.store.existingTeamModel, h.store.existingTeamPrice]).toEqual([null, null]);
    expect(h.store.existingTeamPages.get('TU-5034')?.model).toEqual(held);
    expect(existingFlags(h.store)).toEqual([false, false]);
    h.device.online = false;
    await expect(h.store.getExistingTeamDetails('TU-5034')).rejects.toBeInstanceOf(OfflineError);
    expect(existingFlags(h.store)).toEqual([false, true]);
  });
});

describe('joining a team', () => {
  it('posts an empty form for the reference and keeps the reference the answer names', async () => {
    const seen = notifies(h.store, (t) => [t.joinTeamLoading, t.joinedReference]);
    expect(await h.store.joinTeam('TU-5013')).toBe(true);
    expect(h.store.joinedReference).toMatch(/^TJ-\d+$/);
    // Loading ends with a notify of its own before the reference is kept, so listeners once see
    // loading false with a null reference.
    expect(seen).toEqual([
      [true, null],
      [false, null],
      [false, h.store.joinedReference],
    ]);
    expect(h.server.control.log).toMatchObject([
      { method: 'POST', path: `${APP}/teamup/join`, search: '?reference=TU-5013', form: null },
    ]);
  });

  it('an answer without a reference answers true and keeps none', async () => {
    // Leaves a reference in the store, so the null at the end shows that the second join removed
    // it.
    await h.store.joinTeam('TU-5013');
    h.server.control.addOverride({
      path: `${APP}/teamup/join`,
      body: '{"status":"OK","data":{"teamup":{"reference":null}}}',
    });
    expect(await h.store.joinTeam('TU-5020')).toBe(true);
    expect(h.store.joinedReference).toBeNull();
  });

  // The columns are the title, the set-up and the expected toast. The first row needs no override
  // because the test server itself refuses TU-5031.
  it.each<[string, () => void, string]>([
    ['a full team: its message', () => undefined, 'ظرفیت این تیم‌آپ تکمیل شده است.'],
    [
      'a refusal without a message: the default text',
      () => h.server.control.addOverride({ path: `${APP}/teamup/join`, status: 500, body: refusal(null) }),
      coreTexts.defaultError,
    ],
  ])('%s, for 6 seconds, and false', async (_case, arrange, toast) => {
    arrange();
    expect(await h.store.joinTeam('TU-5031')).toBe(false);
    expect(h.feedback.records).toEqual([
      { kind: 'messenger', text: toast, options: { type: 'error', duration: 6000 } },
    ]);
  });

  it('signed out: no login dialog, only the refusal toast', async () => {
    // With `checkLogin: false` the signed-out answer is handled like other statuses than 200: a
    // toast and false.
    signIn(false);
    expect(await h.store.joinTeam('TU-5013')).toBe(false);
    expect(h.feedback.records.map((r) => r.kind)).toEqual(['messenger']);
  });

  it('offline: both toasts, the time-out flag, a failure; the next join clears the kept reference first', async () => {
    await h.store.joinTeam('TU-5013');
    h.device.online = false;
    // A lost connection rejects, whereas a refusal resolves to false.
    await expect(h.store.joinTeam('TU-5020')).rejects.toBeInstanceOf(OfflineError);
    expect(h.feedback.records.map((r) => r.text)).toEqual([coreTexts.offline, coreTexts.defaultError]);
    expect([h.store.joinTeamLoading, h.store.joinTeamTimedOut, h.store.joinedReference]).toEqual([
      false,
      true,
      null,
    ]);
  });
});
