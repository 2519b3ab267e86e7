import type { PageParams } from '@/routes/route_params';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { InnerFilterPage } from '@/widgets/filters/filter_pages';
import { useScreenReport } from '@/widgets/screen_report';
import { useVenueFilterChange, useVenueSearchResults } from '@/screens/teamup/tu_filters_screen';

/**
 * The values of one long checkbox filter of a team-up request's venue search, with a strip of the checked
 * ones on top; its result bar leads straight back to step two, past the filter list.
 */
export default function TUInnerFilterScreen({ filter, route }: PageParams['TUInnerFilterScreen']) {
  const { teamUp } = useStores();
  useScreenReport('TeamUpFiltersInsideScreen', 'teamup_filters_inside_screen');
  return (
    <InnerFilterPage
      handed={filter}
      results={useVenueSearchResults()}
      onChange={useVenueFilterChange()}
      onClear={() =>
        teamUp.unawaited(teamUp.clearFunsFilters({ answerFilters: false }), 'team-up venue filters cleared')
      }
      onClose={() => navigator().popUntil(route)}
      fallbackRoute={route}
      look="teamUp"
    />
  );
}
