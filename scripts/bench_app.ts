/**
 * What the browser figures of `npm run bench` share: one build of the app (the develop environment, the
 * fixture back end's own map tiles, as the end-to-end tests build it) and one of the blank React page in
 * the same mode, the phone-sized page context, CPU throttling and the frame marks.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));
/** The slowdown of a modest phone's CPU against the machine's. */
export const CPU_SLOWDOWN = 4;
/** The build mode of the app and the blank page alike. */
const MODE = 'develop';

export interface BenchBuilds {
  /** the app, built as the end-to-end tests build it */
  readonly appDir: string;
  /** the blank React page, built in the same mode with the same target and minifier */
  readonly blankDir: string;
  dispose(): Promise<void>;
}

export async function buildBenchApps(): Promise<BenchBuilds> {
  const work = await mkdtemp(join(tmpdir(), 'kvx-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const tiles = process.env.VITE_TILE_URL;
  process.env.VITE_TILE_URL = '/tiles/{z}/{x}/{y}.png';
  try {
    await build({ root, mode: MODE, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  } finally {
    if (tiles === undefined) delete process.env.VITE_TILE_URL;
    else process.env.VITE_TILE_URL = tiles;
  }
  await build({
    root: join(root, 'scripts/bench_blank'),
    mode: MODE,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    // The app's own build settings that bear on the code's size and speed.
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2020', sourcemap: true },
  });
  return { appDir, blankDir, dispose: () => rm(work, { recursive: true, force: true }) };
}

/** A phone-sized page context (390×844, touch, fa-IR) of the bench's browser. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}

/** Slows the page's CPU down as a modest phone's. */
export async function throttle(context: BrowserContext, page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A later launch: no introduction. */
export async function laterLaunch(page: Page): Promise<void> {
  await page.addInitScript("window.localStorage.setItem('kvx.firstTimeOpen', 'false')");
}

/**
 * Marks, in the page's own clock, the first frame in which an element matching each selector is shown
 * (rendered and visible) with content: checked at every animation frame, so a page built hidden and then
 * revealed counts from its reveal. A plain script text: the page runs it before its own code.
 */
export function frameMarksScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = {};
    window.__frameMarks = marks;
    const shown = (element) =>
      element.childElementCount + (element.textContent || '').length > 0 &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const check = (time) => {
      let left = 0;
      for (const [name, selector] of Object.entries(selectors)) {
        if (marks[name] !== undefined) continue;
        const element = document.querySelector(selector);
        if (element && shown(element)) marks[name] = time;
        else left++;
      }
      if (left > 0) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** Waits until the page's frame marks have `name`, at most `timeoutMs`. */
export async function waitForMark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __frameMarks?: Record<string, number> }).__frameMarks?.[mark],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
