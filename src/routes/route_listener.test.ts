// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { installPlatform } from '@/platform/platform';
import type { PageStack } from '@/routes/navigation/page_stack';
import { RouteListener, type ListenerSetup } from '@/routes/route_listener';
import { routeAreas } from '@/routes/route_rules/route_rules';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { createStores, isStoreReady, loadStores, type Stores } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';

/*
 * The route listener's rules over the app's own route table and page stack: which loads a sequence of
 * location changes starts, and when (fake timers; the loads are recorded, never sent).
 */

const LOADS = ['getDetails', 'getBrand', 'getZem'] as const;

/**
 * One test's world: a page stack, the stores the recorded loads hang on, and the listener under
 * test. A test may swap in another listener, but it has to put it in `listener`, because the
 * teardown disposes only what it finds there.
 */
interface Bed {
  stack: PageStack;
  stores: Stores;
  listener: RouteListener;
  device: FakePlatform;
  /** "<ms since the start> <load> <argument>" for every load, in order */
  loads: string[];
}

let bed: Bed;

/**
 * Builds a fresh bed around a memory history. The fake timers go in first, so `started` and every
 * later `Date.now()` read the same fake clock and the recorded times are exact: a load begun 100
 * ms after the start is noted as "100 …".
 */
function startAt(first = '/'): Bed {
  vi.useFakeTimers();
  const started = Date.now();
  const device = installPlatform(fakePlatform());
  const kavrix = new Kavrix();
  const loads: string[] = [];
  // The recorder replaces the real methods, so no request leaves. A missing argument is noted
  // through `String`, which is why a best-of load without a year reads "getZem null".
  for (const name of LOADS) {
    vi.spyOn(kavrix, name).mockImplementation((argument?: unknown) => {
      loads.push(`${Date.now() - started} ${name} ${String(argument)}`);
      // The promise never settles, so a test sees that a load began and nothing that would follow
      // its answer. Each call gives a new promise, which lets the page record tests tell one load
      // from the next by identity.
      return new Promise<never>(() => undefined);
    });
  }
  const stores: Stores = { init: Init.resetForTests(), kavrix, mag: new Mag(), teamUp: new TeamUp() };
  const stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: [first] }),
    init: { isReady: true, firstTimeOpen: false, isLoggedIn: false, subscribe: () => () => undefined },
    exitApp: () => undefined,
  });
  // The set-up is returned directly rather than as a promise, so a rule without a pause can record
  // its load at 0 ms.
  const listener = new RouteListener({ stack, setup: () => ({ stores, areas: routeAreas }) });
  return { stack, stores, listener, device, loads };
}

