import { field, list, record, text, type DecodedOf } from '@/models/decode/decoder';
import { MagCategory } from '@/models/shared/article';

/** A titled list of links: the video block, and each group of the most-read block. */
export const Post = record({
  title: field('title', text),
  list: field('list', list(MagCategory)),
});
export type Post = DecodedOf<typeof Post>;
