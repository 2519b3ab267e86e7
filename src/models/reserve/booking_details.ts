import {
  boolean,
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  slashDate,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/*
 * The booking calendar of a venue (GET /details/<id>/appointments/<day id>): the bookable days with the
 * time slots of each, and the venue as the booking sheet needs it.
 */

/** A slot's price per person. */
export const Price = record({
  list: field('list', integer),
  /** After discount. */
  sale: field('sale', integer),
});
export type Price = DecodedOf<typeof Price>;

/** One time slot; "open" marks a bookable slot. */
export const Time = record({
  timeId: checkedOnly('time_id', integer),
  title: field('title', text),
  status: field('status', text),
  price: field('price', Price),
  /** The slot's booking page; without it the slot cannot be checked out. */
  url: field('url', text, optional),
});
export type Time = DecodedOf<typeof Time>;

/**
 * One bookable day (`BookingDetails.Date`: `Date` is the global); "open" marks a bookable day. The back
 * end writes the day as 2024/03/01.
 */
const BookingDay = record({
  id: field('id', integer),
  /** Local midnight of the day. */
  date: field('date', slashDate),
  jDate: checkedOnly('jDate', text),
  dayOfWeek: field('dayOfWeek', text),
  status: field('status', text),
  /** The day the sheet preselects. */
  isSelected: field('isSelected', boolean),
  times: field('times', list(Time)),
});

const Players = record({
  /** The sheet's counter starts here. */
  min: field('min', integer),
  max: field('max', integer),
});

/** Prepayment. */
export const Booking = record({
  url: checkedOnly('url', text),
  prePay: field('prePay', integer),
});
export type Booking = DecodedOf<typeof Booking>;

/** The venue as the booking sheet needs it. */
const Details = record({
  title: field('title', text),
  type: checkedOnly('type', text),
  typeCode: field('typeCode', text),
  url: field('url', text),
  players: field('players', Players),
  booking: field('booking', Booking),
});

const Data = record({
  dates: field('dates', list(BookingDay)),
  details: field('details', Details),
});

export const BookingDetails = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Date: BookingDay, Details, Players },
);
export type BookingDetails = RootOf<typeof BookingDetails>;
export declare namespace BookingDetails {
  type Data = DecodedOf<typeof Data>;
  type Date = DecodedOf<typeof BookingDay>;
  type Details = DecodedOf<typeof Details>;
  type Players = DecodedOf<typeof Players>;
}
