// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refreshBookingFilters } from '@/services/kavrix/kavrix_bookings_area';
import { ONE_PAGE } from '@/services/page_records';
import { OfflineError } from '@/services/request_errors';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { UnsafePathSegmentError } from '@/utils/query_encoding';
import { coreTexts } from '@/utils/texts';

/**
 * `sent()` is compared with whole lists such as `toEqual([])`, so the tests rely on the harness
 * giving each one an empty request log.
 */
const h = setUpKavrixHarness();
const BOOKINGS = '/api/v1/app/profile/bookings';
/** A bookings request as sent, its query written with brackets for reading. */
const sent = () => requestedPaths(h.server).map((path) => path.replace(/%5B/g, '[').replace(/%5D/g, ']'));
/**
 * A null filter gives undefined, so a filter that never arrived fails an expectation instead of
 * passing as "nothing checked". The ids come in the order of the filter's values, not in the order
 * of the taps.
 */
const checkedIds = (filter: { values: readonly { id: number; checked: boolean }[] } | null) =>
  filter?.values.filter((v) => v.checked).map((v) => v.id);

describe('the bookings list', () => {
  it('keeps the chosen filters: the refresh types, then a status, go with every later page', async () => {
    const k = h.kavrix;
    k.openMyBookings();
    await k.refreshMyBookings(refreshBookingFilters());
    // Only the status is passed. The types stay in the query because `getMyBookings` merges the
    // new keys into the kept map, where a new key goes behind those already there.
    await k.refreshMyBookings(new Map([['status', 3]]));
    // Setting a key again replaces its value but keeps its place, so status 3 becomes 1 and still
    // follows the types.
    await k.refreshMyBookings(new Map([['status', 1]]));
    await k.loadMoreMyBookings();
    // The kept map now holds "type" with an empty list, which the encoder writes as nothing.
    await k.refreshMyBookings(new Map([['type', []]]));
    expect(sent()).toEqual([
      `GET ${BOOKINGS}?filter[type][0]=1&filter[type][1]=5&page=1`,
      `GET ${BOOKINGS}?filter[type][0]=1&filter[type][1]=5&filter[status]=3&page=1`,
      `GET ${BOOKINGS}?filter[type][0]=1&filter[type][1]=5&filter[status]=1&page=1`,
      `GET ${BOOKINGS}?filter[type][0]=1&filter[type][1]=5&filter[status]=1&page=2`,
      // no type chosen: the key goes out of the query
      `GET ${BOOKINGS}?filter[status]=1&page=1`,
    ]);
    // The flags are read from the status filter of the last answer; the kept map is not consulted.
    expect(checkedIds(k.myBookingsStatus)).toEqual([1]);
  });

  it('pages the history: page 1 replaces the rows, further pages append, nothing is asked past the last', async () => {
    const k = h.kavrix;
    k.openMyBookings();
    await k.refreshMyBookings(refreshBookingFilters());
    expect(k).toMatchObject({ myBookingsPage: 1, myBookingsTotalPages: 3 });
    await k.loadMoreMyBookings();
    await k.loadMoreMyBookings();
    expect(k.myBookings).toHaveLength(10);
    // Page 3 of 3 is held, so this call resolves to an end marker without a request and the log
    // stays at three entries.
    expect(await k.loadMoreMyBookings()).toEqual({ kind: 'end' });
    expect(k.myBookingsCanLoadMore).toBe(false);
    expect(sent()).toHaveLength(3);

    // a new filter on page 3 goes back to page 1 and replaces the rows
    await k.refreshMyBookings(new Map([['status', 2]]));
    expect(k.myBookings.map((b) => b.code)).toEqual(['KVX-47433', 'KVX-46277']);
    // Page 1 of 1 still reports that more can be loaded: a refresh sets the flag anew, and it is
    // no plain comparison of page with total.
    expect(k).toMatchObject({ myBookingsPage: 1, myBookingsTotalPages: 1, myBookingsCanLoadMore: true });
  });

  it('an opening forgets the filters chosen at the last visit', async () => {
    const k = h.kavrix;
    k.openMyBookings();
    await k.refreshMyBookings(new Map([['status', 2]]));
    k.openMyBookings();
    expect(k.myBookings).toEqual([]);
    await k.refreshMyBookings(refreshBookingFilters());
    // If the opening did not start a new map, `filter[status]=2` would still be in this query.
    expect(sent().at(-1)).toBe(`GET ${BOOKINGS}?filter[type][0]=1&filter[type][1]=5&page=1`);
  });

  it('a chip or a status tap flips its choice in a new filter record', async () => {
    const k = h.kavrix;
    k.openMyBookings();
    await k.refreshMyBookings(refreshBookingFilters());
    const [type, status] = [k.myBookingsType, k.myBookingsStatus];
    // Type 5 was checked and goes off, type 3 was not and comes on: [1, 5] becomes [1, 3].
    k.toggleMyBookingsType(5);
    k.toggleMyBookingsType(3);
    k.toggleMyBookingsStatus(2);
    expect(checkedIds(k.myBookingsType)).toEqual([1, 3]);
    // the status checked before keeps its flag until an answer replaces the filter
    expect(checkedIds(k.myBookingsStatus)).toEqual([1, 2]);
    expect([k.myBookingsType === type, k.myBookingsStatus === status]).toEqual([false, false]);
    // The record taken before the taps is unchanged, so a holder of the old filter can detect the
    // change by identity.
    expect(checkedIds(type)).toEqual([1, 5]);
  });

  it('after a complaint the open list loads page 1 again with the refresh types and its status', async () => {
    const k = h.kavrix;
    k.reloadMyBookingsAfterComplaint();
    // The list has not been opened, so the reload returns before asking for anything.
    expect(sent()).toEqual([]);
    k.openMyBookings();
    await k.refreshMyBookings(new Map([['status', 2]]));
    k.reloadMyBookingsAfterComplaint();
    // The reload returns no promise to await, so its end is read from the page record's loading
    // flag.
    await expect.poll(() => k.bookingPages.get(ONE_PAGE)?.loading).toBe(false);
    // Status comes first here because its key entered the kept map before the types did.
    expect(sent().at(-1)).toBe(`GET ${BOOKINGS}?filter[status]=2&filter[type][0]=1&filter[type][1]=5&page=1`);
  });
});

