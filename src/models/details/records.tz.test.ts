/*
 * Swaps one date text into a fixture answer, decodes it with the real model and compares the date
 * that comes out. The fixtures are held as JSON text, so a case never alters what the next one
 * reads. Texts without a zone are compared by their local fields, texts with an offset or "Z" by
 * their UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { BrandModel } from '@/models/brand/brand_model';
import { DetailsModel } from '@/models/details/details_model';
import { BookingDetails } from '@/models/reserve/booking_details';
import { changed, json, jsonText } from '@/test/json_mutations';
import { ok } from '../../../fixture-server/router';
import { bookingData } from '../../../fixture-server/data/booking';
import { brandData } from '../../../fixture-server/data/brands';
import { commentSeeds } from '../../../fixture-server/data/comments';
import { detailsData } from '../../../fixture-server/data/venue_pages';

// Runs in Asia/Tehran and in a zone west of UTC: days and zone-less times are local, never shifted via UTC.

const NOW = Date.UTC(2024, 1, 29, 6, 0);

/** Local calendar fields: [year, month (1-12), day, hour, minute]. */
function local(d: Date): number[] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

const bookingText = jsonText(ok(bookingData(101, '', NOW)).body);
const venueText = jsonText(ok(detailsData(101, commentSeeds(101), NOW)).body);
const brandText = jsonText(ok(brandData('hezartoo')).body);

/**
 * The value is JSON text with its own quotes. Only the first day of the calendar is replaced, and
 * that is the one read back.
 */
function bookingDay(value: string): Date {
  const model = BookingDetails.fromJson(changed(bookingText, '$.data.dates[0].date', json(value)));
  return model.data!.dates[0]!.date;
}

describe('dates of the venue answers', () => {
  it('runs in a zone away from UTC', () => {
    // In UTC a day wrongly read as UTC midnight looks the same as a local one, so the other cases
    // would prove nothing there.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
  });

  // JavaScript's own Date takes "2024-03-01" as UTC midnight: 03:30 on 1 March in Tehran, but
  // 19:00 on 29 February five hours west of UTC.
  it.each([
    ['"2024/03/01"', [2024, 3, 1, 0, 0]],
    ['"2024-03-01"', [2024, 3, 1, 0, 0]],
    ['"2024/12/31"', [2024, 12, 31, 0, 0]],
    ['"2024/03/01 18:30"', [2024, 3, 1, 18, 30]],
  ])('reads the booking day %s as local %o', (value, fields) => {
    expect(local(bookingDay(value))).toEqual(fields);
  });

  it('reads the days of the fixture calendar as the days they name', () => {
    const written = (bookingData(101, '', NOW) as { dates: { date: string }[] }).dates.map((d) => d.date);
    const model = BookingDetails.fromJson(json(bookingText));
    const read = model.data!.dates.map((day) => {
      const [y, m, d] = local(day.date);
      return `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
    });
    expect(read).toEqual(written);
    // Pins the calendar's start to a leap day; without it two empty lists would also compare
    // equal.
    expect(written[0]).toBe('2024/02/29');
  });

  // An offset fixes the instant whatever the local zone: 10:00 at +03:30 is 06:30 UTC.
  it.each([
    ['"2024-03-01"', (d: Date) => expect(local(d)).toEqual([2024, 3, 1, 0, 0])],
    ['"2024-03-01T23:15:00"', (d: Date) => expect(local(d)).toEqual([2024, 3, 1, 23, 15])],
    ['"2024-03-01T10:00:00+03:30"', (d: Date) => expect(d.toISOString()).toBe('2024-03-01T06:30:00.000Z')],
    ['"20240301T100000Z"', (d: Date) => expect(d.toISOString()).toBe('2024-03-01T10:00:00.000Z')],
  ])('reads the special offer end %s', (value, check) => {
    const model = DetailsModel.fromJson(changed(venueText, '$.data.product.amazing.end', json(value)));
    check(model.data!.product.amazing!.end);
  });

  it('reads a date-only award day as local midnight', () => {
    const model = BrandModel.fromJson(changed(brandText, '$.data.awards[0].awardedAt', json('"2024-02-15"')));
    expect(local(model.data!.awards![0]!.awardedAt)).toEqual([2024, 2, 15, 0, 0]);
  });
});
