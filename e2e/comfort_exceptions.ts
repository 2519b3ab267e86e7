import type { ComfortException } from './comfort_measure';

/*
 * The comfort check's exceptions: controls whose touch area may stay under 44 × 44, and texts that may be
 * drawn under 11 px, each with its reason. A selector names the element itself.
 */

export const touchExceptions: readonly ComfortException[] = [
  {
    selector: '[data-inline-link]',
    reason:
      'a link inside running text (the read-more link at the end of a cut text): a line of text high, its box clips it, and the lines around it are text, not controls',
  },
  {
    selector: '[data-testid="map-marker"]',
    reason:
      'map pins stand where their venues are: each has a touch area of 44 × 44, but pins of venues close together overlap at any size until the map is zoomed in',
  },
];

export const textExceptions: readonly ComfortException[] = [];
