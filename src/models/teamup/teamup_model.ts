import { checkedOnly, field, integer, list, record, text, type DecodedOf } from '@/models/decode/decoder';
import { searchedProductDecoder } from '@/models/search/advanced_search_model';

/** One team-up option: a day, a time slot or a gender. Option ids are texts. */
export const tuValueDecoder = record({
  /** Sent back when the option is chosen. */
  id: field('id', text),
  title: field('title', text),
});
export type TUValue = DecodedOf<typeof tuValueDecoder>;

/** The places of a team-up. */
export const capacityDecoder = record({
  total: field('total', integer),
  reserved: field('reserved', integer),
});
export type Capacity = DecodedOf<typeof capacityDecoder>;

/** A team-up card (team-up lists, the home feed's and the venue page's team-up strips). */
export const teamupModelDecoder = record({
  id: checkedOnly('id', integer),
  /** Its details are requested, and it is joined, with this reference. */
  reference: field('reference', text),
  funs: field('funs', list(searchedProductDecoder)),
  capacity: field('capacity', capacityDecoder),
  days: field('days', list(tuValueDecoder)),
  times: field('times', list(tuValueDecoder)),
});
export type TeamupModel = DecodedOf<typeof teamupModelDecoder>;
