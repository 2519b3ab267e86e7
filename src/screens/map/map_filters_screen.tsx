/*
 * Lists the filters of the map's answer on a page of their own and lets them be changed there. The
 * filters come from the store, a first pass gives each one a kind or drops it, and the row
 * component then draws the control for that kind. A long checkbox filter is not edited here but
 * opens a further page. The surrounding frame supplies the title, the count and the clear button.
 */
import { Fragment } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { PageParams } from '@/routes/route_params';
import { navigator } from '@/services/ports/navigator_port';
import { useKavrixValue } from '@/services/stores';
import { mapFilterTexts, searchTexts } from '@/utils/texts';
import { FilterGroupRow, INLINE_CHECKBOX_LIMIT } from '@/widgets/filters/filter_group_row';
import { LinkFilter } from '@/widgets/filters/link_filter';
import { MapRadioFilter, MapSelectFilter, useMapFilterChange } from '@/widgets/filters/map_filter_controls';
import { RangeFilter } from '@/widgets/filters/range_filter';
import { SwitchFilter } from '@/widgets/filters/switch_filter';
import { useScreenReport } from '@/widgets/screen_report';
import { MapFilterPage } from '@/screens/map/map_filter_pages';
import styles from '@/screens/map/map_filter_pages.module.css';

type RowKind = 'switch' | 'group' | 'select' | 'radio' | 'range' | 'link';

/** How the list shows a filter; null for a filter it does not show (a switch with values, another type). */
function rowKind(filter: AdvancedSearchModel.Filter): RowKind | null {
  switch (filter.type) {
    case 'switch':
      // Even an empty values array hides the switch, since an array is truthy; only a missing or
      // null one shows it.
      return filter.values ? null : 'switch';
    case 'checkbox':
      // The limit itself still counts as short: with a limit of 4, four values are listed in place
      // and five become a group row. Missing values count as 0.
      return (filter.values?.length ?? 0) > INLINE_CHECKBOX_LIMIT ? 'group' : 'select';
    case 'radio':
    case 'range':
    case 'link':
      return filter.type;
    default:
      return null;
  }
}

/** One filter of the map's list, drawn by its kind. */
function MapFilterRow({ filter, kind }: { filter: AdvancedSearchModel.Filter; kind: RowKind }) {
  const change = useMapFilterChange();
  // The cases cover all of RowKind, so no default is needed; a new kind needs a case here too.
  switch (kind) {
    case 'switch':
      return <SwitchFilter filter={filter} onChange={change} titleAsSent />;
    case 'group':
      return (
        <FilterGroupRow
          filter={filter}
          onTap={() => navigator().push('/mapInnerFilter', filter)}
          titleStyle="map"
        />
      );
    case 'select':
      return <MapSelectFilter filter={filter} />;
    case 'radio':
      return <MapRadioFilter filter={filter} />;
    case 'range':
      return <RangeFilter filter={filter} onChange={change} titleStyle="map" />;
    case 'link':
      return <LinkFilter filter={filter} />;
  }
}

/**
 * Every filter of the map's newest answer, each by its kind; each change reloads the map behind the
 * page, whose answer the page then shows.
 */
export default function MapFiltersScreen({ filters: passed }: PageParams['MapFiltersScreen']) {
  const current = useKavrixValue((k) => k.mapModel.data?.filters ?? null);
  // The passed list only stands in until the store has an answer. An emptied list is not null, so
  // after clearing the page shows no rows instead of going back to the passed ones.
  const filters = current ?? passed;
  useScreenReport('MapFiltersScreen', 'map_filters_screen');
  // The index is taken from the full list, before filters without a kind drop out, and goes into
  // the row's key. The position among the shown rows is counted separately, so the first visible
  // row has no divider above it.
  const rows = filters.flatMap((filter, index) => {
    const kind = rowKind(filter);
    return kind ? [{ filter, index, kind }] : [];
  });
  return (
    <MapFilterPage title={searchTexts.filtersTitle} countText={mapFilterTexts.venueCount} clearsAnswerFilters>
      {rows.map(({ filter, index, kind }, position) => (
        <Fragment key={`${index}:${filter.id}`}>
          {position > 0 && <hr className={styles.divider} />}
          <MapFilterRow filter={filter} kind={kind} />
        </Fragment>
      ))}
    </MapFilterPage>
  );
}
