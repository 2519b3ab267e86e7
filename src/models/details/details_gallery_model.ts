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

/* The photo gallery of a venue (GET /details/<id>/gallery). */

/** One picture; the store also builds one from the venue's main picture and puts it first. */
export const GalleryImage = record({
  image: field('image', text),
  thumbnail: field('thumbnail', text),
});
export type GalleryImage = DecodedOf<typeof GalleryImage>;

/** `DetailsGalleryModel.Data`. */
export const GalleryData = record({
  images: field('images', list(GalleryImage)),
});
export type GalleryData = DecodedOf<typeof GalleryData>;

export const DetailsGalleryModel = rootModel(
  { status: statusTextOrNull, data: field('data', GalleryData) },
  { Data: GalleryData },
);
export type DetailsGalleryModel = RootOf<typeof DetailsGalleryModel>;
export declare namespace DetailsGalleryModel {
  type Data = GalleryData;
}
