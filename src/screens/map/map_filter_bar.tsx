import type { MapReloads } from '@/screens/map/map_reloads';

/*
 * The map page's places for its filter controls: the search field in the app bar and the quick-filter row
 * along the top of the map. They draw nothing yet; their own pieces replace these two components, keeping
 * the props (the page's reloads at the last camera).
 */

export interface MapFilterBarProps {
  reloads: MapReloads;
}

/** The search field of the map page's app bar. */
export function MapSearchField(_props: MapFilterBarProps) {
  return null;
}

/** The quick-filter row along the top of the map. */
export function MapQuickFilterRow(_props: MapFilterBarProps) {
  return null;
}
