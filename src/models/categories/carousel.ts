import {
  field,
  list,
  optional,
  orEmptyText,
  record,
  text,
  unchecked,
  type DecodedOf,
} from '@/models/decode/decoder';
import type { JsonObject } from '@/models/decode/json';

/*
 * The carousel and the banner grid of a listing's top block. These records also write themselves back
 * (`Carousel.toJson` and the others) with their keys in a fixed order: what a record holds after
 * decoding (the empty text where a default replaced a missing text, null for a missing carousel title or
 * url, "promotion" exactly as it came, numbers included).
 */

const slide = {
  /** A second caption line, shown under the title. */
  buttonTitle: field('button_title', text, orEmptyText),
  title: field('title', text, orEmptyText),
  image: field('image', text, orEmptyText),
  /** The link a tap opens. */
  url: field('url', text, orEmptyText),
};

function slideToJson(slide: Item | Banner): JsonObject {
  return { button_title: slide.buttonTitle, title: slide.title, image: slide.image, url: slide.url };
}

/** A slide of the carousel. */
export const Item = Object.assign(record(slide), { toJson: (item: Item): JsonObject => slideToJson(item) });
export type Item = DecodedOf<typeof Item>;

/** A banner of the grid (`Carousel.Banner`): the same keys as a slide. */
export const Banner = Object.assign(record(slide), {
  toJson: (banner: Banner): JsonObject => slideToJson(banner),
});
type Banner = DecodedOf<typeof Banner>;

export const Carousel = Object.assign(
  record({
    type: field('type', text, orEmptyText),
    name: field('name', text, orEmptyText),
    /** Heading. */
    title: field('title', text, optional),
    /** The heading's link. */
    url: field('url', text, optional),
    items: field('items', list(Item)),
    /** Only the writer reads it. */
    promotion: unchecked('promotion'),
  }),
  {
    Banner,
    toJson: (carousel: Carousel): JsonObject => ({
      type: carousel.type,
      name: carousel.name,
      title: carousel.title,
      url: carousel.url,
      items: carousel.items.map((item) => Item.toJson(item)),
      promotion: carousel.promotion,
    }),
  },
);
export type Carousel = DecodedOf<typeof Carousel>;
export declare namespace Carousel {
  type Banner = DecodedOf<typeof Banner>;
}
