import { colour, field, record, text, type DecodedOf } from '@/models/decode/decoder';

/**
 * A seasonal promotion badge of a venue (the venue page and the search cards); "icon" is a picture address
 * (".svg" for a vector picture).
 */
export const Nowrouz = record({
  title: field('title', text),
  alias: field('alias', text),
  color: field('color', colour),
  icon: field('icon', text),
});
export type Nowrouz = DecodedOf<typeof Nowrouz>;