// The listener and the stack are disposed while the fake timers are still in place; only then do
// the real clock and the unmocked methods come back.
afterEach(() => {
  bed.listener.dispose();
  bed.stack.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * For the type checker 'back' is just another string here, so `walk` has to tell it apart by
 * value.
 */
type Step = string | 'back' | { wait: number } | { go: string };

/** Runs the steps (push a location, Back, a pause, replace the stack) and lets every pause run out. */
async function walk(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    // This test comes before the one for strings: the other way round, 'back' would be pushed as a
    // location.
    if (step === 'back') bed.stack.pop();
    else if (typeof step === 'string') bed.stack.push(step);
    else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
    else bed.stack.go(step.go);
  }
  // 1000 ms outlasts the pauses tested here (100 ms for best-of and search, 500 ms for team-up).
  // It also stays on the clock: a load started by a second `walk` in the same test is noted at
  // 1000 ms or later.
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * The id 12 is the venue's second segment, and the contact and comments locations below carry the
 * same id in their query. The cases of returning without a new load are built on these three.
 */
const VENUE = '/fun/12/tehran/escape-room';
const CONTACT = '/contact/addr/021?id=12&url=x';
const COMMENTS = '/comments?id=12&roomTitle=t&typeCode=escape-room&route=/fun/12/tehran/escape-room';

describe('the venue, best-of and brand rules', () => {
  beforeEach(() => {
    bed = startAt();
  });

  // Each row gives the steps and the complete list of loads expected. For the year left by Back:
  // "/zem" is pushed at 0 and loads at 100, "/zem/1402" is pushed at 200 and loads at 300, Back
  // comes at 400 and loads at 500.
  it.each<[string, Step[], string[]]>([
    ['a venue location loads its venue at once', [VENUE], ['0 getDetails 12']],
    ['an id that is no integer loads the id for none', ['/fun/abc/x/y'], ['0 getDetails 999999']],
    ['"fun" without an id loads nothing', ['/fun'], []],
    ['the letter case of the first segment does not matter', ['/FUN/7/a/b'], ['0 getDetails 7']],
    ['the same venue location twice in a row loads once', [VENUE, VENUE], ['0 getDetails 12']],
    ['a return from its contact page does not load again', [VENUE, CONTACT, 'back'], ['0 getDetails 12']],
    ['a return from its comments does not load again', [VENUE, COMMENTS, 'back'], ['0 getDetails 12']],
    [
      'a return from another venue loads the venue again',
      [VENUE, '/fun/13/shiraz/board-game', 'back'],
      ['0 getDetails 12', '0 getDetails 13', '0 getDetails 12'],
    ],
    ['the best-of page loads the current year after its pause', ['/zem'], ['100 getZem null']],
    ['a year of the best-of loads that year', ['/zem/1402'], ['100 getZem 1402']],
    ['the best-of page with a further segment loads nothing', ['/zem/1402/x'], []],
    [
      'a return to the best-of from a venue by Back loads nothing',
      ['/zem', { wait: 200 }, VENUE, 'back'],
      ['100 getZem null', '200 getDetails 12'],
    ],
    [
      'a return to the best-of from one of its years by Back loads it again',
      ['/zem', { wait: 200 }, '/zem/1402', { wait: 200 }, 'back'],
      ['100 getZem null', '300 getZem 1402', '500 getZem null'],
    ],
    [
      'a best-of location left within its pause loads nothing',
      ['/zem', { wait: 50 }, VENUE],
      ['50 getDetails 12'],
    ],
    ['a brand location loads its brand', ['/brand/hezartoo'], ['0 getBrand hezartoo']],
    ['a brand name is decoded', ['/brand/%D9%87%D8%B2%D8%A7%D8%B1%D8%AA%D9%88'], ['0 getBrand هزارتو']],
    ['a brand location with a further segment loads nothing', ['/brand/x/y'], []],
    ['locations of no rule load nothing', ['/map', '/profile/level', '/mag/category/a/b'], []],
  ])('%s', async (_name, steps, expected) => {
    await walk(steps);
    // The whole list is compared, so an extra load or a changed order fails as much as a missing
    // one.
    expect(bed.loads).toEqual(expected);
  });

  it('reports the best-of and brand pages as they load, and the venue only once it has arrived', async () => {
    await walk(['/zem', { wait: 200 }, '/brand/hezartoo', VENUE]);
    // The venue's load never settles in this bed, so its page never counts as arrived, and the
    // events hold only the other two screens.
    const screens = bed.device.recorder
      .of('analytics', 'event')
      .map((call) => (call.args[1] as { screen_class?: string } | null)?.screen_class);
    expect(screens).toEqual(['ZemLanding', 'BrandScreen']);
  });

  it('the first location a listener sees has no location before it', async () => {
    bed.stack.push(VENUE);
    // The old listener is disposed before the second push; otherwise it would see that location as
    // well.
    bed.listener.dispose();
    bed.listener = new RouteListener({
      stack: bed.stack,
      setup: () => ({ stores: bed.stores, areas: routeAreas }),
    });
    // The same location, but the new listener has seen none before it.
    bed.stack.push(VENUE);
    await walk([]);
    expect(bed.loads).toEqual(['0 getDetails 12', '0 getDetails 12']);
  });
});

describe('the team-up rules', () => {
  beforeEach(() => {
    bed = startAt();
  });

  // The part shared by the expected rules locations; a creation location adds its step, with 1
  // when the address names none.
  const terms = '/teamup/terms?from=list&reference=R1';

  // The flag says whether the rules are accepted before the first step; the last field is the
  // location once every pause has run out. In the row that moves on, the venue is pushed at 300
  // ms, and the pause that would have ended at 500 must leave it alone.
  it.each<[string, boolean, Step[], string]>([
    [
      'a creation location is left for the rules page of its step after its pause',
      false,
      ['/teamup/create/R1'],
      `${terms}&step=1`,
    ],
    [
      'so is a later step of a request, with its step',
      false,
      ['/teamup/create/R1?step=3'],
      `${terms}&step=3`,
    ],
    ['and a details location, without one', false, ['/teamup/details/R1'], terms],
    ['not once the rules are accepted', true, ['/teamup/create/R1'], '/teamup/create/R1'],
    ['never the rules page itself', false, ['/teamup/terms'], '/teamup/terms'],
    ['never the team-up profile', false, ['/teamup/information'], '/teamup/information'],
    [
      'not when the app has moved on within the pause',
      false,
      ['/teamup/create/R1', { wait: 300 }, VENUE],
      VENUE,
    ],
  ])('%s', async (_name, accepted, steps, location) => {
    if (accepted) bed.stores.teamUp.acceptTerms();
    await walk(steps);
    expect(bed.stack.location()).toBe(location);
  });

  // The first visit starts at 0 and would end its pause at 500. The venue is pushed and popped at
  // 300, so the second visit ends at 800: at 600 the location still stands, at 800 the rules page
  // has replaced it.
  it('a location returned to within the pause waits its own whole pause', async () => {
    bed.stack.push('/teamup/create/R1');
    await vi.advanceTimersByTimeAsync(300);
    bed.stack.push(VENUE);
    bed.stack.pop();
    // The first visit's pause ends here: it was overtaken and moves nothing.
    await vi.advanceTimersByTimeAsync(300);
    expect(bed.stack.location()).toBe('/teamup/create/R1');
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.stack.location()).toBe(`${terms}&step=1`);
  });

  it('waits the whole pause, then replaces the stack with the landing and the rules page', async () => {
    bed.stack.push('/teamup/create/R1');
    // 499 ms and then 1 more pin the pause to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(bed.stack.location()).toBe('/teamup/create/R1');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.stack.pages.map((page) => page.resolved.routeName)).toEqual([
      'teamupLanding',
      'teamupAgreement',
    ]);
  });

  it('the team-up list clears the accepted rules', async () => {
    // Accepted first, so that the false at the end can only come from the visit to the list.
    bed.stores.teamUp.acceptTerms();
    await walk(['/teamup/list']);
    expect(bed.stores.teamUp.termsAccepted).toBe(false);
  });
});

