// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ONE_PAGE } from '@/services/page_records';
import { FailedAnswerError, OfflineError, RequestTimeoutError } from '@/services/request_errors';
import { TeamUp } from '@/services/teamup';
import { notifies } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';
import { coreTexts } from '@/utils/texts';

/**
 * Runs the store's landing and its paged, searchable list of open team-ups against a test server.
 * The landing tests cover two loads that run side by side and how the failure of one affects the
 * shown result. The list tests go from the exact address through paging and searching to failures,
 * reading state through the store's getters, which take it from the list's single record.
 * Overrides delay or refuse answers to force a certain order of events, and a list has to be
 * opened before it is refreshed and paged.
 */
const h = setUpTeamUpHarness();
const APP = '/api/v1/app';

const latestFlags = (t: TeamUp) => [t.getLatestTeamsLoading, t.getLatestTeamsTimedOut];
/**
 * The order is loading, timed out, error, message; the expected tuples below rely on it.
 */
const listFlags = (t: TeamUp) => [
  t.getTeamUpsLoading,
  t.getTeamUpsTimedOut,
  t.getTeamUpsError,
  t.getTeamUpsMessage,
];
const references = (t: TeamUp) => t.teamUps.map((team) => team.reference);
const paging = (t: TeamUp) => [t.teamUpsPage, t.teamUpsTotalPages, t.teamUpsCanLoadMore];

describe('the landing', () => {
  it('the latest team-ups and the video: the flags at every notify; the answer is kept', async () => {
    const seen = notifies(h.store, latestFlags);
    const answer = await h.store.getLatestTeams();
    // One notify at the start and two after loading has ended, the flags being the same in both.
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(answer.data?.video.hls).toMatch(/index\.m3u8$/);
    expect(h.store.latestTeamsModel).toBe(answer);
  });

  it('loads the option lists and the latest team-ups at the same time, into the landing’s record', async () => {
    // The delay is longer than the 900 ms wait below. If the loads ran one after the other, the
    // second request would go out only after 1000 ms and the wait would fail.
    h.server.control.addOverride({ path: `${APP}/teamup/values`, delayMs: 1000 });
    const landing = h.store.loadLanding();
    // the latest team-ups were asked for while the option lists had not answered
    await vi.waitFor(() => expect(sentRequests(h)).toHaveLength(2), { timeout: 900 });
    expect(h.store.getValuesLoading).toBe(true);
    // Sorted, so the check does not depend on which of the two requests went out first.
    expect(sentRequests(h).sort()).toEqual([`GET ${APP}/teamup/landing`, `GET ${APP}/teamup/values`]);
    const shown = await landing.promise;
    expect(shown.values.terms).toHaveLength(4);
    expect(shown.latest?.teamups.map((t) => t.reference)).toEqual([
      'TU-5012',
      'TU-5013',
      'TU-5020',
      'TU-5031',
    ]);
    expect(h.store.landingPages.get(ONE_PAGE)?.model).toEqual(shown);
    expect(h.store.latestTeamsModel.data).toBe(shown.latest);
    expect(h.store.valuesModel?.data).toEqual(shown.values);
  });

  it('fails when the option lists are refused, once both loads have ended', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup/values`, status: 500, body: refusal('خطا') });
    // The refusal of the option lists arrives while this load is still running. Waiting for both
    // to settle is what makes its loading flag false by the time the landing rejects.
    h.server.control.addOverride({ path: `${APP}/teamup/landing`, delayMs: 100 });
    const seen = notifies(h.store, (t) => [t.getValuesError, t.getLatestTeamsLoading]);
    await expect(h.store.getTeamUpLanding()).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    // the latest team-ups had ended too, and no notify followed
    expect(seen.at(-1)).toEqual([true, false]);
  });

  it('fails when the latest team-ups get no answer in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      h.server.control.addOverride({ path: `${APP}/teamup/landing`, delayMs: 25_000 });
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when it happens during the advance.
      const outcome = h.store.getTeamUpLanding().then(
        () => null,
        (error: unknown) => error,
      );
      // The answer would come after 25,000 ms, so at 20,500 ms only the request's own time limit
      // can have ended the load.
      await vi.advanceTimersByTimeAsync(20_500);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      expect(latestFlags(h.store)).toEqual([false, true]);
    } finally {
      // Restored even when an expectation fails, so that later tests run on real timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['while the landing stays open', false],
    ['after the landing left the stack and was opened again', true],
  ])(
    'a refused answer of the latest team-ups keeps those held before, and the landing shows: %s',
    async (_case, reopened) => {
      const first = await h.store.loadLanding().promise;
      expect(first.latest?.teamups).toHaveLength(4);
      // Keeping no page drops the landing's record. The latest team-ups survive because
      // `latestTeamsModel` sits on the store, outside that record.
      if (reopened) h.store.landingPages.keepOnly(new Set());
      h.server.control.addOverride({ path: `${APP}/teamup/landing`, status: 500, body: refusal('خطا') });
      const again = await h.store.loadLanding().promise;
      expect(again.latest).toBe(first.latest);
      expect(h.store.latestTeamsModel.data).toBe(first.latest);
      expect(h.store.getLatestTeamsTimedOut).toBe(false);
    },
  );

  it('a refused answer with nothing held before: the landing shows without the latest team-ups', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup/landing`, status: 500, body: refusal('خطا') });
    // `latestTeamsModel` is still the empty model here, so the fallback gives null and the landing
    // completes instead of failing.
    expect((await h.store.loadLanding().promise).latest).toBeNull();
  });

  it('offline: the time-out flag and a failure; the record keeps the landing it held', async () => {
    await h.store.loadLanding().promise;
    const held = h.store.landingPages.get(ONE_PAGE)?.model;
    h.device.online = false;
    await expect(h.store.loadLanding().promise).rejects.toBeInstanceOf(OfflineError);
    expect(latestFlags(h.store)).toEqual([false, true]);
    // The failed load leaves the very same model object in the record, so the page can go on
    // showing it.
    expect(h.store.landingPages.get(ONE_PAGE)?.model).toBe(held);
  });
});

