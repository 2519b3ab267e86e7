import {
  decodeRoot,
  emptyRoot,
  field,
  list,
  record,
  root,
  statusTextOrNull,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import type { Json } from '@/models/decode/json';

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
  /** Decodes the whole answer; throws `DecodeError`. */
  fromJson(json: Json): DetailsGalleryModel {
    return decodeRoot(detailsGalleryModelDecoder, json);
  },
  empty(): DetailsGalleryModel {
    return emptyRoot(detailsGalleryModelDecoder);
  },
};

export declare namespace DetailsGalleryModel {
  type Data = GalleryData;
}
