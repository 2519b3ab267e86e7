// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MyBookingsDetailsModel } from '../src/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '../src/models/profile/my_bookings_model';
import { answerClient } from './answer_tests';

/**
 * Must run at the top level, since it registers the hooks that start, reset and close the server.
 * Keep `client` whole for `server`: that getter throws until the server runs, so destructuring it
 * here would fail.
 */
const client = answerClient('/api/v1/app/profile/bookings');
const { send, decoded } = client;
/** The bookings page of a query as the app writes it (before percent-encoding). */
const bookings = (query: string) => `?${query.replace(/\[/g, '%5B').replace(/\]/g, '%5D')}`;
/**
 * `decoded` insists on status 200 and on data being present, so tests of refusals use `send`
 * instead.
 */
const page = (query: string) => decoded(bookings(query), MyBookingsModel.fromJson);
const details = (code: string) => decoded(`/${code}/details`, MyBookingsDetailsModel.fromJson);

describe('the bookings of the fixture', () => {
  it('active bookings of each status, one without a code, one that allows a complaint', async () => {
    // No filter is named, so the query starts with a bare "&"; the empty pair is ignored.
    const first = await page('&page=1');
    expect(first.filters.map((f) => f.id)).toEqual(['type', 'status']);
    expect(first.booking.map((b) => b.code)).toEqual(['KVX-48213', 'KVX-48190', null]);
    const statuses = [];
    // The third booking is left out because details are addressed by code and it has none.
    for (const row of first.booking.slice(0, 2)) statuses.push((await details(row.code!)).details.status);
    expect(statuses).toEqual(['approved', 'playing']);
    expect(first.booking.map((b) => b.complaint)).toEqual([false, true, true]);
  });

  it('the history of the types 1 and 5 in the default status runs over three pages, a code-less one last', async () => {
    const pages = [];
    // Ten past bookings match types 1 and 5 in the default status; at four a page that gives 4, 4
    // and 2.
    for (let n = 1; n <= 3; n++) pages.push(await page(`filter[type][0]=1&filter[type][1]=5&page=${n}`));
    expect(pages.map((p) => p.history.booked.length)).toEqual([4, 4, 2]);
    // Compared as text, so the check holds whether the model keeps a number or a string.
    expect(pages.map((p) => String(p.history.pagination.lastPage))).toEqual(['3', '3', '3']);
    expect(pages[2]!.history.booked.at(-1)?.code).toBeNull();
    // Gives the checked ids of each filter, type first, then status. Status 1 is checked although
    // the query names none.
    const checked = pages[0]!.filters.map((f) => f.values.filter((v) => v.checked).map((v) => v.id));
    expect(checked).toEqual([[1, 5], [1]]);
  });

  it.each([
    ['a status narrows the history', 'filter[status]=2&page=1', ['KVX-47433', 'KVX-46277'], 2],
    ['types and status together', 'filter[type][0]=3&filter[status]=1&page=1', ['KVX-46033'], 1],
    ['a status without bookings', 'filter[status]=4&page=1', [], 4],
  ])('%s', async (_name, query, codes, status) => {
    // With status 4 no past booking matches: the list is empty, yet the filter still shows 4 as
    // checked.
    const answer = await page(query);
    expect(answer.history.booked.map((b) => b.code)).toEqual(codes);
    expect(answer.filters[1]!.values.find((v) => v.checked)?.id).toBe(status);
  });

  it.each(['?page=1', '/KVX-48213/details'])('%s needs a signed-in user', async (path) => {
    // The empty object matters: leaving `headers` out would fall back to the signed-in default.
    const { status, json } = await send('GET', path, { headers: {} });
    expect(status).toBe(401);
    expect(json).toMatchObject({ status: 'NOK', message: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('each booking in full; an unknown code is refused', async () => {
    expect(await details('KVX-48213')).toMatchObject({ details: { status: 'approved', complaint: false } });
    // These are the reasons a user can choose from, not complaints already filed.
    expect((await details('KVX-47702')).complaints.length).toBeGreaterThan(0);
    expect((await send('GET', '/KVX-00000/details')).status).toBe(404);
  });

  it('a complaint is kept once for a booking that allows it; every other one is refused with a message', async () => {
    const form = { reason: 'hygiene', complaint: 'سرویس بهداشتی تمیز نبود.' };
    // `changes` is spread last, so a call can spoil one field of an otherwise valid form.
    const complain = (code: string, changes: Record<string, string> = {}) =>
      send('POST', `/${code}/details/complaint`, { form: { ...form, ...changes } });
    // The refused attempts come before the valid one, so the exact list checked below also proves
    // that they stored nothing. "x" is no known reason, and the second text is only spaces.
    expect((await complain('KVX-47702', { reason: 'x' })).status).toBe(422);
    expect((await complain('KVX-47702', { complaint: '  ' })).status).toBe(422);
    expect((await complain('KVX-47702')).status).toBe(200);
    expect(client.server.state.complaints).toEqual([{ code: 'KVX-47702', ...form }]);
    const again = await complain('KVX-47702');
    // The pattern is Persian for "already", which tells this refusal from the others that answer
    // 422.
    expect(again).toMatchObject({ status: 422, json: { message: expect.stringMatching(/قبلا/) } });
    // The form is valid here; the refusal comes from the booking, whose `complaint` flag is false.
    expect((await complain('KVX-48213')).status).toBe(422);
  });
});
