/**
 * Start-up figures: time from navigation to the first contentful paint, the splash's first frame and the
 * first page after it (the introduction on a first launch, home on a later one), in Debian's Chromium at
 * 390×844 under 4× CPU throttling, each against a blank React page built in the same mode and measured in
 * the same run; and the JavaScript fetched before home's first frame.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startFixtureServer } from '../fixture-server/server';
import { SPLASH_HOLD_MS } from '../src/constants/startup';
import {
  CPU_SLOWDOWN,
  frameMarksScript,
  laterLaunch,
  phoneContext,
  throttle,
  waitForMark,
  type BenchBuilds,
} from './bench_app';
import { goal, ratioSpread, showSpread, spreadOf } from './bench_report';

const RUNS = 7;
/** The initial JavaScript's budget, gzip. */
const INITIAL_JS_BUDGET = 200 * 1000;

interface Run {
  /** first contentful paint */
  paint: number;
  marks: Record<string, number>;
  /** the scripts fetched before the mark waited for: their paths */
  scripts: string[];
}

async function measure(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  waitFor: string,
  setUp?: (page: Page) => Promise<void>,
): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log(url, message.text()));
  await setUp?.(page);
  await page.addInitScript(frameMarksScript(selectors));
  await throttle(context, page);
  await page.goto(url);
  await waitForMark(page, waitFor);
  // The paint entry is recorded once the frame is on screen, a little after its animation frame ran.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  const result = await page.evaluate((mark) => {
    const marks = (window as unknown as { __frameMarks: Record<string, number> }).__frameMarks;
    const before = marks[mark] ?? Infinity;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      marks,
      scripts,
    };
  }, waitFor);
  await context.close();
  return result;
}

/** The gzip size of the built files at these paths, each counted once. */
async function gzipSize(dir: string, paths: readonly string[]): Promise<{ files: number; bytes: number }> {
  let bytes = 0;
  const unique = [...new Set(paths)];
  for (const path of unique) {
    const code = await readFile(join(dir, path.replace(/^\//, '')));
    bytes += gzipSync(code, { level: 9 }).length;
  }
  return { files: unique.length, bytes };
}

const ms = (value: number) => `${Math.round(value)} ms`;

export async function startupFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const app = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  const blank = await startFixtureServer({ port: 0, staticDir: builds.blankDir, quiet: true });
  const pages = {
    splash: '[data-route="splash"] [data-testid="splash"]',
    intro: '[data-route="intro"] main',
    home: '[data-route="home"] [data-testid="home"]',
  };
  try {
    const blankRuns: Run[] = [];
    const firstLaunch: Run[] = [];
    const later: Run[] = [];
    // Interleaved, so that a slow moment of the machine weighs on all three alike.
    for (let run = 0; run < RUNS; run++) {
      blankRuns.push(await measure(browser, blank.url, { blank: '[data-testid="blank"]' }, 'blank'));
      firstLaunch.push(await measure(browser, app.url, pages, 'intro'));
      later.push(await measure(browser, app.url, pages, 'home', laterLaunch));
    }
    const blankFrame = blankRuns.map((run) => run.marks.blank!);
    const blankPaint = blankRuns.map((run) => run.paint);
    const appRuns = [...firstLaunch, ...later];
    const appBlankFrame = [...blankFrame, ...blankFrame];
    const appBlankPaint = [...blankPaint, ...blankPaint];
    const splash = appRuns.map((run) => run.marks.splash!);
    const paint = appRuns.map((run) => run.paint);
    const intro = firstLaunch.map((run) => run.marks.intro!);
    const home = later.map((run) => run.marks.home!);

    console.log(
      `\nstart-up at ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs each (median, smallest–largest)`,
    );
    console.log(`blank React page, first frame    ${showSpread(spreadOf(blankFrame), 0, ' ms')}`);
    console.log(`blank React page, first paint    ${showSpread(spreadOf(blankPaint), 0, ' ms')}`);
    console.log(
      `first contentful paint           ${showSpread(spreadOf(paint), 0, ' ms')}, ${showSpread(ratioSpread(paint, appBlankPaint), 2, '×')} the blank page's`,
    );
    console.log(
      `splash, React's first frame      ${showSpread(spreadOf(splash), 0, ' ms')}, ${showSpread(ratioSpread(splash, appBlankFrame), 2, '×')} the blank page's`,
    );
    console.log(`introduction (first launch)      ${showSpread(spreadOf(intro), 0, ' ms')}`);
    console.log(`home (later launch)              ${showSpread(spreadOf(home), 0, ' ms')}`);

    const paintRatio = ratioSpread(paint, appBlankPaint);
    goal(
      'first contentful paint / blank page',
      showSpread(paintRatio, 2, '×'),
      '≤ 1.00×',
      paintRatio.median <= 1,
    );
    // Home against 1.5 times the blank page's first frame plus the hold, run by run.
    const homeAllowance = home.map((_, i) => 1.5 * blankFrame[i]! + SPLASH_HOLD_MS);
    const homeRatio = ratioSpread(home, homeAllowance);
    goal(
      'home (later launch) / (1.5 × blank + hold)',
      `${showSpread(spreadOf(home), 0, ' ms')} = ${showSpread(homeRatio, 2, '×')}`,
      `≤ 1.00× (${ms(1.5 * spreadOf(blankFrame).median + SPLASH_HOLD_MS)})`,
      homeRatio.median <= 1,
    );
    goal(
      'introduction (first launch) / (1.5 × blank + hold)',
      showSpread(
        ratioSpread(
          intro,
          intro.map((_, i) => 1.5 * blankFrame[i]! + SPLASH_HOLD_MS),
        ),
        2,
        '×',
      ),
      '(no goal of its own)',
      null,
    );

    // Every script fetched before home's first frame, on every later launch: the largest set counts.
    const sizes = await Promise.all(later.map((run) => gzipSize(builds.appDir, run.scripts)));
    const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
    console.log(
      `initial JavaScript (every script fetched before home's first frame): ${largest.files} files, gzip ${kb(largest.bytes)}` +
        ` (runs: ${sizes.map((size) => `${size.files}/${kb(size.bytes)}`).join(', ')})`,
    );
    goal(
      'initial JavaScript, gzip (develop build)',
      `${kb(largest.bytes)} in ${largest.files} files`,
      `≤ ${kb(INITIAL_JS_BUDGET)}`,
      largest.bytes <= INITIAL_JS_BUDGET,
    );
  } finally {
    await app.close();
    await blank.close();
  }
}
