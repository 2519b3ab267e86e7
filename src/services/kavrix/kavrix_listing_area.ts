import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * Browsing: the categories tab, the cities, and the city and category listings (head block and paged
 * venues with the listing keys), with their fields and loads.
 */
export function withListingArea<B extends KavrixBase>(Base: B) {
  return class KavrixListingArea extends Base {};
}
