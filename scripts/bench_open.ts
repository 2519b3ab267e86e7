/**
 * First and warm opens under 4× CPU throttling at 390×844. Each run is a fresh launch (a new browser
 * context: no code, answer or picture cached): once home is shown and idle, as when a user's first tap
 * comes (`homeIdle`: nothing fetched and no long task for a second), the venue page is opened (until the
 * page's thread has drawn the first frame that shows its name), closed, and, once home is idle again, the same venue opened alike (its answer
 * is asked again: a closed page keeps no record); then the map page (to its first pin), closed, and opened
 * again once home is idle. Each first open against the warm open after it, in the same run.
 */
import type { Browser, Page } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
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

const RUNS = 5;
const VENUE = { location: '/fun/101/escape-room/tehran', id: 101 };

/** Waits until the page has fetched nothing for `quietMs` (at most `limitMs`): home has settled. */
export async function networkQuiet(page: Page, quietMs = 1000, limitMs = 10_000): Promise<void> {
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

/** Records, in the page, when the last long task it reported ended. A plain script text. */
export const LONG_TASKS = `(() => {
  window.__lastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      window.__lastLongTask = Math.max(window.__lastLongTask, task.startTime + task.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/**
 * Waits until home is idle, as when a user's first tap comes: for `quietMs` nothing fetched and no long
 * task (at most `limitMs`). The app's warm-up from home starts within half a second of home's fade-in and
 * fetches step after step with shorter pauses, so a second of quiet means it has fetched all it fetches
 * (or failed); the pieces of the venue page's first drawing that come last fetch nothing and are short,
 * and may still be running, as when a user taps then.
 */
export async function homeIdle(page: Page, quietMs = 1000, limitMs = 20_000): Promise<void> {
  const started = Date.now();
  let seen = '';
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    const now = await page.evaluate(
      () =>
        `${performance.getEntriesByType('resource').length} ${(window as unknown as { __lastLongTask: number }).__lastLongTask}`,
    );
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

interface Open {
  /**
   * from the push until the page's thread has drawn the first frame that shows the page's element: the
   * frame's own time stamp (the one its animation-frame callbacks get) is when the frame was begun, which
   * a busy thread may reach long after, once the work that puts the element in has run
   */
  ms: number;
  /** from the push to that frame's own time stamp (informative) */
  frameMs: number;
  /** the links (module preloads, style sheets) the open added to the document */
  links: number;
}

/**
 * Pushes `location` and measures, in the page's clock, the time until the page's thread has drawn the
 * first frame that shows an element of `selector` (and to that frame's time stamp), and counts the links
 * the open added to the document meanwhile.
 */
async function timedOpen(page: Page, location: string, selector: string): Promise<Open> {
  const name = `open-${Math.random().toString(36).slice(2)}`;
  // A plain script text: functions handed to the page must not depend on the bundler's helpers.
  const started = (await page.evaluate(`(() => {
    const marks = window.__frameMarks;
    const wanted = ${JSON.stringify(selector)};
    const links = () => document.querySelectorAll('link').length;
    const before = links();
    const check = (time) => {
      const element = document.querySelector(wanted);
      if (element && element.checkVisibility() && element.textContent.length + element.childElementCount > 0) {
        marks[${JSON.stringify(`${name}-frame`)}] = time;
        marks[${JSON.stringify(`${name}-links`)}] = links() - before + 1;
        // a message posted now is handled once this frame's style, layout and paint are done
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => (marks[${JSON.stringify(name)}] = performance.now());
        drawn.port2.postMessage(null);
      } else requestAnimationFrame(check);
    };
    const at = performance.now();
    window.__kvx.push(${JSON.stringify(location)});
    requestAnimationFrame(check);
    return at;
  })()`)) as number;
  const ms = (await waitForMark(page, name, 60_000)) - started;
  const frameMs = (await waitForMark(page, `${name}-frame`)) - started;
  // (the count is kept one up, so that a mark of none is there too)
  return { ms, frameMs, links: (await waitForMark(page, `${name}-links`)) - 1 };
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kvx: { back: () => void } }).__kvx.back());
  await page.locator('.kvx-page[data-route="home"]:not([data-covered])').waitFor({ state: 'visible' });
  await homeIdle(page);
}

interface Target {
  readonly name: string;
  readonly location: string;
  /** the element whose first frame ends the open */
  readonly shown: string;
}

const TARGETS: readonly Target[] = [
  {
    name: 'venue page',
    location: VENUE.location,
    shown: `.kvx-page:not([data-covered]):has([data-venue="${VENUE.id}"]) [data-testid="venue-name"]`,
  },
  {
    name: 'map page',
    location: '/map',
    shown: '.kvx-page[data-route="map"]:not([data-covered]) [data-testid="map-marker"]',
  },
];

/** A fresh launch: home shown and idle, then the first open of `target`, back home, idle, its warm open. */
async function openRun(browser: Browser, server: FixtureServer, target: Target): Promise<[Open, Open]> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
  const page = await context.newPage();
  await laterLaunch(page);
  await page.addInitScript(frameMarksScript({ home: '[data-route="home"] [data-testid="home"]' }));
  await page.addInitScript(LONG_TASKS);
  server.control.reset();
  await throttle(context, page);
  await page.goto(server.url);
  await waitForMark(page, 'home');
  await page.getByTestId('feed-blocks').waitFor({ state: 'visible', timeout: 30_000 });
  await homeIdle(page);
  const first = await timedOpen(page, target.location, target.shown);
  await backHome(page);
  const warm = await timedOpen(page, target.location, target.shown);
  await context.close();
  return [first, warm];
}

export async function openFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  try {
    console.log(`\nfirst and warm opens from home, ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs:`);
    for (const target of TARGETS) {
      const firsts: Open[] = [];
      const warms: Open[] = [];
      for (let run = 0; run < RUNS; run++) {
        const [first, warm] = await openRun(browser, server, target);
        firsts.push(first);
        warms.push(warm);
      }
      const first = firsts.map((open) => open.ms);
      const warm = warms.map((open) => open.ms);
      const ratio = ratioSpread(first, warm);
      const frameRatio = ratioSpread(
        firsts.map((open) => open.frameMs),
        warms.map((open) => open.frameMs),
      );
      const links = (opens: readonly Open[]) => opens.map((open) => open.links).join(', ');
      console.log(
        `${target.name}: first ${showSpread(spreadOf(first), 0, ' ms')}, warm ${showSpread(spreadOf(warm), 0, ' ms')}, ${showSpread(ratio, 2, '×')} ` +
          `(to the frame's time stamp ${showSpread(frameRatio, 2, '×')}); ` +
          `links added by the first opens ${links(firsts)}, by the warm ones ${links(warms)}`,
      );
      goal(
        `${target.name}, first open / warm open`,
        showSpread(ratio, 2, '×'),
        '≤ 1.30×',
        ratio.median <= 1.3,
      );
      // Vite's preload links: the first open may add those of code not loaded yet, a later one none.
      const added = Math.max(...warms.map((open) => open.links));
      goal(`${target.name}, links a warm open adds`, `at most ${added}`, 'none', added === 0);
    }
  } finally {
    await server.close();
  }
}
