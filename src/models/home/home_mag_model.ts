import {
  field,
  list,
  record,
  root,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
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
  ...rootModel(homeMagModelDecoder),
};

export declare namespace HomeMagModel {
  type Data = DecodedOf<typeof HomeMagModelDecoders.Data>;
}
