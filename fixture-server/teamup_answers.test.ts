// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from '../src/models/decode/json';
import { HomeTeamupModel } from '../src/models/home/home_teamup_model';
import { AdvancedSearchModel } from '../src/models/search/advanced_search_model';
import { TUDetailsModel } from '../src/models/teamup/tu_details_model';
import { TULatestModel } from '../src/models/teamup/tu_latest_model';
import { TUListModel } from '../src/models/teamup/tu_list_model';
import { TUValuesModel } from '../src/models/teamup/tu_values_model';
import { answerClient, SIGNED_IN } from './answer_tests';

/**
 * Every path in this file is written without this prefix. The client also exposes its server's
 * state, which some tests below patch directly.
 */
const client = answerClient('/api/v1/app');
const { decoded } = client;
/**
 * Requests are signed in unless headers are given. Leaving the argument out does not make an
 * anonymous request; an explicit `{}` does.
 */
const send = (method: string, path: string, headers: Record<string, string> = SIGNED_IN) =>
  client.send(method, path, { headers });
/**
 * The search text is percent-encoded because the tests look for Persian words. An unsearched list
 * still sends an empty "q".
 */
const list = (page: number, q = '') =>
  decoded(`/teamup?page=${page}&q=${encodeURIComponent(q)}`, TUListModel.fromJson);

/** The "message" of a refused answer. */
const messageOf = (json: Json) => (json as { message: unknown }).message;

/**
 * Gives a signed-in user's new request, still without choices, by the reference that the details,
 * items and checkout paths need. An answer without "data" throws here, before the calling test
 * goes on.
 */
async function createRequest(): Promise<string> {
  const { json } = await send('POST', '/teamup/create');
  return (json as { data: { teamup: { reference: string } } }).data.teamup.reference;
}

/**
 * Takes the query first and the reference later, as in `items(FULL_ITEMS)(reference)`. The query
 * goes into the path unchanged, so it must already be percent-encoded.
 */
const items = (query: string) => (reference: string) => send('PUT', `/teamup/${reference}/items?${query}`);
/**
 * Reads as funs[0]=108, funs[1]=101, gender=female, days[0]=friday, days[1]=saturday,
 * times[0]=night. The venue ids are deliberately not ascending, so reading them back also shows
 * whether their order is kept.
 */
const FULL_ITEMS =
  'funs%5B0%5D=108&funs%5B1%5D=101&gender=female&days%5B0%5D=friday&days%5B1%5D=saturday&times%5B0%5D=night';

