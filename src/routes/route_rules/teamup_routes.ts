import { segmentAt, type RouteArea } from '@/routes/route_rules/route_rule';
import { routeLocation } from '@/routes/routes';

/* The team-up list and the rules gate of the team-up creation and details pages. */

/** How long a team-up location stays before it is left for the rules page. */
export const TEAMUP_GATE_DELAY_MS = 500;

/** Team-up pages of three segments that are never sent to the rules page. */
const UNGATED: ReadonlySet<string> = new Set(['terms', 'confirm']);

export const teamUpRoutes: RouteArea = {
  rules: [
    {
      name: 'team-up list',
      matches: ({ segments }) =>
        segments.length === 2 && segmentAt(segments, 0) === 'teamup' && segmentAt(segments, 1) === 'list',
      run: ({ stores }) => {
        stores.teamUp.clearTermsAccepted();
      },
    },
    {
      // A creation or details location while the rules have not been accepted: after its pause, and only
      // while the app is still there, the stack is replaced with the rules page.
      name: 'team-up rules gate',
      matches: ({ segments, stores }) =>
        segments.length === 3 &&
        segmentAt(segments, 0) === 'teamup' &&
        !UNGATED.has(segmentAt(segments, 1)) &&
        !stores.teamUp.termsAccepted,
      run: async (pass) => {
        if (!(await pass.after(TEAMUP_GATE_DELAY_MS))) return;
        if (pass.navigator.location() !== pass.location) return;
        pass.navigator.go(
          routeLocation('teamupAgreement', {}, { from: 'list', reference: pass.segments[2] ?? '' }),
        );
      },
    },
  ],
};
