import { routeLocation } from '@/routes/routes';

/** The road a rules page was opened for: "create" for a new request; anything else joins a team. */
export function isCreateRoad(from: string): boolean {
  return from === 'create';
}

/**
 * Where the gate leads a player whose profile is complete: step one of the new request `requestReference`
 * on the create road; the step `step` of the request `reference` when the gate was reached from a request
 * step's address (a reload or a link in the middle of a request); else the page of the team `reference`.
 */
export function gateWayOn(from: string, reference: string, requestReference: string, step = ''): string {
  if (isCreateRoad(from))
    return routeLocation('teamupCreate', { reference: requestReference }, { step: '1' });
  return step !== ''
    ? routeLocation('teamupCreate', { reference }, { step })
    : routeLocation('teamupDetails', { reference });
}

/** The team-up profile completion, for the road, the team or request and the step of a rules page. */
export function profileCompletionLocation(from: string, reference: string, step = ''): string {
  return routeLocation(
    'teamupProfileEdit',
    {},
    step === '' ? { from, reference } : { from, reference, step },
  );
}
