import {
  boolean,
  checkedOnly,
  date,
  field,
  integer,
  list,
  orTrue,
  orZero,
  record,
  rootModel,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';

/** The stories of the home feed (GET /home/story) and of the listings. */

/** The venue of a story. */
const Fun = record({
  title: field('title', text),
  /** Shown in the circle and on the story page. */
  image: field('image', text),
  url: checkedOnly('url', text),
});

/** Checked only, as a whole. */
const Presenter = record({
  title: checkedOnly('title', text),
});

/** Checked only, as a whole. */
const Status = record({
  id: checkedOnly('id', text),
  title: checkedOnly('title', text),
});

/** One story item. */
export const HomeStory = record({
  reference: checkedOnly('reference', text),
  /** Degrees, for a video. */
  rotation: field('rotation', integer, orZero),
  url: field('url', text),
  /** "image" or "video"; the story page skips other types. */
  type: field('type', text),
  mimeType: checkedOnly('mimeType', text),
  publishedAt: field('publishedAt', date),
  status: checkedOnly('status', Status),
  fun: field('fun', Fun),
  presenter: checkedOnly('presenter', Presenter),
  height: checkedOnly('height', integer, orZero),
  width: checkedOnly('width', integer, orZero),
  /** Seconds the item is shown. */
  duration: field('duration', integer, orZero),
  isRotated: field('isRotated', boolean, orTrue),
});
export type HomeStory = DecodedOf<typeof HomeStory>;

/** The stories of one presenter: one circle of the story row. */
export const DataStory = record({
  /** The label under the circle; also the story route's "presenter". */
  fun: field('fun', text),
  /** In playing order. */
  stories: field('stories', list(HomeStory)),
});
export type DataStory = DecodedOf<typeof DataStory>;

const Data = record({
  stories: field('stories', list(DataStory)),
});

/** "status" is not read. */
export const StoryModel = rootModel({ data: field('data', Data) }, { Data, Fun });
export type StoryModel = RootOf<typeof StoryModel>;
export declare namespace StoryModel {
  type Data = DecodedOf<typeof Data>;
  type Fun = DecodedOf<typeof Fun>;
}
