import { routeLocation } from '@/routes/routes';
import { navigator } from '@/services/ports/navigator_port';

/**
 * The team-up rules page, the gate of both team-up roads: for joining the team `reference` (its cards in
 * the strips and the list open it with "from" = "list"), or, without one, for a new request.
 */
function teamupRulesLocation(reference?: string): string {
  return reference === undefined
    ? routeLocation('teamupAgreement')
    : routeLocation('teamupAgreement', {}, { from: 'list', reference });
}

/** Opens the rules page (see `teamupRulesLocation`) over the current page. */
export function openTeamupRules(reference?: string): void {
  navigator().push(teamupRulesLocation(reference));
}