describe('page records', () => {
  beforeEach(() => {
    bed = startAt();
  });

  it('live while a page of their key is in the stack, also while it fades out', async () => {
    const { kavrix } = bed.stores;
    await walk([VENUE, '/fun/13/shiraz/board-game', '/brand/hezartoo']);
    expect(kavrix.venuePages.keys()).toEqual(['12', '13']);
    expect(kavrix.brandPages.keys()).toEqual(['hezartoo']);

    await walk(['back']);
    // The `walk` before this let 1000 ms pass and the page is still leaving: it goes when
    // `finishLeaving` is called, not with time, and its record goes with it.
    const leaving = bed.stack.snapshot.leaving[0]!;
    expect(kavrix.brandPages.keys()).toEqual(['hezartoo']);
    bed.stack.finishLeaving(leaving.id);
    expect(kavrix.brandPages.keys()).toEqual([]);

    bed.stack.go('/');
    expect(kavrix.venuePages.keys()).toEqual([]);
  });

  it('a venue page loaded again by a return keeps its record, with the new load in it', async () => {
    const { kavrix } = bed.stores;
    await walk([VENUE, '/fun/13/shiraz/board-game']);
    // Held as an object to compare later. If the return changed this same object in place, both
    // sides of the check below would read one `future` and it would fail.
    const before = kavrix.venuePages.get('12')!;
    await walk(['back']);
    const after = kavrix.venuePages.get('12')!;
    expect(after.future).not.toBe(before.future);
    expect(kavrix.detailsFuture).toBe(after.future);
  });
});