describe('every team-up answer decodes with its root', () => {
  it('the option lists, the landing and the list', async () => {
    const values = await decoded('/teamup/values', TUValuesModel.fromJson);
    expect([values.days.length, values.times.length, values.genders.length]).toEqual([7, 4, 3]);
    expect(values.genders.map((g) => g.id)).toEqual(['female', 'male', 'unimportant']);
    // At least one line of the terms must hold a Latin digit; Persian digits do not match this
    // range.
    expect(values.terms.some((line) => /[0-9]/.test(line))).toBe(true);

    const landing = await decoded('/teamup/landing', TULatestModel.fromJson);
    // The order counts as well as the members. TU-5031 is listed although joining it is refused as
    // full further down, so a full team is not left out.
    expect(landing.teamups.map((t) => t.reference)).toEqual(['TU-5012', 'TU-5013', 'TU-5020', 'TU-5031']);
    expect(landing.video).toMatchObject({ has: true, hls: expect.stringMatching(/\.m3u8$/) });
  });

  it('the list has three pages, full and free teams, and a search by venue or code', async () => {
    // The pages are asked for together, but `Promise.all` answers in the order of the numbers, so
    // the lengths can be compared by position: 4 + 4 + 3 = 11.
    const pages = await Promise.all([1, 2, 3].map((page) => list(page)));
    expect(pages.map((p) => p.teamups.length)).toEqual([4, 4, 3]);
    // `String` lets the last page be compared whether it is decoded as a number or as text; the
    // count must be a number.
    expect(pages.every((p) => String(p.pagination.lastPage) === '3' && p.pagination.count === 11)).toBe(true);
    const all = pages.flatMap((p) => p.teamups);
    // With 11 rows in all, a team repeated on two pages would leave fewer than 11 different
    // references.
    expect(new Set(all.map((t) => t.reference)).size).toBe(11);
    expect(all.some((t) => t.capacity.reserved >= t.capacity.total)).toBe(true);
    expect(all.some((t) => t.capacity.reserved === 0)).toBe(true);

    const prison = await list(1, 'زندان');
    // Needed before the next check, because `every` is true for an empty list. That check asks for
    // one matching venue in each team, not for all its venues to match.
    expect(prison.teamups.length).toBeGreaterThan(0);
    expect(prison.teamups.every((t) => t.funs.some((f) => f.title.includes('زندان')))).toBe(true);
    // The lower-case query must find the upper-case reference, so the search by code ignores case.
    expect((await list(1, 'tu-5063')).teamups.map((t) => t.reference)).toEqual(['TU-5063']);
    const none = await list(1, 'ناموجود');
    // A search that finds nothing is still a list that decodes: no rows, a count of 0, and a last
    // page of 1 rather than 0.
    expect([none.teamups, none.pagination.count, String(none.pagination.lastPage)]).toEqual([[], 0, '1']);
    expect((await send('GET', '/teamup?page=0&q=')).status).toBe(422);
  });

  it('the feed’s strip and a venue’s are the newest open teams', async () => {
    const strip = await decoded('/home/teamup', HomeTeamupModel.fromJson);
    expect(strip.teamups.map((t) => t.reference)).toEqual(['TU-5012', 'TU-5013', 'TU-5020', 'TU-5031']);
    // A venue's strip is narrower than the feed's: here two of the feed's four teams, in the same
    // order.
    const venue = await decoded('/details/101/teamup', HomeTeamupModel.fromJson);
    expect(venue.teamups.map((t) => t.reference)).toEqual(['TU-5012', 'TU-5031']);
  });

  it('a team in full, and an unknown one refused', async () => {
    const team = await decoded('/teamup/check?reference=TU-5034', TUDetailsModel.fromJson);
    // The venues are compared in the order they are answered, which is not the order of their ids.
    expect(team.funs.map((f) => f.id)).toEqual([102, 108, 101]);
    expect(team.genders).toEqual({ id: 'female', title: 'خانم‌ها' });
    expect(team.price).toBe(150000);
    expect(team.description).not.toBe('');
    // a team without notes sends none
    expect((await decoded('/teamup/check?reference=TU-5020', TUDetailsModel.fromJson)).description).toBe('');
    // A refusal is read through `send`, as the test needs its status and message instead of a
    // decoded model. The wording is compared exactly.
    const unknown = await send('GET', '/teamup/check?reference=TU-1');
    expect([unknown.status, messageOf(unknown.json)]).toEqual([404, 'تیم‌آپ مورد نظر یافت نشد.']);
  });

  it('the venue search pages, sorts and filters', async () => {
    const first = await decoded('/teamup/funs?page=1&q=', AdvancedSearchModel.fromJson);
    expect(String(first.pagination.lastPage)).toBe('2');
    // Other filters may be present and the order is free; only these four must be there.
    expect(first.filters.map((f) => f.id)).toEqual(
      expect.arrayContaining(['city', 'type', 'genre', 'price']),
    );
    expect(first.filters.find((f) => f.id === 'type')!.values!.length).toBeGreaterThanOrEqual(5);
    const sorted = await decoded(
      '/teamup/funs?page=1&q=&filter%5Bsort%5D=cheapest&filter%5Bcity%5D=isfahan',
      AdvancedSearchModel.fromJson,
    );
    // The answer has to mark the requested sort as the checked one, so the page can show the
    // current choice.
    expect(sorted.sorts.values.find((v) => v.checked)?.id).toBe('cheapest');
    expect(sorted.items.length).toBeLessThan(first.pagination.count);
  });
});

