/*
 * Checks the plain functions behind the bookings pages without drawing anything: the shared
 * ticket's file name, the look and buttons for a status, the rating page's address, the return
 * after a complaint and the selection made from filters. The booking and filter data come from the
 * fixture server's functions, are wrapped as a back-end answer and go through the models' own
 * parsing. The helpers therefore meet the shapes that the models produce.
 */
import { describe, expect, it } from 'vitest';
import { MyBookingsDetailsModel } from '@/models/profile/my_bookings_details_model';
import { MyBookingsModel } from '@/models/profile/my_bookings_model';
import { json, jsonText } from '@/test/json_mutations';
import { bookingDetails, bookingsPage } from '../../../fixture-server/data/bookings';
import { complaintReturn } from '@/screens/bookings/complaint_screen';
import { detailsButtons, newCommentLocation } from '@/screens/bookings/bookings_details_screen';
import { selectionOf } from '@/screens/bookings/my_bookings_screen';
import { ticketDetailsStyleOf } from '@/screens/bookings/ticket_details_widget';
import { ticketFileName } from '@/screens/bookings/ticket_picture';

/**
 * Months count from zero in Date.UTC, so 11 is December. A fixed time keeps the fixtures
 * independent of the clock.
 */
const NOW = Date.UTC(2026, 11, 20, 9);
/** A back-end answer carrying `data`, read as the request layer reads it. */
const answer = (data: unknown) => json(jsonText({ status: 'OK', data }));
/**
 * An answer parsed without data throws here, before the expectations of the test run.
 */
const details = (code: string) =>
  MyBookingsDetailsModel.fromJson(answer(bookingDetails(code, NOW))).data!.details;

describe('the pieces of the bookings pages', () => {
  // Hyphens become underscores, slashes, backslashes and dots vanish, and Persian letters and
  // digits stay: `A/B\C.png` loses three characters and ends as `ABCpng`.
  it.each([
    ['KVX-48213', 'ticket_KVX_48213.png'],
    ['AB-12-3', 'ticket_AB_12_3.png'],
    // a code from the back end never names another folder or file
    ['../../shared/x', 'ticket_sharedx.png'],
    ['A/B\\C.png', 'ticket_ABCpng.png'],
    ['کد_۱۲', 'ticket_کد_۱۲.png'],
  ])('the ticket of %s is shared as %s', (code, name) => {
    expect(ticketFileName(code)).toBe(name);
  });

  // The two played rows differ in the complaint flag alone: with it the share button appears and
  // the comment button goes.
  it.each([
    ['approved', false, 'reserved', { share: true, complaint: false, comment: false }],
    ['playing', true, 'reserved', { share: true, complaint: true, comment: false }],
    ['played', false, 'normal', { share: false, complaint: false, comment: true }],
    ['played', true, 'normal', { share: true, complaint: true, comment: false }],
    ['canceled', false, 'normal', { share: false, complaint: false, comment: false }],
    ['absent', true, 'normal', { share: false, complaint: true, comment: false }],
  ] as const)(
    'a booking %s, complaint %s: the %s look and its buttons',
    (status, complaint, look, buttons) => {
      expect(ticketDetailsStyleOf(status)).toBe(look);
      expect(detailsButtons({ status, complaint })).toEqual(buttons);
    },
  );

  it("a new comment goes back to the venue's page, or home when the booking names none", () => {
    const booking = details('KVX-47210');
    // The location has no origin, so URL needs a base to parse it; the base plays no part in the
    // compared query.
    const query = (location: string) => Object.fromEntries(new URL(location, 'app://x').searchParams);
    expect(query(newCommentLocation(booking))).toEqual({
      id: '106',
      roomTitle: booking.title,
      route: '/fun/106/event/tehran',
      typeCode: 'event',
    });
    expect(query(newCommentLocation({ ...booking, url: null })).route).toBe('/');
  });

  // Locations are listed nearest first and the first match wins: home at index 1 beats the list at
  // index 2.
  it.each([
    [
      'the list below the details',
      ['/profile/bookings/KVX-1', '/profile/bookings', '/'],
      '/profile/bookings',
    ],
    ['home nearer than a list', ['/fun/101/escape-room/tehran', '/', '/profile/bookings'], '/'],
    ['a list with a query', ['/profile/bookings?from=shortcut'], '/profile/bookings?from=shortcut'],
    ['neither', ['/fun/101/escape-room/tehran'], '/'],
  ])('an accepted complaint returns to %s', (_name, below, to) => {
    expect(complaintReturn(below)).toBe(to);
  });

  it('the selection of an answer: the checked types in order, the last checked status in Persian digits', () => {
    const page = MyBookingsModel.fromJson(answer(bookingsPage({ types: [5, 1], status: 3 }, 1, NOW))).data!;
    const [type, status] = page.filters;
    // Forces the first status on beside status 3, so two are checked and the last must win; the
    // added 2 gives the title a digit to convert.
    const twoChecked = {
      ...status!,
      values: status!.values.map((v, i) => ({ ...v, checked: i === 0 || v.checked, title: `${v.title} 2` })),
    };
    const selection = selectionOf(type!, twoChecked);
    // Asked for as 5, 1 but expected as 1, 5: the order is that of the filter's values.
    expect(selection.typeIds).toEqual([1, 5]);
    expect(selection.statusId).toBe(3);
    expect(selection.statusTitle).toBe('عدم حضور ۲');
    expect([...selection.statusFlags]).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
    ]);
    expect(selectionOf(null, null)).toMatchObject({ typeIds: [], statusId: 0, statusTitle: '' });
  });
});
