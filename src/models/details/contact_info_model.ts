import {
  field,
  list,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/* The phone list of a venue (GET /details/<id>/contact). */

export const Phone = record({
  /** The number as displayed. */
  formatted: field('formatted', text),
  /** The number dialled. */
  official: field('official', text),
});
export type Phone = DecodedOf<typeof Phone>;

const Data = record({
  phones: field('phones', list(Phone)),
});

/** "status" is required text here. */
export const ContactInfoModel = rootModel({ status: statusText, data: field('data', Data) }, { Data });
export type ContactInfoModel = RootOf<typeof ContactInfoModel>;
export declare namespace ContactInfoModel {
  type Data = DecodedOf<typeof Data>;
}
