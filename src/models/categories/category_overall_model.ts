import {
  entry,
  field,
  list,
  optional,
  orEmptyList,
  record,
  required,
  rootModel,
  statusTextOrNull,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Carousel } from '@/models/categories/carousel';
import { DataStory } from '@/models/categories/story_model';
import { EscapeRoomGenre } from '@/models/shared/escape_room_genre';
import { Video } from '@/models/shared/video';

/*
 * The top block of a city or category listing (GET /categories/overall). "banners", when present and not
 * null, must be an object: its "C" is the banner grid (required there; no "banners" gives an empty grid)
 * and its "Carousel" the carousel (none when either key is absent or null).
 */
const Data = record({
  video: field('video', Video, optional),
  banners: entry('banners', 'C', list(Carousel.Banner), required, orEmptyList),
  genres: field('genres', list(EscapeRoomGenre), orEmptyList),
  /** Unlike its siblings, this list must be present. */
  story: field('story', list(DataStory)),
  carousel: entry('banners', 'Carousel', Carousel, optional),
});

/** "data" is optional: absent or null gives a root without data. */
export const CategoryOverallModel = rootModel(
  { status: statusTextOrNull, data: field('data', Data, optional) },
  { Data },
);
export type CategoryOverallModel = RootOf<typeof CategoryOverallModel>;
export declare namespace CategoryOverallModel {
  type Data = DecodedOf<typeof Data>;
}
