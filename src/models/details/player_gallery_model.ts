import {
  checkedOnly,
  date,
  field,
  list,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { PlayerGalleryPagination as Pagination } from '@/models/shared/pagination';

/*
 * One page of the players' souvenir photos of a venue (GET /details/<id>/gallery/player?page=<n>); the
 * first and every later page read alike. The photo's author and date are checked although nothing shows
 * them.
 */

const User = record({
  name: checkedOnly('name', text),
});

export const PlayerPhoto = record({
  /** The photo's address. */
  url: field('url', text),
  createdAt: checkedOnly('createdAt', date),
});
export type PlayerPhoto = DecodedOf<typeof PlayerPhoto>;

export const PhotoModel = record({
  user: checkedOnly('user', User),
  photo: field('photo', PlayerPhoto),
});
export type PhotoModel = DecodedOf<typeof PhotoModel>;

const Data = record({
  photos: field('photos', list(PhotoModel)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', Pagination),
});

/** "status" is required text here. */
export const PlayerGalleryModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, User, Pagination },
);
export type PlayerGalleryModel = RootOf<typeof PlayerGalleryModel>;
export declare namespace PlayerGalleryModel {
  type Data = DecodedOf<typeof Data>;
  type User = DecodedOf<typeof User>;
  type Pagination = DecodedOf<typeof Pagination>;
}
