import {
  boolean,
  checkedOnly,
  field,
  optional,
  orEmptyText,
  record,
  text,
  type DecodedOf,
} from '@/models/decode/decoder';

/**
 * A video section (`DetailsModel.Video`): the venue page's, and the video of the best-of page and of the
 * category and team-up answers.
 */
export const Video = record({
  title: field('title', text, orEmptyText),
  has: field('has', boolean),
  code: checkedOnly('code', text, optional),
  /** The HLS stream address. */
  hls: field('hls', text, optional),
  thumbnail: field('thumbnail', text, optional),
});
export type Video = DecodedOf<typeof Video>;
