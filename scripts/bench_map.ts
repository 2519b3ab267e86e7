/**
 * Map panning figures: the map page with 500 pins on screen panned back and forth by touch drags in
 * Debian's Chromium at 390×844; the long tasks the browser reports meanwhile (the budget: none over 50 ms)
 * and the mean frame time, against the same page with 5 pins panned alike in the same run (the map's own
 * drawing, which a machine without a graphics processor does in software).
 */
import type { Browser } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { laterLaunch, phoneContext, type BenchBuilds } from './bench_app';
import { bigMapAnswer } from './bench_cases';
import { goal, ratioSpread, showSpread, spreadOf } from './bench_report';

const RUNS = 5;
const PINS = 500;
const FEW_PINS = 5;
const PANS = 4;
const PAN_STEPS = 30;

interface Figures {
  frames: number;
  meanFrameMs: number;
  over50: number;
  longestMs: number;
}

/** Watches long tasks and frames from now on. A plain script text: the page runs it as it is. */
const WATCH = `(() => {
  const tasks = [];
  let frames = 0;
  const started = performance.now();
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  let watching = true;
  const frame = () => { if (!watching) return; frames++; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__mapBench = () => {
    watching = false;
    observer.disconnect();
    return {
      frames,
      meanFrameMs: (performance.now() - started) / Math.max(1, frames),
      over50: tasks.filter((d) => d > 50).length,
      longestMs: Math.max(0, ...tasks),
    };
  };
})()`;

async function mapRun(browser: Browser, server: FixtureServer, pins: number): Promise<Figures> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
  const page = await context.newPage();
  await laterLaunch(page);
  server.control.reset();
  server.control.addOverride({ path: '/api/v1/app/map', body: bigMapAnswer(pins), times: 100 });
  const answered = page.waitForResponse((response) => response.url().includes('/api/v1/app/map'), {
    timeout: 60_000,
  });
  await page.goto(`${server.url}/map`);
  await answered;
  // The pins in view are drawn (the map draws only those within reach of the view).
  await page.getByTestId('map-marker').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(1500);
  const box = (await page.locator('[data-phase="shown"]').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(WATCH);
  const touch = await context.newCDPSession(page);
  for (let pan = 0; pan < PANS; pan++) {
    const dx = pan % 2 === 0 ? -150 : 150;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
    for (let step = 1; step <= PAN_STEPS; step++) {
      const at = { x: centre.x + (dx * step) / PAN_STEPS, y: centre.y + (dx * step) / PAN_STEPS / 3 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const figures = (await page.evaluate('window.__mapBench()')) as Figures;
  await context.close();
  return figures;
}

export async function mapFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  try {
    const many: Figures[] = [];
    const few: Figures[] = [];
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      few.push(await mapRun(browser, server, FEW_PINS));
      many.push(await mapRun(browser, server, PINS));
    }
    const frame = spreadOf(many.map((f) => f.meanFrameMs));
    const reference = spreadOf(few.map((f) => f.meanFrameMs));
    const ratio = ratioSpread(
      many.map((f) => f.meanFrameMs),
      few.map((f) => f.meanFrameMs),
    );
    console.log(`\nmap panning, ${PINS} pins, 390×844, ${RUNS} runs (${FEW_PINS} pins panned alike):`);
    console.log(
      `mean frame ${showSpread(frame, 1, ' ms')} (${FEW_PINS} pins ${showSpread(reference, 1, ' ms')}, ${showSpread(ratio, 2, '×')}); ` +
        `long tasks over 50 ms per run: ${many.map((f) => f.over50).join(', ')} ` +
        `(${FEW_PINS} pins ${few.map((f) => f.over50).join(', ')}); longest ${Math.round(Math.max(...many.map((f) => f.longestMs)))} ms ` +
        `(${FEW_PINS} pins ${Math.round(Math.max(...few.map((f) => f.longestMs)))} ms)`,
    );
    goal(
      `map panning, frame time ${PINS} pins / ${FEW_PINS} pins`,
      showSpread(ratio, 2, '×'),
      '≤ 1.10×',
      ratio.median <= 1.1,
    );
  } finally {
    await server.close();
  }
}
