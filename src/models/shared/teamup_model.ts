import { checkedOnly, field, integer, list, record, text, type DecodedOf } from '@/models/decode/decoder';
import type { JsonObject } from '@/models/decode/json';
import { SearchedProduct } from '@/models/shared/searched_product';

/** One team-up option: a day, a time slot or a gender. Option ids are texts. It writes itself back. */
export const TUValue = Object.assign(
  record({
    /** Sent back when the option is chosen. */
    id: field('id', text),
    title: field('title', text),
  }),
  { toJson: (value: TUValue): JsonObject => ({ id: value.id, title: value.title }) },
);
export type TUValue = DecodedOf<typeof TUValue>;

/** The places of a team-up. */
export const Capacity = record({
  total: field('total', integer),
  reserved: field('reserved', integer),
});
export type Capacity = DecodedOf<typeof Capacity>;

/** A team-up card (team-up lists, the home feed's and the venue page's team-up strips). */
export const TeamupModel = record({
  id: checkedOnly('id', integer),
  /** Its details are requested, and it is joined, with this reference. */
  reference: field('reference', text),
  funs: field('funs', list(SearchedProduct)),
  capacity: field('capacity', Capacity),
  days: field('days', list(TUValue)),
  times: field('times', list(TUValue)),
});
export type TeamupModel = DecodedOf<typeof TeamupModel>;
