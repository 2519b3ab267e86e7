import {
  field,
  list,
  optional,
  record,
  text,
  unchecked,
  withDefault,
  type DecodedOf,
} from '@/models/decode/decoder';
import type { JsonObject } from '@/models/decode/json';

/*
 * The carousel and the banner grid of a listing's top block. These records also write themselves back
 * (`Carousel.toJson` and the others) with their keys in a fixed order: what a record holds after
 * decoding (the empty text where a default replaced a missing text, null for a missing carousel title or
 * url, "promotion" exactly as it came, numbers included).
 */

const emptyText = (): string => '';

/** A slide of the carousel. */
export const itemDecoder = record({
  /** A second caption line, shown under the title. */
  buttonTitle: field('button_title', text, withDefault(emptyText)),
  title: field('title', text, withDefault(emptyText)),
  image: field('image', text, withDefault(emptyText)),
  /** The link a tap opens. */
  url: field('url', text, withDefault(emptyText)),
});
export type Item = DecodedOf<typeof itemDecoder>;

/** A banner of the grid: the same keys as a slide. */
const bannerDecoder = record({
  buttonTitle: field('button_title', text, withDefault(emptyText)),
  title: field('title', text, withDefault(emptyText)),
  image: field('image', text, withDefault(emptyText)),
  url: field('url', text, withDefault(emptyText)),
});

export const carouselDecoder = record({
  type: field('type', text, withDefault(emptyText)),
  name: field('name', text, withDefault(emptyText)),
  /** Heading. */
  title: field('title', text, optional),
  /** The heading's link. */
  url: field('url', text, optional),
  items: field('items', list(itemDecoder)),
  /** Only the writer reads it. */
  promotion: unchecked('promotion'),
});
export type Carousel = DecodedOf<typeof carouselDecoder>;

export const CarouselDecoders = {
  Carousel: carouselDecoder,
  Item: itemDecoder,
  Banner: bannerDecoder,
};

export declare namespace Carousel {
  type Banner = DecodedOf<typeof CarouselDecoders.Banner>;
}

function slideToJson(slide: Item | Carousel.Banner): JsonObject {
  return { button_title: slide.buttonTitle, title: slide.title, image: slide.image, url: slide.url };
}

export const Item = {
  toJson(item: Item): JsonObject {
    return slideToJson(item);
  },
};

export const Carousel = {
  toJson(carousel: Carousel): JsonObject {
    return {
      type: carousel.type,
      name: carousel.name,
      title: carousel.title,
      url: carousel.url,
      items: carousel.items.map((item) => Item.toJson(item)),
      promotion: carousel.promotion,
    };
  },
  Banner: {
    toJson(banner: Carousel.Banner): JsonObject {
      return slideToJson(banner);
    },
  },
};
