import {
  boolean,
  checkedOnly,
  date,
  field,
  integer,
  list,
  record,
  root,
  text,
  withDefault,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';

/** The stories of the home feed (GET /home/story) and of the listings. */

const zero = (): number => 0;

/** The venue of a story. */
const funDecoder = record({
  title: field('title', text),
  /** Shown in the circle and on the story page. */
  image: field('image', text),
  url: checkedOnly('url', text),
});

/** Checked only, as a whole. */
const presenterDecoder = record({
  title: checkedOnly('title', text),
});

/** Checked only, as a whole. */
const statusDecoder = record({
  id: checkedOnly('id', text),
  title: checkedOnly('title', text),
});

/** One story item. */
export const homeStoryDecoder = record({
  reference: checkedOnly('reference', text),
  /** Degrees, for a video. */
  rotation: field('rotation', integer, withDefault(zero)),
  url: field('url', text),
  /** "image" or "video"; the story page skips other types. */
  type: field('type', text),
  mimeType: checkedOnly('mimeType', text),
  publishedAt: field('publishedAt', date),
  status: checkedOnly('status', statusDecoder),
  fun: field('fun', funDecoder),
  presenter: checkedOnly('presenter', presenterDecoder),
  height: checkedOnly('height', integer, withDefault(zero)),
  width: checkedOnly('width', integer, withDefault(zero)),
  /** Seconds the item is shown. */
  duration: field('duration', integer, withDefault(zero)),
  isRotated: field(
    'isRotated',
    boolean,
    withDefault(() => true),
  ),
});
export type HomeStory = DecodedOf<typeof homeStoryDecoder>;

/** The stories of one presenter: one circle of the story row. */
export const dataStoryDecoder = record({
  /** The label under the circle; also the story route's "presenter". */
  fun: field('fun', text),
  /** In playing order. */
  stories: field('stories', list(homeStoryDecoder)),
});
export type DataStory = DecodedOf<typeof dataStoryDecoder>;

const dataDecoder = record({
  stories: field('stories', list(dataStoryDecoder)),
});

/** "status" is not read. */
const storyModelDecoder = root({
  data: field('data', dataDecoder),
});

export const StoryModelDecoders = {
  Data: dataDecoder,
  Fun: funDecoder,
};

export type StoryModel = RootOf<typeof storyModelDecoder>;

export const StoryModel = {
  ...rootModel(storyModelDecoder),
};

export declare namespace StoryModel {
  type Data = DecodedOf<typeof StoryModelDecoders.Data>;
  type Fun = DecodedOf<typeof StoryModelDecoders.Fun>;
}
