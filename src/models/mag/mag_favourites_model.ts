import {
  field,
  list,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Post } from '@/models/mag/post';

/** The most-read block: its title and its expandable groups of links. */
export const MagFavourites = record({
  title: field('title', text),
  items: field('items', list(Post)),
});
export type MagFavourites = DecodedOf<typeof MagFavourites>;

/** The magazine home's most-read block (GET /mag/home/favourites). */
const Data = record({
  favourites: field('favourites', MagFavourites),
});

export const MagFavouritesModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data) },
  { Data },
);
export type MagFavouritesModel = RootOf<typeof MagFavouritesModel>;
export declare namespace MagFavouritesModel {
  type Data = DecodedOf<typeof Data>;
}
