// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { TeamUp } from '@/services/teamup';
import { notifies } from '@/test/kavrix_harness';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';

const h = setUpTeamUpHarness();
const APP = '/api/v1/app';

const latestFlags = (t: TeamUp) => [
  t.getLatestTeamsLoading,
  t.getLatestTeamsTimedOut,
  t.latestTeamsModel.data !== null,
];
const listFlags = (t: TeamUp) => [
  t.getTeamUpsLoading,
  t.getTeamUpsTimedOut,
  t.getTeamUpsError,
  t.getTeamUpsMessage,
  t.teamUpsCanLoadMore,
  t.teamUpsTotalPages,
];

describe('the landing', () => {
  it('keeps the latest team-ups and the video', async () => {
    const seen = notifies(h.store, latestFlags);
    const answer = await h.store.getLatestTeams();
    expect(seen).toEqual([
      [true, false, false],
      [false, false, false],
      [false, false, true],
    ]);
    expect(h.store.latestTeamsModel).toEqual(answer);
    expect(h.store.latestTeamsModel).not.toBe(answer);
    expect(answer.data?.video.hls).toMatch(/index\.m3u8$/);
  });

  it('a refusal keeps what was held and no message; offline sets the time-out flag', async () => {
    await h.store.getLatestTeams();
    const held = h.store.latestTeamsModel;
    h.server.control.addOverride({ path: `${APP}/teamup/landing`, status: 500, body: refusal('خطا') });
    await expect(h.store.getLatestTeams()).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    expect([h.store.latestTeamsModel, h.store.getLatestTeamsTimedOut]).toEqual([held, false]);
    h.device.online = false;
    await expect(h.store.getLatestTeams()).rejects.toBeInstanceOf(OfflineError);
    expect(latestFlags(h.store)).toEqual([false, true, true]);
  });

  it('loads the option lists and the latest team-ups at the same time, then notifies once more', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup/values`, delayMs: 150 });
    const seen = notifies(h.store, (t) => [t.valuesModel !== null, t.latestTeamsModel.data !== null]);
    const landing = h.store.getTeamUpLanding();
    await new Promise((done) => setTimeout(done, 60));
    // both were sent before either answered
    expect(sentRequests(h).sort()).toEqual([`GET ${APP}/teamup/landing`, `GET ${APP}/teamup/values`]);
    await landing;
    expect(seen.at(-1)).toEqual([true, true]);
    expect(seen.at(-2)).toEqual([true, true]);
  });

  it('fails when either load fails, once both have ended, without the last notify', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup/values`, status: 500, body: refusal('خطا') });
    h.server.control.addOverride({ path: `${APP}/teamup/landing`, delayMs: 100 });
    const seen = notifies(h.store, (t) => [t.getValuesError, t.latestTeamsModel.data !== null]);
    await expect(h.store.getTeamUpLanding()).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    // the latest team-ups were kept before the landing failed, and nothing followed
    expect(seen.at(-1)).toEqual([true, true]);
    expect(h.store.getLatestTeamsLoading).toBe(false);
  });
});

describe('the list of open team-ups', () => {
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

  it('keeps the page and its number of pages; the load-more footer on from the start', async () => {
    const seen = notifies(h.store, listFlags);
    const answer = await h.store.getTeamUps(2);
    expect(answer.data?.teamups.map((t) => t.reference)).toEqual([
      'TU-5034',
      'TU-5040',
      'TU-5041',
      'TU-5047',
    ]);
    expect(seen).toEqual([
      [true, false, false, '', true, 0],
      [false, false, false, '', true, 0],
      [false, false, false, '', true, 3],
    ]);
    expect(h.store.teamUpsModel).toEqual(answer);
    // the list screen gathers the rows itself
    expect(h.store.teamUps).toEqual([]);
  });

  it('a search that finds nothing keeps an empty page', async () => {
    const answer = await h.store.getTeamUps(1, 'ناموجود');
    expect([answer.data?.teamups, h.store.teamUpsTotalPages]).toEqual([[], 1]);
  });

  it('a refusal keeps its message and sets the error flag; offline sets both failure flags', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup`, status: 422, body: refusal('صفحه نامعتبر') });
    await expect(h.store.getTeamUps(1)).rejects.toEqual(new FailedAnswerError(422, 'صفحه نامعتبر'));
    expect(listFlags(h.store)).toEqual([false, false, true, 'صفحه نامعتبر', true, 0]);
    h.device.online = false;
    await expect(h.store.getTeamUps(1)).rejects.toBeInstanceOf(OfflineError);
    expect(listFlags(h.store)).toEqual([false, true, true, 'صفحه نامعتبر', true, 0]);
  });

  it('a newer request wins: the answer of an overtaken one is not kept', async () => {
    h.server.control.addOverride({ path: `${APP}/teamup`, delayMs: 150 });
    const older = h.store.getTeamUps(1, '');
    const newer = await h.store.getTeamUps(1, 'زندان');
    await older;
    expect(h.store.teamUpsModel).toEqual(newer);
    expect(h.store.getTeamUpsLoading).toBe(false);
  });
});
