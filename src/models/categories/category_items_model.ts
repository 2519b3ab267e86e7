/*
 * Decodes one page of titled rows: the root takes the envelope and hands "data" to the inner
 * record, which decodes the rows in their order and the pagination. The promotion text is only
 * checked, so it never reaches the decoded page.
 */
import {
  checkedOnly,
  field,
  keptStatusTextOrNull,
  list,
  optional,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { RoomsListPagination } from '@/models/shared/pagination';
import { Section } from '@/models/shared/section';

/** One page of the titled venue rows of a city or category listing (GET /categories/items). */
const Data = record({
  promotion: checkedOnly('promotion', text, optional),
  rows: field('rows', list(Section)),
  pagination: field('pagination', RoomsListPagination),
});

export const CategoryItemsModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data },
);
export type CategoryItemsModel = RootOf<typeof CategoryItemsModel>;
export declare namespace CategoryItemsModel {
  type Data = DecodedOf<typeof Data>;
}
