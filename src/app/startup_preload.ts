import type { PageStack } from '@/routes/navigation/page_stack';
import { resolveLocation } from '@/routes/navigation/route_table';
import { appRouteTable } from '@/routes/routes';
import { afterNextFrame, loadAppCode, reportAppCodeFailure } from '@/services/app_code';
import { rehearseMapDrawing, warmMapEngine } from '@/widgets/map/map_warmup';
import { loadPage } from '@/app/page_registry';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';
import { loadFontFaces } from '@/widgets/text/font_faces';
import { readFirstTimeOpen } from '@/services/stored_values';
import { backHandlerCount } from '@/services/ports/back_handler';
import { navigator } from '@/services/ports/navigator_port';
import { firstDrawingPieces, type FirstDrawing } from '@/widgets/text/first_drawing';
import { loadLaterTabs } from '@/screens/home/later_tabs_code';
import { loadLaterCapabilities } from '@/platform/platform';

/**
 * The pages start-up leads to on every launch: home, and the page of the address the app opened at. The
 * introduction is not among them: only a first launch shows it (`preloadAfterFirstFrame`).
 */
export function startupPageKeys(stack: PageStack): string[] {
  const keys = new Set(['HomeScreen']);
  const opened = stack.startLocation;
  if (opened !== null) {
    const pages = resolveLocation(appRouteTable, opened);
    const last = pages[pages.length - 1];
    if (last && !last.notFound) keys.add(last.page.key);
  }
  return [...keys];
}

/**
 * Fetches the code of the pages start-up leads to once the splash has been drawn, while start-up runs,
 * so that the first page after the splash is drawn at once: home and the opened page, and the introduction
 * when the kept first-launch flag says it will be shown (read here, as start-up reads it, long before the
 * splash's hold ends; a flag that cannot be read counts as a first launch, as start-up's reading does
 * when nothing is kept). Nothing is fetched before the splash shows.
 */
export function preloadAfterFirstFrame(stack: PageStack): () => void {
  return afterNextFrame(() => {
    const load = (key: string) =>
      loadPage(key).catch((error: unknown) => reportAppCodeFailure(error, `loading the page ${key}`));
    for (const key of startupPageKeys(stack)) void load(key);
    void readFirstTimeOpen()
      .catch(() => true)
      .then((firstTimeOpen) => {
        if (firstTimeOpen) void load('IntroScreen');
      });
  });
}

/** One step of warming up what home leads to: what it warms (for the failure report) and the load. */
export interface WarmUp {
  readonly what: string;
  readonly run: () => Promise<unknown>;
  /** run as soon as its turn comes, without waiting for an idle moment (what a first tap most often needs) */
  readonly atOnce?: boolean;
}

/**
 * The font faces the venue page draws with that home does not: the body family's weight 500 (its name,
 * headings and buttons). Without them, its first open shapes its text in a fall-back font, then again.
 */
export const VENUE_PAGE_FONTS: readonly string[] = ["500 1em 'IRANYekan'"];

/**
 * The venue page's text styles (its texts' computed family, weight and size, sizes before the text scale),
 * those of most of its text first, and the element kinds of it whose style sheet the browser loads on first
 * use (its trailer's `video`).
 * `e2e/app_start.e2e.ts` checks that every text style of a venue page is among them.
 */
export const VENUE_PAGE_DRAWING: FirstDrawing = {
  texts: [
    { family: 'IRANYekan', weight: 400, sizes: [16, 14, 15, 13, 18, 12, 20, 26] },
    { family: 'IRANYekan', weight: 500, sizes: [16] },
    { family: 'KALAMEH', weight: 400, sizes: [13, 17, 16, 18] },
    { family: 'IRANYekan', weight: 700, sizes: [12, 14, 13, 20, 28, 16, 18] },
    { family: 'KALAMEH', weight: 700, sizes: [22, 20, 18, 16] },
    { family: 'Tahamtan', weight: 400, sizes: [42, 26] },
  ],
  elements: ['video'],
};

/**
 * What home and a tap on it need next, warmed one after the other: the tabs home did not open on (search,
 * categories, account: a tap on the bar is the commonest first one, so at once) and the device capabilities
 * start-up does not call (the browser tab a banner's link opens, the share sheet, the clipboard...), also at
 * once, then, while home is idle, the decoder of character references (home's genre tiles and magazine cards
 * wait on it), the venue page's code with the records its loads read, and its font faces, then, a piece at a
 * time beside the steps after it (`inIdleTime`), what the venue page's first drawing does once (its own
 * pictures' documents built, its text styles' glyphs measured, its video's style sheet), the map page's
 * code, then the map's library with its workers started, and a map drawn once out of sight (a piece of
 * `inIdleTime`: the first map opened then draws as a later one). A venue's own answers are not among them:
 * every request of a venue page names its venue, and it starts with the tap, beside the code. The font
 * files are the app's own, asked for as its code is (not while the browser build is offline).
 */
