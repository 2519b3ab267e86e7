import {
  entry,
  field,
  list,
  optional,
  record,
  required,
  root,
  statusTextOrNull,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { CarouselDecoders } from '@/models/categories/carousel';
import { escapeRoomGenreDecoder } from '@/models/categories/escape_room_genre';
import { dataStoryDecoder } from '@/models/categories/story_model';
import { DetailsModelDecoders } from '@/models/details/details_model';

/*
 * The top block of a city or category listing (GET /categories/overall). "banners", when present and not
 * null, must be an object: its "C" is the banner grid (required there; no "banners" gives an empty grid)
 * and its "Carousel" the carousel (none when either key is absent or null).
 */
const dataDecoder = record({
  video: field('video', DetailsModelDecoders.Video, optional),
  banners: entry(
    'banners',
    'C',
    list(CarouselDecoders.Banner),
    required,
    withDefault(() => []),
  ),
  genres: field(
    'genres',
    list(escapeRoomGenreDecoder),
    withDefault(() => []),
  ),
  /** Unlike its siblings, this list must be present. */
  story: field('story', list(dataStoryDecoder)),
  carousel: entry('banners', 'Carousel', CarouselDecoders.Carousel, optional),
});

/** "data" is optional: absent or null gives a root without data. */
const categoryOverallModelDecoder = root({
  status: statusTextOrNull,
  data: field('data', dataDecoder, optional),
});

export const CategoryOverallModelDecoders = {
  Data: dataDecoder,
};

export type CategoryOverallModel = RootOf<typeof categoryOverallModelDecoder>;

export const CategoryOverallModel = {
  ...rootModel(categoryOverallModelDecoder),
};

export declare namespace CategoryOverallModel {
  type Data = DecodedOf<typeof CategoryOverallModelDecoders.Data>;
}
