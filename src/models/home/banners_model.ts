import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Banner } from '@/models/shared/banner';

/** The banners of the home feed (GET /home/banners). */

/** The three banner slots of the home feed: "A" its slider, "B" and "C" grids between its rows. */
export const Banners = record({
  A: field('A', list(Banner)),
  B: field('B', list(Banner)),
  C: field('C', list(Banner)),
});
export type Banners = DecodedOf<typeof Banners>;

const Data = record({
  banners: field('banners', Banners),
});

export const BannersModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Banner },
);
export type BannersModel = RootOf<typeof BannersModel>;
export declare namespace BannersModel {
  type Data = DecodedOf<typeof Data>;
  type Banner = DecodedOf<typeof Banner>;
}
