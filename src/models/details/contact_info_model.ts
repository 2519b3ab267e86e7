import {
  decodeRoot,
  emptyRoot,
  field,
  list,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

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
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): ContactInfoModel {
    return decodeRoot(contactInfoModelDecoder, json);
  },
  empty(): ContactInfoModel {
    return emptyRoot(contactInfoModelDecoder);
  },
};

export declare namespace ContactInfoModel {
  type Data = DecodedOf<typeof ContactInfoModelDecoders.Data>;
}
