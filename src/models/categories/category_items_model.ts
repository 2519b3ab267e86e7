import {
  checkedOnly,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  record,
  root,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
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
  ...rootModel(categoryItemsModelDecoder),
};

export declare namespace CategoryItemsModel {
  type Data = DecodedOf<typeof CategoryItemsModelDecoders.Data>;
}