export const WARM_UPS_FROM_HOME: readonly WarmUp[] = [
  { what: "home's later tabs", run: loadLaterTabs, atOnce: true },
  {
    what: 'the later capabilities',
    run: () => loadAppCode('the later capabilities', loadLaterCapabilities),
    // a banner's link opens the browser tab: a tap in home's first second must not wait for its code
    atOnce: true,
  },
  { what: 'the character-reference decoder', run: loadCharacterReferences },
  {
    what: 'the page DetailsScreen',
    run: () =>
      loadPage('DetailsScreen')
        .then(() => import('@/services/kavrix/kavrix_venue_area'))
        .then((area) => area.warmVenueRecords()),
  },
  {
    what: "the venue page's font faces",
    run: () => loadAppCode("the venue page's font faces", () => loadFontFaces(VENUE_PAGE_FONTS)),
  },
  {
    what: "the venue page's first drawing",
    // a piece at a time beside the steps after it, which do not wait for it; the page's code is not asked
    // for while it cannot come (the browser keeps a failed code fetch: the page could not open later)
    run: () => {
      loadAppCode("the venue page's first drawing", () => import('@/screens/details/details_screen'))
        .then((page) =>
          inIdleTime(firstDrawingPieces({ ...VENUE_PAGE_DRAWING, pictures: page.VENUE_PAGE_PICTURES })),
        )
        .catch((error: unknown) => reportAppCodeFailure(error, "warming up the venue page's first drawing"));
      return Promise.resolve();
    },
  },
  { what: 'the page MapScreen', run: () => loadPage('MapScreen') },
  { what: 'the map engine', run: () => loadAppCode('the map engine', warmMapEngine) },
  {
    what: "the map's first drawing",
    run: () => loadAppCode("the map's first drawing", () => inIdlePiece(rehearseMapDrawing)),
  },
];

/**
 * How long the first step waits for an idle moment, and each later one after the step before it: a page
 * whose countdown draws every frame may leave the browser no idle moment at all on a slow phone. The first
 * wait is short enough that the warm-up has started before home can have been still (nothing fetched, no
 * long task) for a second, as when a user's first tap comes. On the phone the code and fonts are the app's
 * own files: fetching them takes nothing from the feed's requests.
 */
export const FIRST_WARM_UP_WAIT_MS = 500;
export const NEXT_WARM_UP_WAIT_MS = 250;

/** Starts `work` as one piece of `inIdleTime` and answers its end. */
function inIdlePiece(work: () => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    inIdleTime([() => void work().then(resolve, reject)]).catch(reject);
  });
}

/**
 * Warms up the steps (`warmUpWhenIdle`) once the page start-up has shown is drawn whole: after its first
 * frame and its fade-in (`entranceMs`), so that nothing of the warm-up is fetched before that page is seen.
 * Returns the cancel.
 */
export function warmUpAfterEntrance(steps: readonly WarmUp[], entranceMs: number): () => void {
  let cancelWarmUp: (() => void) | null = null;
  const cancelWait = afterNextFrame(() => (cancelWarmUp = warmUpWhenIdle(steps)), entranceMs);
  return () => {
    cancelWait();
    cancelWarmUp?.();
  };
}

/** Runs `run` at the next idle moment, at the latest after `timeoutMs`; answers the cancel. */
function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Leaves at least this much of an idle moment after a piece of `inIdleTime` (a piece takes a few ms). */
const PIECE_MS = 10;

/**
 * How long a piece of `inIdleTime` waits for an idle moment before it may run in a moment of its own: a
 * home whose countdown draws every frame leaves a slow phone's browser no idle moment at all.
 */
export const PIECE_WAIT_MS = 50;

/** Whether nothing lies over the app's first page: no page above it, no sheet, dialog or overlay. */
export function firstPageAlone(): boolean {
  return !navigator().canPop() && backHandlerCount() === 0;
}

/**
 * Runs `pieces` one at a time: at each idle moment, more while that moment lasts (never past its end), and
 * where none has come within `PIECE_WAIT_MS`, one piece after that wait, but only while `free()` (else it
 * waits again: a page or sheet being opened waits for none of them). Resolves once all have run; a piece
 * that throws fails it and no piece runs after it.
 */
export function inIdleTime(
  pieces: readonly (() => void)[],
  free: () => boolean = firstPageAlone,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let next = 0;
    const slice = (deadline?: IdleDeadline) => {
      const idle = deadline !== undefined && !deadline.didTimeout;
      if (idle || free()) {
        try {
          do pieces[next++]?.();
          while (idle && next < pieces.length && deadline.timeRemaining() >= PIECE_MS);
        } catch (error: unknown) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
      }
      if (next >= pieces.length) resolve();
      else request();
    };
    const request = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: PIECE_WAIT_MS });
      else setTimeout(slice, PIECE_WAIT_MS);
    };
    if (pieces.length === 0) resolve();
    else request();
  });
}

/**
 * Runs the steps one at a time, each at an idle moment (the first once home is drawn and idle; a step
 * `atOnce` as soon as its turn comes, and the step after it waits as the first would), so that
 * their first open waits for no code, as a later open does. A failed step is reported (one that asked for
 * no code, the device being offline, is not) and the next one runs; its load is tried again when its page
 * opens. Returns the cancel: no step starts after it.
 */
export function warmUpWhenIdle(steps: readonly WarmUp[]): () => void {
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const next = (index: number, timeoutMs: number) => {
    const step = steps[index];
    if (cancelled || !step) return;
    const run = () => {
      step
        .run()
        .catch((error: unknown) => reportAppCodeFailure(error, `warming up ${step.what}`))
        // the first step that waits for an idle moment waits longest
        .finally(() => next(index + 1, step.atOnce ? timeoutMs : NEXT_WARM_UP_WAIT_MS));
    };
    if (step.atOnce) run();
    else cancelWait = whenIdle(run, timeoutMs);
  };
  next(0, FIRST_WARM_UP_WAIT_MS);
  return () => {
    cancelled = true;
    cancelWait();
  };
}
