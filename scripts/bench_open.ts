/**
 * First and warm opens under 4× CPU throttling at 390×844: from home, once it has settled, a venue page
 * is opened (to its name), closed, and another venue opened alike; then the map page (to its first pin),
 * closed and opened again. Each first open against the warm open after it, in the same run.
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
const VENUE_FIRST = { location: '/fun/101/escape-room/tehran', id: 101 };
const VENUE_WARM = { location: '/fun/108/escape-room/isfahan', id: 108 };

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

/**
 * Pushes `location` and measures, in the page's clock, the time to the first frame that shows an element
 * of `selector`.
 */
async function timedOpen(page: Page, location: string, selector: string): Promise<number> {
  const name = `open-${Math.random().toString(36).slice(2)}`;
  // A plain script text: functions handed to the page must not depend on the bundler's helpers.
  const started = (await page.evaluate(`(() => {
    const marks = window.__frameMarks;
    const wanted = ${JSON.stringify(selector)};
    const check = (time) => {
      const element = document.querySelector(wanted);
      if (element && element.checkVisibility() && element.textContent.length + element.childElementCount > 0)
        marks[${JSON.stringify(name)}] = time;
      else requestAnimationFrame(check);
    };
    const at = performance.now();
    window.__kvx.push(${JSON.stringify(location)});
    requestAnimationFrame(check);
    return at;
  })()`)) as number;
  return (await waitForMark(page, name, 60_000)) - started;
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kvx: { back: () => void } }).__kvx.back());
  await page.locator('.kvx-page[data-route="home"]:not([data-covered])').waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
}

interface OpenRun {
  venueFirst: number;
  venueWarm: number;
  mapFirst: number;
  mapWarm: number;
}

const venueName = (id: number) =>
  `.kvx-page:not([data-covered]):has([data-venue="${id}"]) [data-testid="venue-name"]`;
const MAP_PIN = '.kvx-page[data-route="map"]:not([data-covered]) [data-testid="map-marker"]';

async function openRun(browser: Browser, server: FixtureServer): Promise<OpenRun> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
  const page = await context.newPage();
  await laterLaunch(page);
  await page.addInitScript(frameMarksScript({ home: '[data-route="home"] [data-testid="home"]' }));
  server.control.reset();
  await throttle(context, page);
  await page.goto(server.url);
  await waitForMark(page, 'home');
  await page.getByTestId('feed-blocks').waitFor({ state: 'visible', timeout: 30_000 });
  await networkQuiet(page);
  const venueFirst = await timedOpen(page, VENUE_FIRST.location, venueName(VENUE_FIRST.id));
  await backHome(page);
  const venueWarm = await timedOpen(page, VENUE_WARM.location, venueName(VENUE_WARM.id));
  await backHome(page);
  const mapFirst = await timedOpen(page, '/map', MAP_PIN);
  await backHome(page);
  const mapWarm = await timedOpen(page, '/map', MAP_PIN);
  await context.close();
  return { venueFirst, venueWarm, mapFirst, mapWarm };
}

export async function openFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  try {
    const runs: OpenRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openRun(browser, server));
    const pick = (key: keyof OpenRun) => runs.map((run) => run[key]);
    console.log(`\nfirst and warm opens from home, ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs:`);
    for (const [name, first, warm] of [
      ['venue page', pick('venueFirst'), pick('venueWarm')],
      ['map page', pick('mapFirst'), pick('mapWarm')],
    ] as const) {
      const ratio = ratioSpread(first, warm);
      console.log(
        `${name}: first ${showSpread(spreadOf(first), 0, ' ms')}, warm ${showSpread(spreadOf(warm), 0, ' ms')}, ${showSpread(ratio, 2, '×')}`,
      );
      goal(`${name}, first open / warm open`, showSpread(ratio, 2, '×'), '≤ 1.30×', ratio.median <= 1.3);
    }
  } finally {
    await server.close();
  }
}
