import {
  boolean,
  checkedOnly,
  field,
  integer,
  keptStatusTextOrNull,
  list,
  optional,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { MyBookingsPagination as Pagination } from '@/models/shared/pagination';
import { Complaint } from '@/models/profile/complaint';

/*
 * The bookings page (GET /profile/bookings): its own filters (booking type and status), the active bookings
 * and a page of the history.
 */

/** One booking as a ticket. */
const Reservation = record({
  /** Venue name. */
  name: field('name', text),
  /** Venue picture address. */
  image: field('image', text),
  /** Number of players. */
  player: field('player', integer),
  /** Booking code: the details and the complaint are asked for with it. */
  code: field('code', text, optional),
  /** Display text. */
  date: field('date', text),
  /** Display text. */
  time: field('time', text),
  /** In toman. */
  price: field('price', integer),
  provider: field('provider', text),
  /** A game-safety complaint can be filed for this booking. */
  complaint: field('complaint', boolean),
});

/** One choice of a bookings filter; the page flips "checked" in place. */
const Value = record({
  /** Sent back when the choice is chosen. */
  id: field('id', integer),
  title: field('title', text),
  checked: field('checked', boolean),
  icon: field('icon', text, optional),
});

const Filter = record({
  id: field('id', text),
  title: field('title', text),
  isSpecial: checkedOnly('isSpecial', boolean),
  type: checkedOnly('type', text),
  values: field('values', list(Value)),
});

const History = record({
  /** The earlier bookings of this page. */
  booked: field('booked', list(Reservation)),
  pagination: field('pagination', Pagination),
});

const Data = record({
  filters: field('filters', list(Filter)),
  /** The active bookings, shown above the history. */
  booking: field('booking', list(Reservation)),
  history: field('history', History),
  complaints: checkedOnly('complaints', list(Complaint)),
});

export const MyBookingsModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data, Filter, Value, History, Reservation, Pagination },
);
export type MyBookingsModel = RootOf<typeof MyBookingsModel>;
export declare namespace MyBookingsModel {
  type Data = DecodedOf<typeof Data>;
  type Filter = DecodedOf<typeof Filter>;
  type Value = DecodedOf<typeof Value>;
  type History = DecodedOf<typeof History>;
  type Reservation = DecodedOf<typeof Reservation>;
  type Pagination = DecodedOf<typeof Pagination>;
}
