import { segmentAt, type RouteArea } from '@/routes/route_rules/route_rule';
import { routeLocation } from '@/routes/routes';
import { ONE_PAGE } from '@/services/page_records';

/* The team-up list and the rules gate of the team-up creation and details pages. */

/** How long a team-up location stays before it is left for the rules page. */
export const TEAMUP_GATE_DELAY_MS = 500;

/** Team-up pages of three segments that are never sent to the rules page. */
const UNGATED: ReadonlySet<string> = new Set(['terms', 'confirm']);

/** Whether `segments` are "teamup" followed by exactly `rest` (letter case aside). */
function isTeamUpPath(segments: readonly string[], ...rest: string[]): boolean {
  return (
    segments.length === rest.length + 1 &&
    segmentAt(segments, 0) === 'teamup' &&
    rest.every((segment, index) => segmentAt(segments, index + 1) === segment)
  );
}

/** The step a request location names ("step" 1 when absent); null for any other location. */
function requestStep(segments: readonly string[], location: string): string | null {
  if (referenceOf(segments, 'create') === null) return null;
  const query = location.includes('?') ? location.slice(location.indexOf('?') + 1).split('#')[0]! : '';
  return new URLSearchParams(query).get('step') ?? '1';
}

/** The reference a team-up location of `kind` ("create", "details") names; null for any other. */
function referenceOf(segments: readonly string[], kind: string): string | null {
  return segments.length === 3 && segmentAt(segments, 0) === 'teamup' && segmentAt(segments, 1) === kind
    ? (segments[2] ?? null)
    : null;
}

export const teamUpRoutes: RouteArea = {
  store: { names: ['teamUp'], serves: (segments) => segmentAt(segments, 0) === 'teamup' },
  rules: [
    {
      name: 'team-up list',
      matches: ({ segments }) => isTeamUpPath(segments, 'list'),
      run: ({ stores }) => {
        stores.teamUp.clearTermsAccepted();
      },
    },
    {
      // A creation or details location while the rules have not been accepted: after its pause, and only
      // while the app is still there, the stack is replaced with the rules page, which leads on to the same
      // step of a request (its record loaded back when the choices are gone) or to the team's page.
      name: 'team-up rules gate',
      matches: ({ segments, stores }) =>
        segments.length === 3 &&
        segmentAt(segments, 0) === 'teamup' &&
        !UNGATED.has(segmentAt(segments, 1)) &&
        !stores.teamUp.termsAccepted,
      run: async (pass) => {
        if (!(await pass.after(TEAMUP_GATE_DELAY_MS))) return;
        if (pass.navigator.location() !== pass.location) return;
        const reference = pass.segments[2] ?? '';
        const step = requestStep(pass.segments, pass.location);
        pass.navigator.go(
          routeLocation(
            'teamupAgreement',
            {},
            step === null ? { from: 'list', reference } : { from: 'list', reference, step },
          ),
        );
      },
    },
  ],
  keepers: [
    { records: (stores) => stores.teamUp.landingPages, keyOf: (s) => (isTeamUpPath(s) ? ONE_PAGE : null) },
    {
      records: (stores) => stores.teamUp.teamUpPages,
      keyOf: (s) => (isTeamUpPath(s, 'list') ? ONE_PAGE : null),
    },
    {
      records: (stores) => stores.teamUp.rulesPages,
      keyOf: (s, location) => (isTeamUpPath(s, 'terms') ? location : null),
    },
    {
      records: (stores) => stores.teamUp.funsPages,
      keyOf: (s, location) => (requestStep(s, location) === '2' ? ONE_PAGE : null),
    },
    {
      records: (stores) => stores.teamUp.teamDetailsPages,
      // step four loads the request back, and so does step three opened without the earlier choices
      keyOf: (s, location) => {
        const step = requestStep(s, location);
        return step === '3' || step === '4' ? referenceOf(s, 'create') : null;
      },
    },
    { records: (stores) => stores.teamUp.existingTeamPages, keyOf: (s) => referenceOf(s, 'details') },
  ],
};
