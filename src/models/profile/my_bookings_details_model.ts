import {
  boolean,
  field,
  integer,
  list,
  optional,
  real,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Complaint } from '@/models/profile/complaint';

/* One booking in full, with the reasons the game-safety complaint offers (GET /profile/bookings/<code>/details). */

const Location = record({
  lat: field('lat', real),
  lng: field('lng', real),
});

const ReserveInfo = record({
  /** The venue; the rating flow opens with it. */
  funId: field('fun_id', integer),
  typeCode: field('typeCode', text),
  /** The venue page's link. */
  url: field('url', text, optional),
  /** Venue name. */
  title: field('title', text),
  code: field('code', text, optional),
  /** Display text. */
  date: field('date', text),
  /** Display text. */
  time: field('time', text),
  player: field('player', integer),
  /** Still to pay, in toman. */
  balance: field('balance', integer),
  /** Prepaid, in toman. */
  paid: field('paid', integer),
  /** "played": the game took place. */
  status: field('status', text),
  location: field('location', Location),
  /** The user has already commented on this game. */
  hasComments: field('has_comments', boolean),
  /** A game-safety complaint can be filed. */
  complaint: field('complaint', boolean),
});

const Data = record({
  details: field('details', ReserveInfo),
  /** The reasons offered by the complaint form, in order. */
  complaints: field('complaints', list(Complaint)),
});

export const MyBookingsDetailsModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, ReserveInfo, Location },
);
export type MyBookingsDetailsModel = RootOf<typeof MyBookingsDetailsModel>;
export declare namespace MyBookingsDetailsModel {
  type Data = DecodedOf<typeof Data>;
  type ReserveInfo = DecodedOf<typeof ReserveInfo>;
  type Location = DecodedOf<typeof Location>;
}
