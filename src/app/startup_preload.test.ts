import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import { createAppPageStack } from '@/routes/routes';
import { Init } from '@/services/init';
import { warmVenueRecords } from '@/services/kavrix/kavrix_venue_area';
import { loadPage } from '@/app/page_registry';
import { installPlatform, loadLaterCapabilities } from '@/platform/platform';
import { OfflineError } from '@/services/request_errors';
import { reportFailure } from '@/services/unawaited';
import { pushBackHandler } from '@/services/ports/back_handler';
import { installNavigator, navigator } from '@/services/ports/navigator_port';
import { fakePlatform, memoryPreferences } from '@/test/fake_platform';
import { rehearseMapDrawing, warmMapEngine } from '@/widgets/map/map_warmup';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';
import { loadFontFaces } from '@/widgets/text/font_faces';
import { firstDrawingPieces } from '@/widgets/text/first_drawing';
import { loadLaterTabs } from '@/screens/home/later_tabs_code';
import {
  FIRST_WARM_UP_WAIT_MS,
  inIdleTime,
  NEXT_WARM_UP_WAIT_MS,
  PIECE_WAIT_MS,
  preloadAfterFirstFrame,
  startupPageKeys,
  VENUE_PAGE_DRAWING,
  VENUE_PAGE_FONTS,
  WARM_UPS_FROM_HOME,
  warmUpAfterEntrance,
  warmUpWhenIdle,
} from '@/app/startup_preload';

vi.mock('@/app/page_registry', async (original) => ({
  ...(await original<typeof import('@/app/page_registry')>()),
  loadPage: vi.fn(() => Promise.resolve(() => null)),
}));
vi.mock('@/platform/platform', async (original) => ({
  ...(await original<typeof import('@/platform/platform')>()),
  loadLaterCapabilities: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/widgets/map/map_warmup', () => ({
  warmMapEngine: vi.fn(() => Promise.resolve()),
  rehearseMapDrawing: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/services/unawaited', () => ({ reportFailure: vi.fn() }));
vi.mock('@/services/kavrix/kavrix_venue_area', () => ({ warmVenueRecords: vi.fn(() => Promise.resolve()) }));
vi.mock('@/widgets/text/font_faces', () => ({ loadFontFaces: vi.fn(() => Promise.resolve()) }));
vi.mock('@/screens/details/details_screen', () => ({
  VENUE_PAGE_PICTURES: ['/assets/back.svg', '/assets/timer.svg'],
}));
vi.mock('@/screens/home/later_tabs_code', () => ({ loadLaterTabs: vi.fn(() => Promise.resolve({})) }));
vi.mock('@/widgets/text/use_character_references', () => ({
  loadCharacterReferences: vi.fn(() => Promise.resolve((text: string) => text)),
}));

function stackOpenedAt(location: string) {
  return createAppPageStack({
    history: createMemoryHistory({ initialEntries: [location] }),
    init: Init.resetForTests(),
    exitApp: () => undefined,
  });
}

describe('startupPageKeys', () => {
  it.each([
    ['/', ['HomeScreen']],
    ['/fun/12/tehran/escape-room', ['HomeScreen', 'DetailsScreen']],
    ['/cities', ['HomeScreen', 'CitiesScreen']],
    ['/intro', ['HomeScreen', 'IntroScreen']],
    ['/no/such/page', ['HomeScreen']],
  ])('opened at %s: %j', (location, keys) => {
    const stack = stackOpenedAt(location);
    expect(startupPageKeys(stack)).toEqual(keys);
    stack.dispose();
  });
});

describe('preloadAfterFirstFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.mocked(loadPage).mockClear();
  });

  const failingRead = () => {
    const preferences = memoryPreferences();
    preferences.get = () => Promise.reject(new Error('no storage'));
    return preferences;
  };

  it.each([
    ['nothing kept (a first launch)', memoryPreferences(), ['HomeScreen', 'DetailsScreen', 'IntroScreen']],
    [
      'the introduction not seen yet',
      memoryPreferences({ firstTimeOpen: 'true' }),
      ['HomeScreen', 'DetailsScreen', 'IntroScreen'],
    ],
    [
      'the introduction seen (a later launch)',
      memoryPreferences({ firstTimeOpen: 'false' }),
      ['HomeScreen', 'DetailsScreen'],
    ],
    ['a flag that cannot be read', failingRead(), ['HomeScreen', 'DetailsScreen', 'IntroScreen']],
  ])('%s: fetches its pages once the first frame is drawn', async (_case, preferences, keys) => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    installPlatform({ ...fakePlatform(), preferences });
    const stack = stackOpenedAt('/fun/12/tehran/escape-room');
    preloadAfterFirstFrame(stack);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.mocked(loadPage)).not.toHaveBeenCalled();
    frames.shift()?.();
    await vi.waitFor(() => expect(vi.mocked(loadPage).mock.calls.map(([key]) => key)).toEqual(keys));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.mocked(loadPage).mock.calls.map(([key]) => key)).toEqual(keys);
    stack.dispose();
  });
});

