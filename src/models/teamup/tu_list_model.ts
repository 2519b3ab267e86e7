/*
 * Decodes one page of team-up cards with its paging record; a missing "status" is accepted. The
 * paging record is the one search results and favourites use, so changing it in the shared module
 * changes what those answers accept too.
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
import { AdvancedSearchPagination as Pagination } from '@/models/shared/pagination';
import { TeamupModel } from '@/models/shared/teamup_model';

/** A page of the open team-ups (GET /teamup?page=…&q=…); "last-page" is kept as it came. */
const Data = record({
  teamups: field('teamups', list(TeamupModel)),
  pagination: field('pagination', Pagination),
});

export const TUListModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data, Pagination },
);
export type TUListModel = RootOf<typeof TUListModel>;
export declare namespace TUListModel {
  type Data = DecodedOf<typeof Data>;
  type Pagination = DecodedOf<typeof Pagination>;
}