describe('the list of open team-ups', () => {
  // The columns are the title, the page, the search text and the expected address. An undefined
  // text falls back to the empty one, and in the last row "&", "=" and "#" are encoded so that
  // they stay inside `q`.
  it.each<[string, number, string | undefined, string]>([
    ['without a search text', 1, undefined, `${APP}/teamup?page=1&q=`],
    ['a further page', 3, '', `${APP}/teamup?page=3&q=`],
    [
      'a Persian search text, encoded',
      1,
      'زندان قصر',
      `${APP}/teamup?page=1&q=%D8%B2%D9%86%D8%AF%D8%A7%D9%86%20%D9%82%D8%B5%D8%B1`,
    ],
    ['a text that could change the query', 1, 'a&page=9#x', `${APP}/teamup?page=1&q=a%26page%3D9%23x`],
  ])('asks %s exactly', async (_case, page, q, sent) => {
    await h.store.getTeamUps(page, q);
    expect(sentRequests(h)).toEqual([`GET ${sent}`]);
  });

  it('a page is read whole: its team-ups and "last-page"; the flags at every notify', async () => {
    const seen = notifies(h.store, listFlags);
    const answer = await h.store.getTeamUps(2);
    expect(answer.rows.map((t) => t.reference)).toEqual(['TU-5034', 'TU-5040', 'TU-5041', 'TU-5047']);
    expect(answer.totalPages).toBe(3);
    expect(seen).toEqual([
      [true, false, false, ''],
      [false, false, false, ''],
      [false, false, false, ''],
    ]);
  });

  it('opens empty, pages to the end, then asks nothing more', async () => {
    h.store.openTeamUps();
    // Before the first load the page and the total are both 0, yet load-more is already on.
    expect([references(h.store), ...paging(h.store)]).toEqual([[], 0, 0, true]);
    await h.store.refreshTeamUps('');
    expect(paging(h.store)).toEqual([1, 3, true]);
    expect((await h.store.loadMoreTeamUps()).kind).toBe('page');
    expect((await h.store.loadMoreTeamUps()).kind).toBe('page');
    // The three pages bring 4, 4 and 3 team-ups.
    expect(references(h.store)).toHaveLength(11);
    // Load-more is still on at page 3 of 3; the end is found only by the next pull-up, which moves
    // the page to 4, switches load-more off and sends nothing.
    expect(paging(h.store)).toEqual([3, 3, true]);
    expect(await h.store.loadMoreTeamUps()).toEqual({ kind: 'end' });
    expect(paging(h.store)).toEqual([4, 3, false]);
    expect(sentRequests(h)).toEqual([1, 2, 3].map((page) => `GET ${APP}/teamup?page=${page}&q=`));
    // The model holds the last page alone, while `teamUps` holds the rows of all three.
    expect(h.store.teamUpsModel.data?.teamups.map((t) => t.reference)).toEqual([
      'TU-5052',
      'TU-5058',
      'TU-5063',
    ]);
  });

  it('with a single page, the first pull-up asks nothing and switches load-more off', async () => {
    h.store.openTeamUps();
    await h.store.refreshTeamUps('tu-503');
    expect(references(h.store)).toEqual(['TU-5031', 'TU-5034']);
    expect(h.store.teamUpsTotalPages).toBe(1);
    expect(await h.store.loadMoreTeamUps()).toEqual({ kind: 'end' });
    expect(h.store.teamUpsCanLoadMore).toBe(false);
    expect(sentRequests(h)).toHaveLength(1);
  });

  it('a search keeps the cards until its answer, pages and refreshes with its text; the newest wins', async () => {
    h.store.openTeamUps();
    await h.store.refreshTeamUps('');
    // Keeps the first search unanswered while the second one starts, so that the two overlap.
    h.server.control.addOverride({ path: `${APP}/teamup`, delayMs: 150 });
    const older = h.store.refreshTeamUps('tu-50');
    // The search text changed, so the list was opened anew with `keepRows`, and the 4 cards of the
    // unfiltered list stay until an answer replaces them.
    expect(references(h.store)).toHaveLength(4);
    const newer = await h.store.refreshTeamUps('زندان');
    // Waits for the overtaken search as well, so the checks below would notice if its answer had
    // replaced the newer rows.
    await older;
    expect(h.store.teamUps.every((t) => t.funs.some((f) => f.title.includes('زندان')))).toBe(true);
    expect(h.store.teamUpsModel.data?.teamups).toEqual(newer.data?.teamups);
    await h.store.loadMoreTeamUps();
    // The text equals the kept filter, so the list is not opened again; the refresh still goes
    // back to page 1.
    await h.store.refreshTeamUps('زندان');
    expect(sentRequests(h).slice(-1)).toEqual([`GET ${APP}/teamup?page=1&q=%D8%B2%D9%86%D8%AF%D8%A7%D9%86`]);
  });

  it('a search that finds nothing holds an empty page', async () => {
    h.store.openTeamUps();
    await h.store.refreshTeamUps('ناموجود');
    // The total is 1 even without rows, unlike the 0 of a list that has not loaded.
    expect([h.store.teamUps, h.store.teamUpsModel.data?.teamups, h.store.teamUpsTotalPages]).toEqual([
      [],
      [],
      1,
    ]);
  });

  it('a refusal keeps its message and sets the error flag; offline sets both failure flags', async () => {
    h.store.openTeamUps();
    h.server.control.addOverride({ path: `${APP}/teamup`, status: 422, body: refusal('صفحه نامعتبر') });
    await expect(h.store.refreshTeamUps('')).rejects.toEqual(new FailedAnswerError(422, 'صفحه نامعتبر'));
    expect(listFlags(h.store)).toEqual([false, false, true, 'صفحه نامعتبر']);
    expect(h.store.teamUpPages.get(ONE_PAGE)?.failure).toEqual({ timedOut: false, message: 'صفحه نامعتبر' });
    h.device.online = false;
    await expect(h.store.refreshTeamUps('')).rejects.toBeInstanceOf(OfflineError);
    // The message is still that of the earlier refusal, as a lost connection brings no answer to
    // take a new one from.
    expect(listFlags(h.store)).toEqual([false, true, true, 'صفحه نامعتبر']);
  });

  it('a further page that fails steps back with a toast: the generic text after a time-out, else the message', async () => {
    h.store.openTeamUps();
    await h.store.refreshTeamUps('');
    h.server.control.addOverride({
      path: `${APP}/teamup`,
      status: 500,
      body: refusal('صفحه بعد ناموفق بود'),
    });
    await expect(h.store.loadMoreTeamUps()).rejects.toBeInstanceOf(FailedAnswerError);
    // The failed request was for page 2; stepping back to 1 lets the next pull-up ask for page 2
    // again instead of skipping it.
    expect(h.store.teamUpsPage).toBe(1);
    h.device.online = false;
    await expect(h.store.loadMoreTeamUps()).rejects.toBeInstanceOf(OfflineError);
    expect(h.store.teamUpsPage).toBe(1);
    // The refusal gives one toast with its own message, the offline attempt two: the offline text,
    // then the default one.
    expect(h.feedback.records.map((r) => r.text)).toEqual([
      'صفحه بعد ناموفق بود',
      coreTexts.offline,
      coreTexts.defaultError,
    ]);
  });
});
