import {
  field,
  list,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/* The phone list of a venue (GET /details/<id>/contact). */

export const phoneDecoder = record({
  /** The number as displayed. */
  formatted: field('formatted', text),
  /** The number dialled. */
  official: field('official', text),
});
export type Phone = DecodedOf<typeof phoneDecoder>;

const dataDecoder = record({
  phones: field('phones', list(phoneDecoder)),
});

/** "status" is required text here. */
const contactInfoModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const ContactInfoModelDecoders = {
  Data: dataDecoder,
  Phone: phoneDecoder,
};

export type ContactInfoModel = RootOf<typeof contactInfoModelDecoder>;

export const ContactInfoModel = {
  ...rootModel(contactInfoModelDecoder),
};

export declare namespace ContactInfoModel {
  type Data = DecodedOf<typeof ContactInfoModelDecoders.Data>;
}
