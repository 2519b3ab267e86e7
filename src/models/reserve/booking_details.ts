import {
  boolean,
  checkedOnly,
  field,
  integer,
  list,
  optional,
  record,
  root,
  slashDate,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/*
 * The booking calendar of a venue (GET /details/<id>/appointments/<day id>): the bookable days with the
 * time slots of each, and the venue as the booking sheet needs it.
 */

/** A slot's price per person. */
export const priceDecoder = record({
  list: field('list', integer),
  /** After discount. */
  sale: field('sale', integer),
});
export type Price = DecodedOf<typeof priceDecoder>;

/** One time slot; "open" marks a bookable slot. */
export const timeDecoder = record({
  timeId: checkedOnly('time_id', integer),
  title: field('title', text),
  status: field('status', text),
  price: field('price', priceDecoder),
  /** The slot's booking page; without it the slot cannot be checked out. */
  url: field('url', text, optional),
});
export type Time = DecodedOf<typeof timeDecoder>;

/** One bookable day; "open" marks a bookable day. The back end writes the day as 2024/03/01. */
const dateDecoder = record({
  id: field('id', integer),
  /** Local midnight of the day. */
  date: field('date', slashDate),
  jDate: checkedOnly('jDate', text),
  dayOfWeek: field('dayOfWeek', text),
  status: field('status', text),
  /** The day the sheet preselects. */
  isSelected: field('isSelected', boolean),
  times: field('times', list(timeDecoder)),
});

const playersDecoder = record({
  /** The sheet's counter starts here. */
  min: field('min', integer),
  max: field('max', integer),
});

/** Prepayment. */
export const bookingDecoder = record({
  url: checkedOnly('url', text),
  prePay: field('prePay', integer),
});
export type Booking = DecodedOf<typeof bookingDecoder>;

/** The venue as the booking sheet needs it. */
const detailsDecoder = record({
  title: field('title', text),
  type: checkedOnly('type', text),
  typeCode: field('typeCode', text),
  url: field('url', text),
  players: field('players', playersDecoder),
  booking: field('booking', bookingDecoder),
});

const dataDecoder = record({
  dates: field('dates', list(dateDecoder)),
  details: field('details', detailsDecoder),
});

const bookingDetailsDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const BookingDetailsDecoders = {
  Data: dataDecoder,
  Date: dateDecoder,
  Time: timeDecoder,
  Price: priceDecoder,
  Details: detailsDecoder,
  Players: playersDecoder,
  Booking: bookingDecoder,
};

export type BookingDetails = RootOf<typeof bookingDetailsDecoder>;

export const BookingDetails = {
  ...rootModel(bookingDetailsDecoder),
};

export declare namespace BookingDetails {
  type Data = DecodedOf<typeof BookingDetailsDecoders.Data>;
  /** One bookable day (named through the root: `Date` is the global). */
  type Date = DecodedOf<typeof BookingDetailsDecoders.Date>;
  type Details = DecodedOf<typeof BookingDetailsDecoders.Details>;
  type Players = DecodedOf<typeof BookingDetailsDecoders.Players>;
}