describe('the team-up requests', () => {
  it('a new request takes its choices and is answered back as saved, then paid', async () => {
    const reference = await createRequest();
    expect(reference).toMatch(/^TR-/);
    // Until the choices are saved, both the details and the payment start answer 422. The request
    // exists, so this is not the 404 of an unknown reference.
    const early = await send('GET', `/teamup/${reference}/details`);
    expect(early.status).toBe(422);
    expect((await send('POST', `/teamup/checkout/${reference}`)).status).toBe(422);

    expect((await items(FULL_ITEMS)(reference)).status).toBe(200);
    const saved = await decoded(`/teamup/${reference}/details`, TUDetailsModel.fromJson);
    expect(saved.funs.map((f) => f.id)).toEqual([108, 101]);
    expect(saved.days.map((d) => d.id)).toEqual(['friday', 'saturday']);
    expect(saved.times.map((t) => t.id)).toEqual(['night']);
    expect(saved.genders.id).toBe('female');

    const checkout = await send('POST', `/teamup/checkout/${reference}`);
    expect(checkout.status).toBe(200);
    expect((checkout.json as { data: { url: string } }).data.url).toMatch(/^https:\/\/kavrix\.ir\/payment\//);
  });

  // Each row leaves out or spoils one choice and fills in the others, so the refusal can be put
  // down to the part it names. Two venues are accepted in `FULL_ITEMS`; four are too many.
  it.each([
    ['no gender', 'funs%5B0%5D=101&days%5B0%5D=friday&times%5B0%5D=night'],
    ['an unknown gender', 'funs%5B0%5D=101&gender=x&days%5B0%5D=friday&times%5B0%5D=night'],
    ['no venue', 'gender=male&days%5B0%5D=friday&times%5B0%5D=night'],
    [
      'four venues',
      'funs%5B0%5D=101&funs%5B1%5D=102&funs%5B2%5D=108&funs%5B3%5D=103&gender=male&days%5B0%5D=friday&times%5B0%5D=night',
    ],
    ['no day', 'funs%5B0%5D=101&gender=male&times%5B0%5D=night'],
    ['no time', 'funs%5B0%5D=101&gender=male&days%5B0%5D=friday'],
  ])('choices with %s are refused with a message', async (_case, query) => {
    const reference = await createRequest();
    const { status, json } = await items(query)(reference);
    expect(status).toBe(422);
    // The message must contain a character of the Arabic block, which Persian is written in. The
    // exact wording is left open.
    expect(messageOf(json)).toMatch(/[\u0600-\u06FF]/);
  });

  it('joining takes a place once, answers the membership to pay, and a full team refuses', async () => {
    const joined = await send('POST', '/teamup/join?reference=TU-5013');
    const reference = (joined.json as { data: { teamup: { reference: string } } }).data.teamup.reference;
    expect(reference).toMatch(/^TJ-/);
    // Joining the same team again answers the membership already held, under the same reference.
    const again = await send('POST', '/teamup/join?reference=TU-5013');
    expect((again.json as { data: { teamup: { reference: string } } }).data.teamup.reference).toBe(reference);
    const team = await decoded('/teamup/check?reference=TU-5013', TUDetailsModel.fromJson);
    // Two join calls were made, but only the first may take a place; the count would be one higher
    // if the second did too.
    expect(team.capacity.reserved).toBe(3);
    // A membership can be paid at once, unlike a created request, which needs its choices first.
    expect((await send('POST', `/teamup/checkout/${reference}`)).status).toBe(200);

    const full = await send('POST', '/teamup/join?reference=TU-5031');
    expect([full.status, messageOf(full.json)]).toEqual([422, 'ظرفیت این تیم‌آپ تکمیل شده است.']);
    // Sets the reserved places in the server's state without any join. `patch` skips a reference
    // it does not find, so a mistyped one would leave the team open and the next line would fail.
    client.server.state.patch({ teamReserved: { 'TU-5020': 5 } });
    expect((await send('POST', '/teamup/join?reference=TU-5020')).status).toBe(422);
  });

  it('a payment start the test makes fail fails with a message, then works again', async () => {
    const joined = await send('POST', '/teamup/join?reference=TU-5013');
    const reference = (joined.json as { data: { teamup: { reference: string } } }).data.teamup.reference;
    // Only the next payment start fails; the one after it succeeds without another patch.
    client.server.state.patch({ teamupCheckoutFailures: 1 });
    const failed = await send('POST', `/teamup/checkout/${reference}`);
    expect(failed.status).toBe(503);
    expect(messageOf(failed.json)).toMatch(/[\u0600-\u06FF]/);
    expect((await send('POST', `/teamup/checkout/${reference}`)).status).toBe(200);
    // Two starts were made, but the failed one is not counted. The test before joins and pays for
    // the same team, so this needs a membership with no earlier checkouts: one carried over would
    // make the count 2.
    expect(client.server.state.teamupRequests.get(reference)?.checkouts).toBe(1);
  });

  // No request is created first, yet the paths with TR-7101 must answer 401 rather than 404: a
  // missing sign-in is refused whatever the reference.
  it.each<[string, string]>([
    ['POST', '/teamup/create'],
    ['POST', '/teamup/join?reference=TU-5013'],
    ['PUT', '/teamup/TR-7101/items?gender=male'],
    ['GET', '/teamup/TR-7101/details'],
    ['POST', '/teamup/checkout/TR-7101'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    const { status } = await send(method, path, {});
    expect(status).toBe(401);
  });

  it('unknown requests are refused', async () => {
    for (const [method, path] of [
      ['GET', '/teamup/TR-1/details'],
      ['PUT', '/teamup/TR-1/items?gender=male'],
      ['POST', '/teamup/checkout/TR-1'],
    ] as const) {
      // The path is the assertion's message, so a failure inside the loop tells which request it
      // was. These calls are signed in, which is why 404 is expected and not 401.
      expect((await send(method, path)).status, path).toBe(404);
    }
  });
});
