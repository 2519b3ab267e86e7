import {
  field,
  list,
  optional,
  record,
  root,
  statusTextOrNull,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** Players' memorable photos of the home feed (GET /home/memorable). */

const photoDecoder = record({
  url: field('url', text),
});

/** The venue photographed. */
const funDecoder = record({
  title: field('title', text),
  url: field('url', text),
});

/** The player shown with the photo. */
const userDecoder = record({
  name: field(
    'name',
    text,
    withDefault(() => ''),
  ),
});

export const homeGalleryItemDecoder = record({
  photo: field('photo', photoDecoder),
  fun: field('fun', funDecoder),
  user: field('user', userDecoder),
});
export type HomeGalleryItem = DecodedOf<typeof homeGalleryItemDecoder>;

const dataDecoder = record({
  title: field(
    'title',
    text,
    withDefault(() => ''),
  ),
  items: field(
    'items',
    list(homeGalleryItemDecoder),
    withDefault(() => []),
  ),
});

/** "data" is optional: absent or null gives a root without data. */
const homeGalleryModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder, optional),
});

export const HomeGalleryModelDecoders = {
  Data: dataDecoder,
  Photo: photoDecoder,
  Fun: funDecoder,
  User: userDecoder,
};

export type HomeGalleryModel = RootOf<typeof homeGalleryModelDecoder>;

export const HomeGalleryModel = {
  ...rootModel(homeGalleryModelDecoder),
};

export declare namespace HomeGalleryModel {
  type Data = DecodedOf<typeof HomeGalleryModelDecoders.Data>;
  type Photo = DecodedOf<typeof HomeGalleryModelDecoders.Photo>;
  type Fun = DecodedOf<typeof HomeGalleryModelDecoders.Fun>;
  type User = DecodedOf<typeof HomeGalleryModelDecoders.User>;
}
