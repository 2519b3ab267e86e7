import {
  checkedOnly,
  date,
  field,
  list,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { playerGalleryPaginationDecoder } from '@/models/pagination';

/*
 * One page of the players' souvenir photos of a venue (GET /details/<id>/gallery/player?page=<n>); the
 * first and every later page read alike. The photo's author and date are checked although nothing shows
 * them.
 */

const userDecoder = record({
  name: checkedOnly('name', text),
});

export const playerPhotoDecoder = record({
  /** The photo's address. */
  url: field('url', text),
  createdAt: checkedOnly('createdAt', date),
});
export type PlayerPhoto = DecodedOf<typeof playerPhotoDecoder>;

export const photoModelDecoder = record({
  user: checkedOnly('user', userDecoder),
  photo: field('photo', playerPhotoDecoder),
});
export type PhotoModel = DecodedOf<typeof photoModelDecoder>;

const dataDecoder = record({
  photos: field('photos', list(photoModelDecoder)),
  /** Its "last-page" gives the number of pages. */
  pagination: field('pagination', playerGalleryPaginationDecoder),
});

/** "status" is required text here. */
const playerGalleryModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const PlayerGalleryModelDecoders = {
  Data: dataDecoder,
  PhotoModel: photoModelDecoder,
  User: userDecoder,
  PlayerPhoto: playerPhotoDecoder,
  Pagination: playerGalleryPaginationDecoder,
};

export type PlayerGalleryModel = RootOf<typeof playerGalleryModelDecoder>;

export const PlayerGalleryModel = {
  ...rootModel(playerGalleryModelDecoder),
};

export declare namespace PlayerGalleryModel {
  type Data = DecodedOf<typeof PlayerGalleryModelDecoders.Data>;
  type User = DecodedOf<typeof PlayerGalleryModelDecoders.User>;
  type Pagination = DecodedOf<typeof PlayerGalleryModelDecoders.Pagination>;
}
