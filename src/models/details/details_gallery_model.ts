import {
  field,
  list,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/* The photo gallery of a venue (GET /details/<id>/gallery). */

/** One picture; the store also builds one from the venue's main picture and puts it first. */
export const galleryImageDecoder = record({
  image: field('image', text),
  thumbnail: field('thumbnail', text),
});
export type GalleryImage = DecodedOf<typeof galleryImageDecoder>;

export const galleryDataDecoder = record({
  images: field('images', list(galleryImageDecoder)),
});
export type GalleryData = DecodedOf<typeof galleryDataDecoder>;

const detailsGalleryModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', galleryDataDecoder),
});

export const DetailsGalleryModelDecoders = {
  Data: galleryDataDecoder,
  GalleryImage: galleryImageDecoder,
};

export type DetailsGalleryModel = RootOf<typeof detailsGalleryModelDecoder>;

export const DetailsGalleryModel = {
  ...rootModel(detailsGalleryModelDecoder),
};

export declare namespace DetailsGalleryModel {
  type Data = GalleryData;
}
