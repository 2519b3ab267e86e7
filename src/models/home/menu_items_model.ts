import {
  field,
  list,
  record,
  root,
  statusText,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { escapeRoomGenreDecoder } from '@/models/categories/escape_room_genre';
import { BannersModelDecoders } from '@/models/home/banners_model';
import { searchedProductDecoder } from '@/models/search/advanced_search_model';

/** The search tab's menu (GET /menu/items): genre chips, banners and advertised venues. */
const dataDecoder = record({
  genres: field('genres', list(escapeRoomGenreDecoder)),
  /** The tab shows the first two. */
  banners: field('banners', list(BannersModelDecoders.Banner)),
  ads: field('ads', list(searchedProductDecoder)),
});

/** "status" must be text here. */
const menuItemsModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const MenuItemsModelDecoders = {
  Data: dataDecoder,
};

export type MenuItemsModel = RootOf<typeof menuItemsModelDecoder>;

export const MenuItemsModel = {
  ...rootModel(menuItemsModelDecoder),
};

export declare namespace MenuItemsModel {
  type Data = DecodedOf<typeof MenuItemsModelDecoders.Data>;
}
