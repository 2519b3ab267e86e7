/*
 * Runs the team-up keepers over one location at a time and compares the records they keep, and
 * under which keys, with a full expected map, so an unexpected keeper fails a case too. Keepers
 * are told apart by the identity of the object they return, so `records` and the keepers must read
 * the same `TeamUp` instance.
 */
import { describe, expect, it } from 'vitest';
import { teamUpRoutes } from '@/routes/route_rules/teamup_routes';
import { ONE_PAGE } from '@/services/page_records';
import { TeamUp } from '@/services/teamup';
import type { Stores } from '@/services/stores';
import { pathSegments } from '@/utils/url';

/* Which team-up page keeps which record: the route listener drops a record once no page of its key is left. */

const teamUp = new TeamUp();
const stores = { teamUp } as unknown as Stores;
const records = [
  ['landing', teamUp.landingPages],
  ['list', teamUp.teamUpPages],
  ['rules', teamUp.rulesPages],
  ['venue search', teamUp.funsPages],
  ['request', teamUp.teamDetailsPages],
  ['team', teamUp.existingTeamPages],
] as const;

/** The records (by name) a page at `location` keeps, with their keys. */
function kept(location: string): Record<string, string> {
  // Only the path is split; `keyOf` still gets the whole location, because a request's step and
  // the rules page's key come from the query.
  const segments = pathSegments(location.split('?')[0]!);
  const out: Record<string, string> = {};
  for (const keeper of teamUpRoutes.keepers ?? []) {
    const key = keeper.keyOf(segments, location);
    if (key === null) continue;
    // A keeper whose records have no row in the table shows up under '?'.
    const name = records.find(([, held]) => held === keeper.records(stores))?.[0] ?? '?';
    out[name] = key;
  }
  return out;
}

describe('the team-up pages keep their records', () => {
  it.each<[string, Record<string, string>]>([
    ['/teamup', { landing: ONE_PAGE }],
    ['/TeamUp/List', { list: ONE_PAGE }],
    ['/teamup/terms?from=list&reference=TU-5013', { rules: '/teamup/terms?from=list&reference=TU-5013' }],
    ['/teamup/create/TR-7101?step=2', { 'venue search': ONE_PAGE }],
    ['/teamup/create/TR-7101?step=4', { request: 'TR-7101' }],
    ['/teamup/create/TR-7101', {}],
    ['/teamup/details/TU%205013', { team: 'TU 5013' }],
    ['/teamup/information', {}],
    ['/teamupFilters', {}],
  ])('%s', (location, expected) => {
    expect(kept(location)).toEqual(expected);
  });
});
