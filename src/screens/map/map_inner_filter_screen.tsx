import { Fragment, useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { PageParams } from '@/routes/route_params';
import { useKavrixValue, useStores } from '@/services/stores';
import { searchTexts } from '@/utils/texts';
import { FilterChipBar } from '@/widgets/filters/filter_chip_bar';
import { useMapFilterChange } from '@/widgets/filters/map_filter_controls';
import { CheckboxRow, uncheckAll, useCheckboxChoice } from '@/widgets/filters/select_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { MapFilterPage } from '@/screens/map/map_filter_pages';
import styles from '@/screens/map/map_filter_pages.module.css';

/** The values of one long checkbox filter of the map: the chips of the checked ones over the list. */
function ValueList({ filter }: { filter: AdvancedSearchModel.Filter }) {
  const { toggle } = useCheckboxChoice(filter, useMapFilterChange());
  const values = filter.values ?? [];
  return (
    <>
      {values.length > 0 && (
        <FilterChipBar
          values={values.filter((value) => value.checked === true)}
          onRemove={toggle}
          background="page"
        />
      )}
      {values.map((value, index) => (
        <Fragment key={index}>
          {index > 0 && <hr className={styles.rowDivider} />}
          <CheckboxRow
            title={value.title}
            checked={value.checked === true}
            onToggle={() => toggle(value)}
            large
          />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The values of one checkbox filter of the map with many values. The page follows the filter at the
 * handed filter's place in the newest answer (or the handed filter when the answer did not hold it).
 */
export default function MapInnerFilterScreen({ filter: handed }: PageParams['MapInnerFilterScreen']) {
  const { kavrix } = useStores();
  const [index] = useState(() => kavrix.mapModel.data?.filters.indexOf(handed) ?? -1);
  const filter = useKavrixValue((k) => (index >= 0 ? k.mapModel.data?.filters[index] : undefined) ?? handed);
  const [generation, setGeneration] = useState(0);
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
      <ValueList key={generation} filter={filter} />
    </MapFilterPage>
  );
}
