import { useState } from 'react';
import type { PageParams } from '@/routes/route_params';
import { useKavrixValue } from '@/services/stores';
import { searchTexts } from '@/utils/texts';
import { FilterValueList } from '@/widgets/filters/filter_value_list';
import { useMapFilterChange } from '@/widgets/filters/map_filter_controls';
import { uncheckAll } from '@/widgets/filters/select_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { MapFilterPage } from '@/screens/map/map_filter_pages';

/**
 * The values of one checkbox filter of the map with many values. The page follows the filter of the same
 * id in the newest answer (or the handed filter when the answer does not hold it).
 */
export default function MapInnerFilterScreen({ filter: handed }: PageParams['MapInnerFilterScreen']) {
  const filter = useKavrixValue(
    (k) => k.mapModel.data?.filters.find((candidate) => candidate.id === handed.id) ?? handed,
  );
  const [generation, setGeneration] = useState(0);
  const change = useMapFilterChange();
  useScreenReport('MapFiltersInsideScreen', 'map_filters_inside_screen');
  return (
    <MapFilterPage
      title={searchTexts.innerFilterTitle(handed.title)}
      countText={searchTexts.resultCount}
      clearsAnswerFilters={false}
      onClear={() => {
        uncheckAll(filter);
        setGeneration((count) => count + 1);
      }}
      slideInBar
    >
      <FilterValueList key={generation} filter={filter} onChange={change} background="page" />
    </MapFilterPage>
  );
}