describe('the set-up', () => {
  it('that come later serve the changes in between, in order', async () => {
    bed = startAt();
    bed.listener.dispose();
    // The promise's executor runs at once, so `ready` is the real resolver before anything can
    // call it; the empty function only satisfies the type.
    let ready: (setup: ListenerSetup) => void = () => undefined;
    const later = new Promise<ListenerSetup>((done) => {
      ready = done;
    });
    const asked = vi.fn(() => later);
    bed.listener = new RouteListener({ stack: bed.stack, setup: asked });
    // Building the listener does not ask for the set-up; the location changes do, and two of them
    // before it arrives still ask just once.
    expect(asked).not.toHaveBeenCalled();
    bed.stack.push(VENUE);
    bed.stack.push('/brand/hezartoo');
    expect(bed.loads).toEqual([]);
    ready({ stores: bed.stores, areas: routeAreas });
    await walk([]);
    expect(bed.loads).toEqual(['0 getDetails 12', '0 getBrand hezartoo']);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a venue location waits for the later areas of `Kavrix`; without a connection, until their code comes in', async () => {
    bed = startAt();
    bed.listener.dispose();
    // Made as the app makes them: the code of the later areas of `Kavrix` is not in yet.
    const stores = createStores({ init: bed.stores.init, kavrix: bed.stores.kavrix });
    bed.listener = new RouteListener({ stack: bed.stack, setup: () => ({ stores, areas: routeAreas }) });
    bed.device.appCodeReachable = false;
    await walk([VENUE]);
    expect([bed.loads, isStoreReady(stores, 'kavrixAreas')]).toEqual([[], false]);
    bed.device.appCodeReachable = true;
    await loadStores('kavrixAreas');
    await walk([]);
    // The time is 1000 because the first `walk` used up that much while the code could not be
    // reached; the load starts as soon as the areas are in.
    expect(bed.loads).toEqual(['1000 getDetails 12']);
  });

  it('a team-up location waits for its store’s code; without a connection, until the code comes in', async () => {
    bed = startAt();
    bed.listener.dispose();
    // Made as the app makes them: the team-up store's code is not in yet (`Kavrix` is, whole).
    await loadStores('kavrix', 'kavrixAreas');
    const stores = createStores({ init: bed.stores.init, kavrix: bed.stores.kavrix });
    bed.listener = new RouteListener({ stack: bed.stack, setup: () => ({ stores, areas: routeAreas }) });
    bed.device.appCodeReachable = false;
    await walk(['/teamup/create/R1']);
    expect([bed.stack.location(), isStoreReady(stores, 'teamUp')]).toEqual(['/teamup/create/R1', false]);
    // Another area's pass does not wait behind it.
    await walk([VENUE]);
    expect(bed.loads).toEqual(['1000 getDetails 12']);
    // Back to the creation location, since the rule moves the app only while it is still there.
    // The last `walk` then covers the 500 ms pause.
    await walk(['back']);

    bed.device.appCodeReachable = true;
    await loadStores('teamUp');
    await walk([]);
    expect(bed.stack.location()).toBe('/teamup/terms?from=list&reference=R1&step=1');
  });

  it('the app registers one listener however often its root is built', async () => {
    bed = startAt();
    bed.listener.dispose();
    const setup = () => ({ stores: bed.stores, areas: routeAreas });
    const first = RouteListener.initialize(bed.stack, setup);
    const again = RouteListener.initialize(bed.stack, setup);
    expect(again).toBe(first);
    // Handed to the bed so that the teardown disposes it. Two registered listeners would have
    // shown up below as doubled loads.
    bed.listener = first;
    await walk([VENUE, '/brand/hezartoo']);
    expect(bed.loads).toEqual(['0 getDetails 12', '0 getBrand hezartoo']);
  });
});

describe('the search rule', () => {
  // Kept apart from `bed.loads`, as `getAdvancedSearch` is not among the methods recorded there.
  // An entry reads "<ms> <endpoint> <page> <type> <route>".
  let searches: string[];
  beforeEach(() => {
    bed = startAt();
    searches = [];
    const started = Date.now();
    vi.spyOn(bed.stores.kavrix, 'getAdvancedSearch').mockImplementation(
      (endpoint, _filters, page, route, type) => {
        searches.push(`${Date.now() - started} ${endpoint} ${page} ${String(type)} ${route}`);
        return new Promise<never>(() => undefined);
      },
    );
  });

  // The encoded query names "/search" as its route and "/api/v1/app/search" as its endpoint,
  // matching the search it is opened from.
  const FILTERS = '/filters?route=%2Fsearch&type=&endpoint=%2Fapi%2Fv1%2Fapp%2Fsearch';

  // The last two rows differ only in the page returned from. Back comes at 200 ms in both: from
  // the filters nothing follows, from the venue page 1 loads again at 300.
  it.each<[string, Step[], string[]]>([
    ['the bare search loads page 1 after its pause', ['/search'], ['100 /api/v1/app/search 1 null /search']],
    [
      'a typed search with a link’s filters sends its type and its location',
      ['/search/type-escape-room?discount=true'],
      ['100 /api/v1/app/search 1 escape-room /search/type-escape-room?discount=true'],
    ],
    [
      'a promotion loads its own venues',
      ['/promotion/7'],
      ['100 /api/v1/app/promotion/7 1 null /promotion/7'],
    ],
    ['a promotion without an id loads nothing', ['/promotion'], []],
    [
      'a return from the filter screens loads nothing',
      ['/search', { wait: 200 }, FILTERS, 'back'],
      ['100 /api/v1/app/search 1 null /search'],
    ],
    [
      'a return from a venue by Back loads page 1 again',
      ['/search', { wait: 200 }, VENUE, 'back'],
      ['100 /api/v1/app/search 1 null /search', '300 /api/v1/app/search 1 null /search'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await walk(steps);
    expect(searches).toEqual(expected);
  });
});
