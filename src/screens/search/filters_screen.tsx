import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { searchPageKey, type FilterChange } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { FilterListPage } from '@/widgets/filters/filter_pages';
import { useScreenReport } from '@/widgets/screen_report';

/**
 * All filters of a search page's current answer. Each change goes into that page's kept filters and
 * reloads its results; the screen always shows the newest answer, so the marks, switches and counts
 * follow it.
 */
export default function FiltersScreen({ filters, route, type, endpoint }: PageParams['FiltersScreen']) {
  const { kavrix } = useStores();
  const key = searchPageKey(route);
  const record = useKavrixValue((k) => k.searchPages.get(key));
  useScreenReport('FiltersScreen', 'filters_screen');

  const apply = (change: FilterChange) => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.applySearchFilter(key, change), 'filters');
  };
  const clear = () => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.clearSearchFilters(key), 'clear filters');
  };
  const openInner = (filter: AdvancedSearchModel.Filter) =>
    navigator().push(routeLocation('innerFilter', {}, { route, type, endpoint }), filter);

  return (
    <FilterListPage
      handed={filters}
      results={{ model: record?.model ?? null, loading: record?.loading ?? false }}
      onChange={apply}
      onClear={clear}
      onClose={() => navigator().pop()}
      openInner={openInner}
      fallbackRoute={route}
    />
  );
}
