import { afterAll, beforeAll, beforeEach } from 'vitest';
import { API, buildBaseHeader } from '@/constants/api';
import { developConfigs, siteSettings } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/test/fake_platform';
import { recordFeedback } from '@/services/feedback';
import { Kavrix } from '@/services/kavrix/kavrix';
import type { Notifier } from '@/services/notifier';
import { fixturePlatform } from '@/test/fixture_platform';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';

/** What a store test against the fixture back end works with; fresh for every test. */
export interface KavrixHarness {
  server: FixtureServer;
  device: FakePlatform;
  feedback: ReturnType<typeof recordFeedback>;
  kavrix: Kavrix;
}

/** The shared headers of a signed-in (any bearer token counts for the fixture) or signed-out user. */
export function signIn(signedIn: boolean): void {
  API.baseHeader = buildBaseHeader({
    isLoggedIn: signedIn,
    authToken: signedIn ? 'fixture-token' : '',
    appVersion: '3.2.0',
    lat: null,
    lng: null,
    platform: 'android',
  });
}

/**
 * Starts the fixture back end once per file; before each test resets its state, installs a platform whose
 * HTTP clients reach it, records toasts and dialogs, signs in and makes a new store.
 */
export function setUpKavrixHarness(): KavrixHarness {
  const harness = {} as KavrixHarness;
  beforeAll(async () => {
    harness.server = await startFixtureServer({ port: 0, quiet: true });
    developConfigs(siteSettings({}));
  });
  afterAll(async () => {
    await harness.server.close();
  });
  beforeEach(() => {
    harness.server.control.reset();
    harness.server.state.reset();
    harness.device = installPlatform(fixturePlatform(harness.server.url));
    harness.feedback = recordFeedback();
    signIn(true);
    harness.kavrix = new Kavrix();
  });
  return harness;
}

/** A snapshot of `pick(store)` at every notify, in order. */
export function notifies<S extends Notifier, T>(store: S, pick: (store: S) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(pick(store)));
  return seen;
}

/** The paths of the requests the fixture back end received, with their queries. */
export function requestedPaths(server: FixtureServer): string[] {
  return server.control.log.map((entry) => {
    const query = new URLSearchParams(entry.query).toString();
    return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
  });
}
