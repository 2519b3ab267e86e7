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
import { RoomsListModelDecoders } from '@/models/home/rooms_list_model';

/* The other venues of a venue's brand (GET /details/<id>/brand/related), as venue cards. */

const dataDecoder = record({
  items: field('items', list(RoomsListModelDecoders.Product)),
});

const brandRelatedModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder),
});

export const BrandRelatedModelDecoders = {
  Data: dataDecoder,
};

export type BrandRelatedModel = RootOf<typeof brandRelatedModelDecoder>;

export const BrandRelatedModel = {
  ...rootModel(brandRelatedModelDecoder),
};

export declare namespace BrandRelatedModel {
  type Data = DecodedOf<typeof BrandRelatedModelDecoders.Data>;
}
