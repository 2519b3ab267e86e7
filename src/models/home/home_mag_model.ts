import {
  decodeRoot,
  emptyRoot,
  field,
  list,
  record,
  root,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';
import { articleDecoder } from '@/models/mag/article';

/** The magazine strip of the home feed (GET /home/mag). */
const dataDecoder = record({
  mags: field('mags', list(articleDecoder)),
});

const homeMagModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const HomeMagModelDecoders = {
  Data: dataDecoder,
};

export type HomeMagModel = RootOf<typeof homeMagModelDecoder>;

export const HomeMagModel = {
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): HomeMagModel {
    return decodeRoot(homeMagModelDecoder, json);
  },
  empty(): HomeMagModel {
    return emptyRoot(homeMagModelDecoder);
  },
};

export declare namespace HomeMagModel {
  type Data = DecodedOf<typeof HomeMagModelDecoders.Data>;
}
