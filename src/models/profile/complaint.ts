import { field, record, text, type DecodedOf } from '@/models/decode/decoder';

/** One reason of the game-safety complaint (the bookings page and a booking's details both carry them). */
export const Complaint = record({
  /** The reason key sent with the complaint. */
  en: field('en', text),
  /** The label shown. */
  fa: field('fa', text),
});
export type Complaint = DecodedOf<typeof Complaint>;
