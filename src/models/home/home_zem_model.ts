import {
  field,
  optional,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Brand, Button, HomeZemData as Data } from '@/models/shared/home_zem_data';

/** The best-of block of the home feed (GET /home/zem). "data" is optional: absent or null gives no data. */
export const HomeZemModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data, optional) },
  { Data, Brand, Button },
);
export type HomeZemModel = RootOf<typeof HomeZemModel>;
export declare namespace HomeZemModel {
  type Data = DecodedOf<typeof Data>;
  type Brand = DecodedOf<typeof Brand>;
  type Button = DecodedOf<typeof Button>;
}
