import type { BookingDetails, Price } from '@/models/reserve/booking_details';
import { faAmount, faJalaliLongDate, persianDigits } from '@/utils/fa';
import { bookingTexts } from '@/utils/texts';

/*
 * What the booking sheet works out from a calendar answer and the user's choice: the day it starts on, the
 * labels of its chips and header, and the totals.
 */

/**
 * The day the sheet starts on: the one the back end marks (the last, when it marks several), else the
 * first open day; null when there is no open day to take.
 */
export function preselectedDay(dates: readonly BookingDetails.Date[]): number | null {
  let marked: number | null = null;
  dates.forEach((day, index) => {
    if (day.isSelected) marked = index;
  });
  if (marked !== null) return marked;
  const open = dates.findIndex((day) => day.status === 'open');
  return open < 0 ? null : open;
}

/** A time chip's label: the part of the slot's title after its last "سانس " (all of it without one). */
export function timeChipLabel(title: string): string {
  const at = title.lastIndexOf(bookingTexts.slotPrefix);
  return persianDigits(at < 0 ? title : title.slice(at + bookingTexts.slotPrefix.length));
}

/** The header's day: the weekday, "، " and the Solar Hijri date ("شنبه، ۰۱ فروردین  ۱۴۰۳"). */
export function dayHeader(day: BookingDetails.Date): string {
  return persianDigits(day.dayOfWeek) + bookingTexts.afterWeekday + faJalaliLongDate(day.date);
}

/** The amounts the sheet shows for a chosen slot, in Persian digits grouped in threes. */
export interface BookingSums {
  /** per person: what the slot charges */
  perPerson: string;
  /** what the players pay */
  total: string;
  /** the full price of the players, struck through; null when the slot charges its full price */
  fullTotal: string | null;
  /** paid on booking, whatever the number of players */
  prePay: string;
}

/** The totals of a slot's price for a number of players, multiplied exactly, however large. */
export function bookingSums(price: Price, players: number, prePay: number): BookingSums {
  const count = BigInt(Math.trunc(players));
  return {
    perPerson: faAmount(price.sale),
    total: faAmount(BigInt(price.sale) * count),
    fullTotal: price.list === price.sale ? null : faAmount(BigInt(price.list) * count),
    prePay: faAmount(prePay),
  };
}