describe('a booking in full', () => {
  it('loads into the record of its code; an unsafe code fails before anything is sent', async () => {
    const details = await h.kavrix.loadMyBookingsDetails('KVX-48213').promise;
    expect(details.data?.details.status).toBe('approved');
    expect(h.kavrix.bookingDetailsPages.get('KVX-48213')?.model).toBe(details);
    // The code becomes a path segment, and ".." would change the path. The error arrives as a
    // rejection of the promise, not as a throw from the call.
    await expect(h.kavrix.loadMyBookingsDetails2('..').promise).rejects.toBeInstanceOf(
      UnsafePathSegmentError,
    );
    expect(sent()).toEqual([`GET ${BOOKINGS}/KVX-48213/details`]);
  });
});

describe('the complaint', () => {
  it('keeps the accepted message; a refusal shows its own; offline sets the time-out flag', async () => {
    expect(await h.kavrix.sendComplaint('KVX-47702', 'نور کافی نبود', 'physical-safety')).toBe(true);
    expect(h.server.control.log.at(-1)?.form).toEqual({
      reason: 'physical-safety',
      complaint: 'نور کافی نبود',
    });
    expect(h.kavrix.sendComplaintMessage).toMatch(/ثبت شد/);
    expect(await h.kavrix.sendComplaint('KVX-48213', 'x', 'other')).toBe(false);
    expect(h.feedback.records.at(-1)?.text).toBe('برای این رزرو امکان ثبت گزارش وجود ندارد.');
    h.device.online = false;
    await expect(h.kavrix.sendComplaint('KVX-47702', 'x', 'other')).rejects.toBeInstanceOf(OfflineError);
    // The busy flag must clear after a failure too, or every later complaint would be turned away
    // with false.
    expect(h.kavrix).toMatchObject({ sendComplaintLoading: false, sendComplaintTimedOut: true });
    expect(h.feedback.records.slice(-2).map((r) => r.text)).toEqual([
      coreTexts.offline,
      coreTexts.defaultError,
    ]);
  });

  it('one at a time: a second complaint while one is being sent sends nothing', async () => {
    h.server.control.addOverride({ path: `${BOOKINGS}/KVX-47702/details/complaint`, delayMs: 100 });
    // Not awaited on purpose: the delayed answer keeps the busy flag set while the second call
    // checks it.
    const first = h.kavrix.sendComplaint('KVX-47702', 'دود زیاد بود', 'fire-safety');
    expect(await h.kavrix.sendComplaint('KVX-47702', 'دود زیاد بود', 'fire-safety')).toBe(false);
    expect(await first).toBe(true);
    expect(h.server.state.complaints).toHaveLength(1);
    expect(h.feedback.records).toEqual([]);
  });
});
