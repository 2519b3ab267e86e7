/*
 * The carousel library's code, fetched on its own (`loadCarouselLibrary` in `carousel.ts`): the engine and
 * the plugins of the carousels that the feed draws.
 */
export { default as EmblaCarousel } from 'embla-carousel';
export { default as Autoplay } from 'embla-carousel-autoplay';
export { default as AutoScroll } from 'embla-carousel-auto-scroll';
