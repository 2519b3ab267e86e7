import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import type { PageParams } from '@/routes/route_params';
import { routeLocation } from '@/routes/routes';
import type { FilterChange } from '@/services/kavrix/search_filters';
import { ONE_PAGE } from '@/services/page_records';
import { navigator } from '@/services/ports/navigator_port';
import { useStores, useTeamUpValue } from '@/services/stores';
import { FilterListPage, type FilteredResults } from '@/widgets/filters/filter_pages';
import { useScreenReport } from '@/widgets/screen_report';

/** The venue search a team-up filter page acts on: its newest answer, and whether a search runs. */
export function useVenueSearchResults(): FilteredResults {
  const model = useTeamUpValue((t) => (t.funsPages.get(ONE_PAGE) === undefined ? null : t.funsModel));
  const loading = useTeamUpValue((t) => t.getFunsLoading);
  return { model, loading };
}

/** A filter control's change: the venue search of the request reloads with it merged into the kept map. */
export function useVenueFilterChange(): (change: FilterChange) => void {
  const { teamUp } = useStores();
  return (change) => teamUp.unawaited(teamUp.searchFuns(change), 'team-up venue filter');
}

/**
 * Every filter of a team-up request's venue search: each change reloads the search at once, so the
 * filters, the count and step two's rows follow the last change; the result bar leads back to step two.
 */
export default function TUFiltersScreen({ filters, route }: PageParams['TUFiltersScreen']) {
  const { teamUp } = useStores();
  useScreenReport('TeamUpFiltersScreen', 'teamup_filters_screen');
  const openInner = (filter: AdvancedSearchModel.Filter) =>
    navigator().push(
      routeLocation('teamupInnerFilter', {}, { route: teamUp.advancedSearchRoute ?? route }),
      filter,
    );
  return (
    <FilterListPage
      handed={filters}
      results={useVenueSearchResults()}
      onChange={useVenueFilterChange()}
      onClear={() =>
        teamUp.unawaited(teamUp.clearFunsFilters({ answerFilters: true }), 'team-up venue filters cleared')
      }
      onClose={() => navigator().pop()}
      openInner={openInner}
      fallbackRoute={route}
      look="teamUp"
    />
  );
}