describe('warmUpWhenIdle', () => {
  /** The browser's idle callbacks, run by the test: each with the longest wait it was given. */
  function idleCallbacks() {
    const waiting: { run: (deadline: IdleDeadline) => void; timeout: number | undefined }[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      (run: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) => {
        waiting.push({ run, timeout: options?.timeout });
        return waiting.length;
      },
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) =>
      waiting.splice(id - 1, 1, { run: () => undefined, timeout: -1 }),
    );
    return {
      timeouts: () => waiting.map((entry) => entry.timeout),
      /**
       * runs the idle callbacks waiting now (with `remainingMs` of idle time, or as their wait's end), then
       * lets the steps they started settle
       */
      async idle(remainingMs = 0, didTimeout = false) {
        const deadline = { didTimeout, timeRemaining: () => remainingMs };
        for (const entry of waiting.splice(0)) entry.run(deadline);
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  beforeEach(() => {
    installPlatform(fakePlatform());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.mocked(reportFailure).mockClear();
    vi.mocked(loadPage).mockClear();
    vi.mocked(warmMapEngine).mockClear();
    vi.mocked(rehearseMapDrawing).mockClear();
    vi.mocked(loadCharacterReferences).mockClear();
    vi.mocked(loadFontFaces).mockClear();
    vi.mocked(loadLaterTabs).mockClear();
  });

  it('runs the steps one at a time, each at an idle moment, the first waiting longest; a failed one is reported', async () => {
    const browser = idleCallbacks();
    const ran: string[] = [];
    const step = (what: string, fails = false) => ({
      what,
      run: async () => {
        ran.push(what);
        if (fails) throw new Error(`no ${what}`);
      },
    });
    warmUpWhenIdle([step('venue'), step('map', true), step('engine')]);
    expect(ran).toEqual([]);
    expect(browser.timeouts()).toEqual([FIRST_WARM_UP_WAIT_MS]);
    await browser.idle();
    expect(ran).toEqual(['venue']);
    expect(browser.timeouts()).toEqual([NEXT_WARM_UP_WAIT_MS]);
    await browser.idle();
    await browser.idle();
    expect(ran).toEqual(['venue', 'map', 'engine']);
    expect(vi.mocked(reportFailure).mock.calls).toEqual([[new Error('no map'), 'warming up map']]);
    await browser.idle();
    expect(browser.timeouts()).toEqual([]);
  });

  it('runs pieces at idle moments: more in one while 10 ms of it are left, none after one that throws', async () => {
    const browser = idleCallbacks();
    const ran: number[] = [];
    const piece = (n: number) => () => void ran.push(n);
    const done = inIdleTime([piece(1), piece(2), piece(3), piece(4)], () => false);
    expect(ran).toEqual([]);
    expect(browser.timeouts()).toEqual([PIECE_WAIT_MS]);
    await browser.idle(9);
    expect(ran).toEqual([1]);
    await browser.idle(10);
    expect(ran).toEqual([1, 2, 3, 4]);
    await expect(done).resolves.toBeUndefined();
    expect(browser.timeouts()).toEqual([]);

    const failing = inIdleTime([
      piece(5),
      () => {
        throw new Error('no layout');
      },
      piece(6),
    ]);
    const failed = expect(failing).rejects.toThrow('no layout');
    await browser.idle(50);
    await failed;
    expect(ran).toEqual([1, 2, 3, 4, 5]);
    expect(browser.timeouts()).toEqual([]);
    await expect(inIdleTime([])).resolves.toBeUndefined();
  });

  it('runs one piece after its wait where no idle moment came, only while nothing lies over the first page', async () => {
    const browser = idleCallbacks();
    const ran: number[] = [];
    const piece = (n: number) => () => void ran.push(n);
    const done = inIdleTime([piece(1), piece(2), piece(3)]);
    const restoreNavigator = installNavigator({ ...navigator(), canPop: () => true });
    // a page over the first one: the piece waits again
    await browser.idle(50, true);
    expect(ran).toEqual([]);
    expect(browser.timeouts()).toEqual([PIECE_WAIT_MS]);
    restoreNavigator();
    // a sheet or dialog over it alike
    const closeSheet = pushBackHandler(() => undefined);
    await browser.idle(50, true);
    expect(ran).toEqual([]);
    closeSheet();
    await browser.idle(50, true);
    expect(ran).toEqual([1]);
    await browser.idle(50, true);
    expect(ran).toEqual([1, 2]);
    await browser.idle(0);
    await expect(done).resolves.toBeUndefined();
    expect(ran).toEqual([1, 2, 3]);
    expect(browser.timeouts()).toEqual([]);
  });

  it('runs a step at once without an idle moment; the step after it waits as the first would', async () => {
    const browser = idleCallbacks();
    const ran: string[] = [];
    const step = (what: string, atOnce?: boolean) => ({ what, atOnce, run: async () => void ran.push(what) });
    warmUpWhenIdle([step('tabs', true), step('decoder'), step('venue')]);
    expect(ran).toEqual(['tabs']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.timeouts()).toEqual([FIRST_WARM_UP_WAIT_MS]);
    await browser.idle();
    expect(ran).toEqual(['tabs', 'decoder']);
    expect(browser.timeouts()).toEqual([NEXT_WARM_UP_WAIT_MS]);
  });

  it('starts no step once cancelled, neither the waiting one nor a later one', async () => {
    const browser = idleCallbacks();
    const ran: string[] = [];
    let finish: () => void = () => undefined;
    const cancel = warmUpWhenIdle([
      { what: 'venue', run: () => new Promise<void>((resolve) => (finish = resolve)) },
      { what: 'map', run: async () => void ran.push('map') },
    ]);
    await browser.idle();
    cancel();
    finish();
    await browser.idle();
    await browser.idle();
    expect(ran).toEqual([]);

    const cancelWaiting = warmUpWhenIdle([{ what: 'map', run: async () => void ran.push('map') }]);
    cancelWaiting();
    await browser.idle();
    expect(ran).toEqual([]);
  });

  it("waits for the shown page's first frame and its fade-in before its idle wait; cancelled meanwhile, warms up nothing", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = idleCallbacks();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => void (frames[id - 1] = () => undefined));
    try {
      const ran: string[] = [];
      const steps = [{ what: 'venue', run: async () => void ran.push('venue') }];
      warmUpAfterEntrance(steps, 300);
      vi.advanceTimersByTime(1_000);
      expect(browser.timeouts()).toEqual([]);
      frames.shift()?.();
      vi.advanceTimersByTime(299);
      expect(browser.timeouts()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(browser.timeouts()).toEqual([FIRST_WARM_UP_WAIT_MS]);

      const cancel = warmUpAfterEntrance(steps, 300);
      frames.shift()?.();
      vi.advanceTimersByTime(100);
      cancel();
      vi.advanceTimersByTime(1_000);
      expect(browser.timeouts()).toEqual([FIRST_WARM_UP_WAIT_MS]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports no step that asked for no code, the device being offline, and warms no font face, venue page's drawing nor map engine then", async () => {
    const browser = idleCallbacks();
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    installPlatform(fakePlatform()).appCodeReachable = false;
    vi.mocked(loadPage).mockRejectedValue(new OfflineError('the page'));
    vi.mocked(loadLaterTabs).mockRejectedValueOnce(new OfflineError('the tabs'));
    vi.mocked(loadCharacterReferences).mockRejectedValueOnce(new OfflineError('the decoder'));
    try {
      warmUpWhenIdle(WARM_UPS_FROM_HOME);
      for (let step = 0; step < WARM_UPS_FROM_HOME.length - 1; step++) await browser.idle();
      // as long as the venue page's drawing would take, had its code been asked for
      for (let piece = 0; piece < 30; piece++) await browser.idle();
      expect(layouts).not.toHaveBeenCalled();
      expect(loadLaterTabs).toHaveBeenCalledTimes(1);
      expect(loadCharacterReferences).toHaveBeenCalledTimes(1);
      expect(vi.mocked(loadPage).mock.calls.map(([key]) => key)).toEqual(['DetailsScreen', 'MapScreen']);
      expect(loadLaterCapabilities).not.toHaveBeenCalled();
      expect(loadFontFaces).not.toHaveBeenCalled();
      expect(warmVenueRecords).not.toHaveBeenCalled();
      expect(warmMapEngine).not.toHaveBeenCalled();
      expect(rehearseMapDrawing).not.toHaveBeenCalled();
      expect(reportFailure).not.toHaveBeenCalled();
    } finally {
      vi.mocked(loadPage).mockResolvedValue(() => null);
      layouts.mockRestore();
    }
  });

  it("warms up from home its later tabs and then the later device capabilities at once, then at idle moments the decoder of references, the venue page's code with its records and its font faces, then, beside the map page's code and the map engine, the venue page's first drawing a piece at a time, and last the map's, in a piece of its own", async () => {
    const browser = idleCallbacks();
    warmUpWhenIdle(WARM_UPS_FROM_HOME);
    expect(loadLaterTabs).toHaveBeenCalledTimes(1);
    // the later device capabilities once the tabs' code is in, without waiting for an idle moment
    expect(loadLaterCapabilities).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadLaterCapabilities).toHaveBeenCalledTimes(1);
    expect(loadCharacterReferences).not.toHaveBeenCalled();
    await browser.idle();
    expect(loadCharacterReferences).toHaveBeenCalledTimes(1);
    expect(loadPage).not.toHaveBeenCalled();
    await browser.idle();
    expect(vi.mocked(loadPage).mock.calls.map(([key]) => key)).toEqual(['DetailsScreen']);
    // with the page's code, the records its loads read
    expect(warmVenueRecords).toHaveBeenCalledTimes(1);
    expect(loadFontFaces).not.toHaveBeenCalled();
    await browser.idle();
    expect(vi.mocked(loadFontFaces).mock.calls).toEqual([[VENUE_PAGE_FONTS]]);
    expect(loadPage).toHaveBeenCalledTimes(1);
    // then the venue page's drawing: one hidden box laid out at each idle moment, each removed at once,
    // beside the steps after it
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const pieces = firstDrawingPieces({
      ...VENUE_PAGE_DRAWING,
      pictures: ['/assets/back.svg', '/assets/timer.svg'],
    }).length;
    expect(pieces).toBeGreaterThan(VENUE_PAGE_DRAWING.texts.length + 2);
    await browser.idle();
    expect(layouts).not.toHaveBeenCalled();
    expect(loadPage).toHaveBeenCalledTimes(1);
    await browser.idle();
    expect(vi.mocked(loadPage).mock.calls.map(([key]) => key)).toEqual(['DetailsScreen', 'MapScreen']);
    expect(layouts).toHaveBeenCalledTimes(1);
    await browser.idle();
    expect(warmMapEngine).toHaveBeenCalledTimes(1);
    expect(layouts).toHaveBeenCalledTimes(2);
    // the map drawn once out of sight: a step waiting for an idle moment, then a piece waiting for one, that
    // holds while a page lies over the first one
    expect(browser.timeouts()).toEqual([PIECE_WAIT_MS, NEXT_WARM_UP_WAIT_MS]);
    await browser.idle();
    expect(layouts).toHaveBeenCalledTimes(3);
    expect(browser.timeouts()).toEqual([PIECE_WAIT_MS, PIECE_WAIT_MS]);
    const restoreNavigator = installNavigator({ ...navigator(), canPop: () => true });
    await browser.idle(0, true);
    expect(rehearseMapDrawing).not.toHaveBeenCalled();
    expect(layouts).toHaveBeenCalledTimes(3);
    restoreNavigator();
    await browser.idle(0, true);
    expect(rehearseMapDrawing).toHaveBeenCalledTimes(1);
    expect(layouts).toHaveBeenCalledTimes(4);
    for (let piece = 5; piece <= pieces; piece++) {
      // at idle moments, or after a wait for one
      expect(browser.timeouts()).toEqual([PIECE_WAIT_MS]);
      await browser.idle();
      expect(layouts).toHaveBeenCalledTimes(piece);
      expect(document.body.childElementCount).toBe(0);
    }
    await browser.idle();
    expect(layouts).toHaveBeenCalledTimes(pieces);
    expect(browser.timeouts()).toEqual([]);
    expect(reportFailure).not.toHaveBeenCalled();
  });
});
