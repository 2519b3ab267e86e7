import { checkedOnly, field, integer, optional, record, text, type DecodedOf } from '@/models/decode/decoder';

/** A genre chip of a listing or of the search tab's menu. */
export const EscapeRoomGenre = record({
  id: checkedOnly('id', integer),
  genre: field('genre', text),
  /** Shown with the name; may hold HTML character references. */
  emoji: field('emoji', text, optional),
  /** The genre's listing. */
  url: field('url', text),
});
export type EscapeRoomGenre = DecodedOf<typeof EscapeRoomGenre>;
