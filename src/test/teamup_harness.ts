import { TeamUp } from '@/services/teamup';
import { setUpStoreHarness, type StoreHarness } from '@/test/kavrix_harness';

/** The fixture harness with a new `TeamUp` for every test. */
export function setUpTeamUpHarness(): StoreHarness<TeamUp> {
  return setUpStoreHarness(() => new TeamUp());
}

/** The requests the back end received, each as its method, path and the query exactly as sent. */
export function sentRequests(harness: StoreHarness<unknown>): string[] {
  return harness.server.control.log.map((entry) => `${entry.method} ${entry.path}${entry.search}`);
}

/** A refused answer's body with a message (or none). */
export function refusal(message: string | null): string {
  return JSON.stringify({ status: 'NOK', data: null, message, errors: null });
}
