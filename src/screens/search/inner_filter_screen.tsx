import { useState } from 'react';
import type { PageParams } from '@/routes/route_params';
import { searchPageKey, type FilterChange } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { FilterValueList } from '@/widgets/filters/filter_value_list';
import { uncheckAll } from '@/widgets/filters/select_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { SearchFilterBar } from '@/screens/search/filter_bottom_bar';
import styles from '@/screens/search/search_screens.module.css';

/**
 * The values of one checkbox filter of five or more, with a strip of the checked ones on top (a tap on a
 * chip unchecks it). It shows the filter of the same id in the search page's current answer.
 */
export default function InnerFilterScreen({ filter: handed, route }: PageParams['InnerFilterScreen']) {
  const { kavrix } = useStores();
  const key = searchPageKey(route);
  const record = useKavrixValue((k) => k.searchPages.get(key));
  useScreenReport('FiltersInsideScreen', 'filters_inside_screen');
  const filter = record?.model?.data?.filters.find((candidate) => candidate.id === handed.id) ?? handed;

  const apply = (change: FilterChange) => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.applySearchFilter(key, change), 'inner filter');
  };
  // a clear starts the choice again: a value ticked next is sent alone
  const [cleared, setCleared] = useState(0);

  const clear = () => {
    if (!kavrix.searchPages.has(key)) return;
    uncheckAll(filter);
    setCleared((count) => count + 1);
    kavrix.unawaited(kavrix.clearSearchFilters(key), 'clear filters');
  };

  return (
    <div className={styles.screen} data-testid="inner-filter-page">
      <KVXSimpleAppBar
        title={searchTexts.innerFilterTitle(persianDigits(handed.title))}
        fallbackRoute={route}
      />
      <div className={styles.innerBody}>
        <div className={styles.filterList}>
          <FilterValueList key={cleared} filter={filter} onChange={apply} background="page" />
        </div>
      </div>
      <SearchFilterBar record={record} onClear={clear} onClose={() => navigator().popUntil(route)} slideIn />
    </div>
  );
}
