import type { KavrixBase } from '@/services/kavrix/kavrix_core';

/**
 * Search: the search tab's menu, the text search and the filtered search (banners, kept filter map,
 * sort and city choosers, paged results), with their fields and loads.
 */
export function withSearchArea<B extends KavrixBase>(Base: B) {
  return class KavrixSearchArea extends Base {
    // ---- filtered search ----
    /** The location of the open filtered search page (path and query); null until one has opened. */
    advancedSearchRoute: string | null = null;
    /** The filtered search's page counter. */
    searchedProductsPage = 0;
  };
}
