/**
 * Start-up figures: time from navigation to the splash's first frame and to the first page after it (the
 * introduction on a first launch, home on a later one), in Debian's Chromium at 390×844 under 4× CPU
 * throttling, each against a blank React page built and measured in the same run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startFixtureServer } from '../fixture-server/server';
import { chromiumPath } from '../e2e/chromium';
import { SPLASH_HOLD_MS } from '../src/services/init';

const root = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const RUNS = 5;

/**
 * Marks, in the page's own clock, the first frame in which an element matching each selector has content.
 * A plain script text: the page runs it before its own code.
 */
function frameMarksScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = {};
    const seen = {};
    window.__frameMarks = marks;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (seen[name]) continue;
        const element = document.querySelector(selector);
        if (element && element.childElementCount + (element.textContent || '').length > 0) {
          seen[name] = true;
          requestAnimationFrame(() => { marks[name] = performance.now(); });
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

interface Run {
  /** first contentful paint */
  paint: number;
  marks: Record<string, number>;
}

async function measure(
  browser: Browser,
  url: string,
  selectors: Record<string, string>,
  waitFor: string,
  setUp?: (page: Page) => Promise<void>,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log(url, message.text()));
  await setUp?.(page);
  await page.addInitScript(frameMarksScript(selectors));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const markOf = `window.__frameMarks && window.__frameMarks[${JSON.stringify(waitFor)}]`;
  const deadline = Date.now() + 30_000;
  while ((await page.evaluate(markOf)) === undefined) {
    if (Date.now() > deadline) throw new Error(`${url}: no frame with ${waitFor} in 30 s`);
    await page.waitForTimeout(50);
  }
  // The paint entry is recorded once the frame is on screen, a little after its animation frame ran.
  const paintDeadline = Date.now() + 5_000;
  while (
    !(await page.evaluate(`performance.getEntriesByName('first-contentful-paint').length > 0`)) &&
    Date.now() < paintDeadline
  )
    await page.waitForTimeout(20);
  const result = (await page.evaluate(`({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    marks: window.__frameMarks,
  })`)) as Run;
  await context.close();
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`.padStart(7);

export async function startupFigures(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'kvx-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  await build({ root, mode: 'develop', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    root: join(root, 'scripts/bench_blank'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: blankDir, emptyOutDir: true },
  });
  const app = await startFixtureServer({ port: 0, staticDir: appDir, quiet: true });
  const blank = await startFixtureServer({ port: 0, staticDir: blankDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const laterLaunch = async (page: Page) => {
    await page.addInitScript("window.localStorage.setItem('kvx.firstTimeOpen', 'false')");
  };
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
    const reference = median(blankRuns.map((run) => run.marks.blank!));
    const referencePaint = median(blankRuns.map((run) => run.paint));
    const splash = median([...firstLaunch, ...later].map((run) => run.marks.splash!));
    const splashPaint = median([...firstLaunch, ...later].map((run) => run.paint));
    const intro = median(firstLaunch.map((run) => run.marks.intro!));
    const home = median(later.map((run) => run.marks.home!));
    console.log(
      `\nstart-up at ${CPU_SLOWDOWN}× CPU throttling, 390×844, median of ${RUNS} runs (blank React page built and run alike):`,
    );
    console.log(`                                      time   vs blank`);
    console.log(`blank React page, first frame    ${ms(reference)}`);
    console.log(`splash, first frame              ${ms(splash)} ${ratio(splash, reference)}`);
    console.log(
      `first contentful paint           ${ms(splashPaint)} ${ratio(splashPaint, referencePaint)}   (blank ${ms(referencePaint).trim()})`,
    );
    for (const [name, value] of [
      ['introduction (first launch)', intro],
      ['home (later launch)', home],
    ] as const) {
      const withoutHold = value - SPLASH_HOLD_MS;
      console.log(
        `${name.padEnd(32)} ${ms(value)}   without the ${SPLASH_HOLD_MS / 1000}-second hold ${ms(withoutHold).trim()} ${ratio(withoutHold, reference).trim()}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await rm(work, { recursive: true, force: true });
  }
}
