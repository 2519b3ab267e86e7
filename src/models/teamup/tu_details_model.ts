import {
  checkedOnly,
  field,
  integer,
  list,
  orEmptyText,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { SearchedProduct } from '@/models/shared/searched_product';
import { Capacity, TUValue } from '@/models/shared/teamup_model';

/*
 * One team-up in full: an existing team (GET /teamup/check?reference=…) or one's own request as the back
 * end holds it (GET /teamup/:reference/details). Its "genders" is the one gender setting of the team-up.
 */
const Data = record({
  reference: checkedOnly('reference', text),
  capacity: field('capacity', Capacity),
  /** The venues the team-up may play at. */
  funs: field('funs', list(SearchedProduct)),
  days: field('days', list(TUValue)),
  times: field('times', list(TUValue)),
  genders: field('genders', TUValue),
  description: field('description', text, orEmptyText),
  /** The advance each member pays, in toman. */
  price: field('price', integer),
});

export const TUDetailsModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, Capacity },
);
export type TUDetailsModel = RootOf<typeof TUDetailsModel>;
export declare namespace TUDetailsModel {
  type Data = DecodedOf<typeof Data>;
}
