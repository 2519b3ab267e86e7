import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import type { ListingPage } from '@/services/kavrix/open_pages';
import { PageRecords } from '@/services/page_records';

/**
 * Browsing: the categories tab, the cities, and the city and category listings (head block and paged
 * venues with the listing keys), with their fields and loads.
 */
export function withListingArea<B extends KavrixBase>(Base: B) {
  return class KavrixListingArea extends Base {
    /** The open listing pages, by their path (`listingPageKey`). */
    readonly listingPages = new PageRecords<ListingPage>(this);
  };
}
