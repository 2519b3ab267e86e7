import { useState } from 'react';
import type { PageParams } from '@/routes/route_params';
import { useKavrixValue, useStores } from '@/services/stores';
import { searchTexts } from '@/utils/texts';
import { FilterValueList } from '@/widgets/filters/filter_value_list';
import { useMapFilterChange } from '@/widgets/filters/map_filter_controls';
import { uncheckAll } from '@/widgets/filters/select_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { MapFilterPage } from '@/screens/map/map_filter_pages';

/**
 * The values of one checkbox filter of the map with many values. The page follows the filter at the
 * handed filter's place in the newest answer (or the handed filter when the answer did not hold it).
 */
export default function MapInnerFilterScreen({ filter: handed }: PageParams['MapInnerFilterScreen']) {
  const { kavrix } = useStores();
  const [index] = useState(() => kavrix.mapModel.data?.filters.indexOf(handed) ?? -1);
  const filter = useKavrixValue((k) => (index >= 0 ? k.mapModel.data?.filters[index] : undefined) ?? handed);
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
