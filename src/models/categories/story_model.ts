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
import { storyTexts } from '@/utils/texts';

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

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * The age of a story as text: whole days, else whole hours, else whole minutes (Western digits followed
 * by the suffix), else "just now" from one second on; the empty text under one second and for a moment in
 * the future. `now` is the clock's current time.
 */
export function toStoryPersianString(publishedAt: Date, now: Date): string {
  const elapsed = now.getTime() - publishedAt.getTime();
  const days = Math.trunc(elapsed / MS_PER_DAY);
  if (days > 0) return `${days}${storyTexts.daysAgo}`;
  const hours = Math.trunc(elapsed / MS_PER_HOUR);
  if (hours > 0) return `${hours}${storyTexts.hoursAgo}`;
  const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
  if (minutes > 0) return `${minutes}${storyTexts.minutesAgo}`;
  if (Math.trunc(elapsed / MS_PER_SECOND) > 0) return storyTexts.justNow;
  return '';
}
