import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { rebuildBaseHeader } from '@/services/base_header';
import { developConfigs, siteSettings } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { type FakePlatform } from '@/test/fake_platform';
import { recordAndDrawFeedback } from '@/test/drawn_feedback';
import { Kavrix } from '@/services/kavrix/kavrix';
import type { Notifier } from '@/services/notifier';
import { FailedAnswerError, OfflineError } from '@/services/request_errors';
import { fixturePlatform } from '@/test/fixture_platform';
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server';

/** What a store test against the fixture back end works with; fresh for every test. */
export interface StoreHarness<S> {
  server: FixtureServer;
  device: FakePlatform;
  feedback: ReturnType<typeof recordAndDrawFeedback>;
  store: S;
}

/** The harness of the `Kavrix` tests: `kavrix` is its store. */
export interface KavrixHarness extends Omit<StoreHarness<Kavrix>, 'store'> {
  kavrix: Kavrix;
}

/** The shared headers of a signed-in (any bearer token counts for the fixture) or signed-out user. */
export function signIn(signedIn: boolean): void {
  rebuildBaseHeader({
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
 * HTTP clients reach it, records toasts and dialogs, signs in and makes a new store with `make`.
 */
export function setUpStoreHarness<S>(make: () => S): StoreHarness<S> {
  const harness = {} as StoreHarness<S>;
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
    harness.feedback = recordAndDrawFeedback();
    signIn(true);
    harness.store = make();
  });
  return harness;
}

/** The harness with a new `Kavrix` for every test. */
export function setUpKavrixHarness(): KavrixHarness {
  const harness = setUpStoreHarness(() => new Kavrix());
  return Object.defineProperty(harness, 'kavrix', {
    get: () => harness.store,
    set: (kavrix: Kavrix) => {
      harness.store = kavrix;
    },
  }) as unknown as KavrixHarness;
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

/** A fetch of the store and the flags to watch at each of its notifies. */
export interface NotifyPoints {
  load: (kavrix: Kavrix) => Promise<unknown>;
  flags: (kavrix: Kavrix) => unknown[];
  /** the address on the app base, without the query */
  path: string;
  /** the flags at every notify: answered 200, answered 500 with a message, and offline */
  answered: unknown[][];
  refused: unknown[][];
  offline: unknown[][];
}

/** Runs the fetch three times on fresh stores (200, a refusal with "خطا", offline) and checks the flags. */
export async function expectNotifyPoints(h: KavrixHarness, points: NotifyPoints): Promise<void> {
  const { load, flags, path } = points;
  const seenAnswered = notifies(h.kavrix, flags);
  await load(h.kavrix);
  expect(seenAnswered).toEqual(points.answered);

  h.kavrix = new Kavrix();
  h.server.control.addOverride({
    path: `/api/v1/app${path}`,
    status: 500,
    body: JSON.stringify({ status: 'NOK', data: null, message: 'خطا' }),
  });
  const seenRefused = notifies(h.kavrix, flags);
  await expect(load(h.kavrix)).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
  expect(seenRefused).toEqual(points.refused);

  h.kavrix = new Kavrix();
  h.device.online = false;
  const seenOffline = notifies(h.kavrix, flags);
  await expect(load(h.kavrix)).rejects.toBeInstanceOf(OfflineError);
  expect(seenOffline).toEqual(points.offline);
}
