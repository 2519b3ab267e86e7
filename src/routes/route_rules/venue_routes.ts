import { parseInteger } from '@/routes/navigation/route_table';
import { segmentAt, type RouteArea, type RoutePass } from '@/routes/route_rules/route_rule';
import { Analytics } from '@/services/analytics_service';
import { brandPageKey, venuePageKey, zemPageKey } from '@/services/kavrix/open_pages';
import { NO_VENUE_ID } from '@/services/kavrix/open_pages';

/* The venue page, the brand page and the best-of page load from their location. */

/** Pages of a venue's own: coming back from them to the venue does not load it again. */
const VENUE_SUB_PAGES: ReadonlySet<string> = new Set([
  'contact',
  'comments',
  'innerdetails',
  'uploadimage',
  'pdpgallery',
]);

/** How long the best-of rule waits before it loads. */
export const ZEM_DELAY_MS = 100;

const isVenue = (segments: readonly string[]) => segmentAt(segments, 0) === 'fun' && segments.length >= 2;
const isBrand = (segments: readonly string[]) => segmentAt(segments, 0) === 'brand' && segments.length === 2;
const isZem = (segments: readonly string[]) => segmentAt(segments, 0) === 'zem' && segments.length <= 2;

/** The venue id of a venue location: its second segment as a decimal integer, else the id for none. */
export function venueIdOf(segments: readonly string[]): number {
  return parseInteger(segments[1] ?? '') ?? NO_VENUE_ID;
}

/** The venue id in the query of a venue's sub-page location ("/comments?id=…", "/pdpGallery?id=…"). */
function queryId(location: string): string | null {
  return new URLSearchParams(location.split('?')[1] ?? '').get('id');
}

/** The key of the venue sub-page `page` at this location: its query's venue id. */
const subPageKey = (page: string) => (segments: readonly string[], location: string) =>
  segments.length === 1 && segmentAt(segments, 0) === page ? queryId(location) : null;

const zemYearOf = (segments: readonly string[]) => (segments.length === 2 ? (segments[1] ?? '') : '');

export const venueRoutes: RouteArea = {
  store: { names: ['kavrixAreas'], serves: (s) => isVenue(s) || isBrand(s) || isZem(s) },
  rules: [
    {
      // Not again for the same location, nor on a return from the venue's own sub-pages, while the page
      // still holds its record.
      name: 'venue',
      matches: (pass) => isVenue(pass.segments),
      run: (pass) => {
        const { kavrix, init } = pass.stores;
        const id = venueIdOf(pass.segments);
        const again =
          pass.location === pass.previous || VENUE_SUB_PAGES.has(segmentAt(pass.previousSegments, 0));
        if (again && kavrix.venuePages.has(venuePageKey(id))) return;
        kavrix.openVenuePage(id, () => init.zemEnabled);
      },
    },
    {
      // After its pause; not on a return by Back from a page outside the best-of, while the page holds
      // its record.
      name: 'best-of',
      matches: (pass) => isZem(pass.segments),
      run: async (pass: RoutePass) => {
        if (!(await pass.after(ZEM_DELAY_MS))) return;
        const { kavrix } = pass.stores;
        const year = zemYearOf(pass.segments);
        const returned = pass.navigatedBack && segmentAt(pass.previousSegments, 0) !== 'zem';
        if (returned && kavrix.zemPages.has(zemPageKey(year))) return;
        Analytics.setScreenReport('ZemLanding', 'zem_landing');
        kavrix.openZemPage(year);
      },
    },
    {
      name: 'brand',
      matches: (pass) => isBrand(pass.segments),
      run: (pass) => {
        Analytics.setScreenReport('BrandScreen', 'brand_screen');
        pass.stores.kavrix.openBrandPage(pass.segments[1] ?? '');
      },
    },
  ],
  keepers: [
    {
      records: (stores) => stores.kavrix.venuePages,
      keyOf: (segments) => (isVenue(segments) ? venuePageKey(venueIdOf(segments)) : null),
    },
    {
      records: (stores) => stores.kavrix.brandPages,
      keyOf: (segments) => (isBrand(segments) ? brandPageKey(segments[1] ?? '') : null),
    },
    // the comment list and the photo viewer load their own pages, kept while they are open
    { records: (stores) => stores.kavrix.commentPages, keyOf: subPageKey('comments') },
    { records: (stores) => stores.kavrix.photoPages, keyOf: subPageKey('pdpgallery') },
    {
      records: (stores) => stores.kavrix.zemPages,
      keyOf: (segments) => (isZem(segments) ? zemPageKey(zemYearOf(segments)) : null),
    },
  ],
};
