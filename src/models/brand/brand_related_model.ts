import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Product } from '@/models/shared/section';

/* The other venues of a venue's brand (GET /details/<id>/brand/related), as venue cards. */

const Data = record({
  items: field('items', list(Product)),
});

export const BrandRelatedModel = rootModel({ status: statusTextOrNull, data: field('data', Data) }, { Data });
export type BrandRelatedModel = RootOf<typeof BrandRelatedModel>;
export declare namespace BrandRelatedModel {
  type Data = DecodedOf<typeof Data>;
}
