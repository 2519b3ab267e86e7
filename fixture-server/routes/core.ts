/*
 * Answers the app's config request with a copy of the feature flags held in state.
 */
import { ok, type Router } from '../router';
import type { FixtureState } from '../state';

/** The start-up configuration. */
export function registerCoreRoutes(router: Router, state: FixtureState): void {
  router.on('GET', '/api/v1/app/config', () => ok({ featureFlags: { ...state.featureFlags } }));
}
