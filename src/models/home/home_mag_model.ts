/*
 * Decodes the magazine strip's answer: "status" may be null, but "data" and its "mags" list must
 * be there, with entries read by the shared Article record.
 */
import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Article } from '@/models/shared/article';

/** The magazine strip of the home feed (GET /home/mag). */
const Data = record({
  mags: field('mags', list(Article)),
});

export const HomeMagModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type HomeMagModel = RootOf<typeof HomeMagModel>;
export declare namespace HomeMagModel {
  type Data = DecodedOf<typeof Data>;
}
