import { useCallback } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { useStores } from '@/services/stores';
import { RadioFilter } from '@/widgets/filters/radio_filter';
import { SelectFilter } from '@/widgets/filters/select_filter';

/**
 * The map's reaction to a filter change: the entry goes into the map's kept filter map (or leaves it) and
 * the map reloads at the camera of its last event. Nothing is awaited; a failed load leaves the map as it
 * was.
 */
export function useMapFilterChange(): (change: FilterChange) => void {
  const { kavrix } = useStores();
  return useCallback(
    (change: FilterChange) => kavrix.unawaited(kavrix.changeMapFilter(change), 'map filter'),
    [kavrix],
  );
}

/** A checkbox filter of the map search, in place: each tap reloads the map. */
export function MapSelectFilter({ filter }: { filter: AdvancedSearchModel.Filter }) {
  return <SelectFilter filter={filter} onChange={useMapFilterChange()} titleStyle="map" />;
}

/**
 * A single-choice filter of the map search: each tap reloads the map. Its title is drawn as the search's
 * (only the map's checkbox filter takes the body font).
 */
export function MapRadioFilter({ filter }: { filter: AdvancedSearchModel.Filter }) {
  return <RadioFilter filter={filter} onChange={useMapFilterChange()} />;
}
