import type { PageParams } from '@/routes/route_params';
import { searchPageKey, type FilterChange } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { InnerFilterPage } from '@/widgets/filters/filter_pages';
import { useScreenReport } from '@/widgets/screen_report';

/**
 * The values of one checkbox filter of five or more of a search page, with a strip of the checked ones on
 * top. It shows the filter of the same id in the search page's current answer.
 */
export default function InnerFilterScreen({ filter, route }: PageParams['InnerFilterScreen']) {
  const { kavrix } = useStores();
  const key = searchPageKey(route);
  const record = useKavrixValue((k) => k.searchPages.get(key));
  useScreenReport('FiltersInsideScreen', 'filters_inside_screen');

  const apply = (change: FilterChange) => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.applySearchFilter(key, change), 'inner filter');
  };
  const clear = () => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.clearSearchFilters(key), 'clear filters');
  };

  return (
    <InnerFilterPage
      handed={filter}
      results={{ model: record?.model ?? null, loading: record?.loading ?? false }}
      onChange={apply}
      onClear={clear}
      onClose={() => navigator().popUntil(route)}
      fallbackRoute={route}
    />
  );
}
