import { routeLocation } from '@/routes/routes';

/** The road a rules page was opened for: "create" for a new request; anything else joins a team. */
export function isCreateRoad(from: string): boolean {
  return from === 'create';
}

/**
 * Where the gate leads a player whose profile is complete: step one of the new request `requestReference`
 * on the create road, else the page of the team `reference`.
 */
export function gateWayOn(from: string, reference: string, requestReference: string): string {
  return isCreateRoad(from)
    ? routeLocation('teamupCreate', { reference: requestReference }, { step: '1' })
    : routeLocation('teamupDetails', { reference });
}

/** The team-up profile completion, for the road and the team of a rules page. */
export function profileCompletionLocation(from: string, reference: string): string {
  return routeLocation('teamupProfileEdit', {}, { from, reference });
}
