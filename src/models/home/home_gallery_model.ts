import {
  field,
  list,
  optional,
  orEmptyList,
  orEmptyText,
  record,
  rootModel,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** Players' memorable photos of the home feed (GET /home/memorable). */

const Photo = record({
  url: field('url', text),
});

/** The venue photographed. */
const Fun = record({
  title: field('title', text),
  url: field('url', text),
});

/** The player shown with the photo. */
const User = record({
  name: field('name', text, orEmptyText),
});

export const HomeGalleryItem = record({
  photo: field('photo', Photo),
  fun: field('fun', Fun),
  user: field('user', User),
});
export type HomeGalleryItem = DecodedOf<typeof HomeGalleryItem>;

const Data = record({
  title: field('title', text, orEmptyText),
  items: field('items', list(HomeGalleryItem), orEmptyList),
});

/** "data" is optional: absent or null gives a root without data. */
export const HomeGalleryModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data, optional) },
  { Data, Photo, Fun, User },
);
export type HomeGalleryModel = RootOf<typeof HomeGalleryModel>;
export declare namespace HomeGalleryModel {
  type Data = DecodedOf<typeof Data>;
  type Photo = DecodedOf<typeof Photo>;
  type Fun = DecodedOf<typeof Fun>;
  type User = DecodedOf<typeof User>;
}
