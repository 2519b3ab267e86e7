/*
 * Checks the pure functions behind the booking sheet with tables of inputs and expected Persian
 * texts. Days are built by decoding a small calendar answer with the real model, so the header
 * tests cover the reading of the date as well as its formatting. Prices are plain objects, as the
 * totals need no decoding.
 */
import { describe, expect, it } from 'vitest';
import { BookingDetails, type Price } from '@/models/reserve/booking_details';
import { bookingSums, dayHeader, preselectedDay, timeChipLabel } from '@/screens/reserve/booking_choice';

// Runs in Asia/Tehran and in a zone west of UTC: the days are read as the back end writes them.

function day(slashed: string, dayOfWeek: string, extra: { status?: string; isSelected?: boolean } = {}) {
  // Date, weekday, status and mark vary between tests; the other fields are fixed values that
  // complete the answer for the decoder.
  const answer = {
    status: 'OK',
    data: {
      dates: [
        {
          id: 1,
          date: slashed,
          jDate: '',
          dayOfWeek,
          status: extra.status ?? 'open',
          isSelected: extra.isSelected ?? false,
          times: [],
        },
      ],
      details: {
        title: 't',
        type: 't',
        typeCode: 'escape-room',
        url: '/fun/1',
        players: { min: 1, max: 2 },
        booking: { url: '', prePay: 0 },
      },
    },
  };
  return BookingDetails.fromJson(answer as never).data!.dates[0]!;
}

describe('the booking sheet’s header day', () => {
  // The dates sit on month and year edges, where a shift of one day shows at once: 2024/03/19 is
  // 29 Esfand 1402 and the next day is 1 Farvardin 1403. The month and year are separated by two
  // spaces.
  it.each([
    ['2024/03/20', 'چهارشنبه', 'چهارشنبه، ۰۱ فروردین  ۱۴۰۳'],
    ['2024/03/19', 'سه‌شنبه', 'سه‌شنبه، ۲۹ اسفند  ۱۴۰۲'],
    ['2024/11/05', 'سه‌شنبه', 'سه‌شنبه، ۱۵ ابان  ۱۴۰۳'],
    ['2024/12/01', 'یکشنبه', 'یکشنبه، ۱۱ اذر  ۱۴۰۳'],
    ['2025/03/20', 'پنجشنبه', 'پنجشنبه، ۳۰ اسفند  ۱۴۰۳'],
    ['2025/06/22', 'یکشنبه', 'یکشنبه، ۰۱ تیر  ۱۴۰۴'],
    ['2025/09/23', 'سه‌شنبه', 'سه‌شنبه، ۰۱ مهر  ۱۴۰۴'],
  ])('%s is written %s', (slashed, weekday, header) => {
    expect(dayHeader(day(slashed, weekday))).toBe(header);
  });
});

describe('the day the sheet starts on', () => {
  const open = (isSelected = false) => day('2025/01/01', 'چهارشنبه', { isSelected });
  const closed = (isSelected = false) => day('2025/01/01', 'چهارشنبه', { status: 'closed', isSelected });
  // A mark wins over the status, and a later mark over an earlier one: marks at 0 and 2 give 2.
  // The first open day counts only when no day is marked.
  it.each([
    ['the marked day', [open(), open(true), open()], 1],
    ['the last of several marked days', [open(true), open(), open(true)], 2],
    ['a marked closed day (the back end chose it)', [open(), closed(true)], 1],
    ['with none marked, the first open day', [closed(), closed(), open(), open()], 2],
    ['with none marked and none open, none', [closed(), closed()], null],
    ['of an empty calendar, none', [], null],
  ])('%s', (_, dates, index) => {
    expect(preselectedDay(dates)).toBe(index);
  });
});

describe('time chips', () => {
  // The cut is made after the last prefix, so a title that contains it twice keeps just the time,
  // and a title that is nothing but the prefix becomes empty.
  it.each([
    ['سانس 10:30', '۱۰:۳۰'],
    ['سانس ویژه سانس 22:00', '۲۲:۰۰'],
    ['18:00', '۱۸:۰۰'],
    ['سانس ', ''],
  ])('%j shows %j', (title, label) => {
    expect(timeChipLabel(title)).toBe(label);
  });
});

describe('the totals', () => {
  const price = (list: number, sale: number): Price => ({ list, sale });
  // The full total is null whenever list and sale are equal, free slots included. Otherwise both
  // are multiplied: 360,000 × 3 = 1,080,000 beside 450,000 × 3 = 1,350,000.
  it.each([
    { price: price(450000, 360000), players: 3, prePay: 100000, total: '۱,۰۸۰,۰۰۰', full: '۱,۳۵۰,۰۰۰' },
    { price: price(380000, 380000), players: 5, prePay: 100000, total: '۱,۹۰۰,۰۰۰', full: null },
    { price: price(520000, 520000), players: 1, prePay: 0, total: '۵۲۰,۰۰۰', full: null },
    { price: price(0, 0), players: 4, prePay: 50000, total: '۰', full: null },
    {
      // past what a double holds exactly: still exact
      price: price(9007199254740991, 9007199254740990),
      players: 3,
      prePay: 1,
      total: '۲۷,۰۲۱,۵۹۷,۷۶۴,۲۲۲,۹۷۰',
      full: '۲۷,۰۲۱,۵۹۷,۷۶۴,۲۲۲,۹۷۳',
    },
  ])('$players × $price.sale (full $price.list): $total', ({ price: p, players, prePay, total, full }) => {
    const sums = bookingSums(p, players, prePay);
    expect(sums.total).toBe(total);
    expect(sums.fullTotal).toBe(full);
    // The price per person must read the same as the total for one player, which checks it without
    // another expected column.
    expect(sums.perPerson).toBe(bookingSums(p, 1, prePay).total);
  });

  it('the pre-payment is not multiplied', () => {
    // Six players still pre-pay 100,000, not 600,000.
    expect(bookingSums(price(200000, 150000), 6, 100000).prePay).toBe('۱۰۰,۰۰۰');
  });
});
