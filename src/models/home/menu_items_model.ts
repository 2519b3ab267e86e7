import {
  field,
  list,
  record,
  rootModel,
  statusText,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Banner } from '@/models/shared/banner';
import { EscapeRoomGenre } from '@/models/shared/escape_room_genre';
import { SearchedProduct } from '@/models/shared/searched_product';

/** The search tab's menu (GET /menu/items): genre chips, banners and advertised venues. */
const Data = record({
  genres: field('genres', list(EscapeRoomGenre)),
  /** The tab shows the first two. */
  banners: field('banners', list(Banner)),
  ads: field('ads', list(SearchedProduct)),
});

/** "status" must be text here. */
export const MenuItemsModel = rootModel({ status: statusText, data: field('data', Data) }, { Data });
export type MenuItemsModel = RootOf<typeof MenuItemsModel>;
export declare namespace MenuItemsModel {
  type Data = DecodedOf<typeof Data>;
}
