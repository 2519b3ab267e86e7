import {
  checkedOnly,
  decodeRoot,
  emptyRoot,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  record,
  root,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';
import { RoomsListModelDecoders, sectionDecoder } from '@/models/home/rooms_list_model';

/** One page of the titled venue rows of a city or category listing (GET /categories/items). */
const dataDecoder = record({
  promotion: checkedOnly('promotion', text, optional),
  rows: field('rows', list(sectionDecoder)),
  pagination: field('pagination', RoomsListModelDecoders.Pagination),
});

const categoryItemsModelDecoder = root({
  status: keptStatusTextOrNull,
  data: field('data', dataDecoder),
});

export const CategoryItemsModelDecoders = {
  Data: dataDecoder,
};

export type CategoryItemsModel = RootOf<typeof categoryItemsModelDecoder>;

export const CategoryItemsModel = {
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): CategoryItemsModel {
    return decodeRoot(categoryItemsModelDecoder, json);
  },
  empty(): CategoryItemsModel {
    return emptyRoot(categoryItemsModelDecoder);
  },
};

export declare namespace CategoryItemsModel {
  type Data = DecodedOf<typeof CategoryItemsModelDecoders.Data>;
}
