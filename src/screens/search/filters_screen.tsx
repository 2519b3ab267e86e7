import { useState } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import { searchPageKey, type FilterChange } from '@/services/kavrix/search_filters';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue, useStores } from '@/services/stores';
import { searchTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { FilterGroupRow, INLINE_CHECKBOX_LIMIT } from '@/widgets/filters/filter_group_row';
import { LinkFilter } from '@/widgets/filters/link_filter';
import { RadioFilter } from '@/widgets/filters/radio_filter';
import { RangeFilter } from '@/widgets/filters/range_filter';
import { SelectFilter } from '@/widgets/filters/select_filter';
import { SwitchFilter } from '@/widgets/filters/switch_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { SearchFilterBar } from '@/screens/search/filter_bottom_bar';
import styles from '@/screens/search/search_screens.module.css';

interface FilterRowProps {
  filter: AdvancedSearchModel.Filter;
  onChange: (change: FilterChange) => void;
  openInner: (filter: AdvancedSearchModel.Filter) => void;
}

/** How a filter shows on the filter screen; null for a filter that shows nothing. */
export type FilterKind = 'switch' | 'checkbox' | 'checkboxScreen' | 'radio' | 'range' | 'link';

/**
 * The control a filter gets by its type: a checkbox filter of up to four values in place, of more its
 * own screen; a filter whose value list is empty, a switch with a value list and unknown types show nothing.
 */
export function filterKind(filter: AdvancedSearchModel.Filter): FilterKind | null {
  const values = filter.values;
  if (values && values.length === 0) return null;
  switch (filter.type) {
    case 'switch':
      return values ? null : 'switch';
    case 'checkbox':
      if (!values) return null;
      return values.length <= INLINE_CHECKBOX_LIMIT ? 'checkbox' : 'checkboxScreen';
    case 'radio':
      return values ? 'radio' : null;
    case 'range':
    case 'link':
      return filter.type;
    default:
      return null;
  }
}

function filterControl({ filter, onChange, openInner }: FilterRowProps) {
  switch (filterKind(filter)) {
    case 'switch':
      return <SwitchFilter filter={filter} onChange={onChange} />;
    case 'checkbox':
      return <SelectFilter filter={filter} onChange={onChange} />;
    case 'checkboxScreen':
      return <FilterGroupRow filter={filter} onTap={() => openInner(filter)} />;
    case 'radio':
      return <RadioFilter filter={filter} onChange={onChange} />;
    case 'range':
      return <RangeFilter filter={filter} onChange={onChange} />;
    case 'link':
      return <LinkFilter filter={filter} />;
    case null:
      return null;
  }
}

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
  // after a clear the filters stay hidden until the answer arrives
  const [clearedAt, setClearedAt] = useState<AdvancedSearchModel | null | undefined>(undefined);

  const model = record?.model ?? null;
  const shown = clearedAt !== undefined && clearedAt === model ? [] : (model?.data?.filters ?? filters);

  const apply = (change: FilterChange) => {
    if (!kavrix.searchPages.has(key)) return;
    kavrix.unawaited(kavrix.applySearchFilter(key, change), 'filters');
  };
  const clear = () => {
    if (!kavrix.searchPages.has(key)) return;
    setClearedAt(model);
    kavrix.unawaited(kavrix.clearSearchFilters(key), 'clear filters');
  };
  const openInner = (filter: AdvancedSearchModel.Filter) =>
    navigator().push(routeLocation('innerFilter', {}, { route, type, endpoint }), filter);

  const rows = shown
    .map((filter) => ({ filter, control: filterControl({ filter, onChange: apply, openInner }) }))
    .filter((row) => row.control !== null);

  return (
    <div className={styles.screen} data-testid="filters-page">
      <KVXSimpleAppBar title={searchTexts.filtersTitle} fallbackRoute={route} />
      <div className={styles.filterList}>
        {rows.map(({ filter, control }, index) => (
          <div key={filter.id} data-filter={filter.id}>
            {control}
            {index < rows.length - 1 && <div className={styles.filterDivider} />}
          </div>
        ))}
      </div>
      <SearchFilterBar record={record} onClear={clear} onClose={() => navigator().pop()} />
    </div>
  );
}
