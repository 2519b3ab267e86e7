import {
  field,
  keptStatusTextOrNull,
  list,
  record,
  rootModel,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { AdvancedSearchPagination as Pagination } from '@/models/shared/pagination';
import { SearchedProduct } from '@/models/shared/searched_product';

/* One page of the user's favourite venues (GET /profile/favourite?page=). */

const Data = record({
  /** The favourite venues of this page. */
  favourite: field('favourite', list(SearchedProduct)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', Pagination),
});

export const FavouritesModel = rootModel(
  { status: keptStatusTextOrNull, data: field('data', Data) },
  { Data },
);
export type FavouritesModel = RootOf<typeof FavouritesModel>;
export declare namespace FavouritesModel {
  type Data = DecodedOf<typeof Data>;
}
