/**
 * Feed scrolling figures: the home feed with 200 venue cards (20 rows of 10) scrolled to its end and back
 * at 60 px a frame, its rows swiped on the way, in Debian's Chromium at 390×844; the long tasks the
 * browser reports meanwhile (the budget: none over 50 ms) and the mean frame time, against a page of 200
 * plain boxes of the same size scrolled alike in the same run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { stringify } from 'lossless-json';
import { build } from 'vite';
import { roomCard } from '../fixture-server/data/venue_cards';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { chromiumPath } from '../e2e/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
const ROWS = 20;
const CARDS = 10;
const IDS = [101, 102, 103, 104, 105, 106, 107, 108];

/** Page 1 of the feed with every row of cards and no further page. */
function bigPage(): string {
  const rows = Array.from({ length: ROWS }, (_, row) => ({
    name: `row-${row}`,
    title: `ردیف ${row + 1}`,
    url: null,
    items: Array.from({ length: CARDS }, (_, card) => roomCard(IDS[(row + card) % IDS.length]!)),
  }));
  const pagination = { count: ROWS, 'last-page': 1, 'current-page': 1, 'page-name': 'page' };
  return stringify({ status: 'OK', data: { promotion: 'none', rows, pagination } }) ?? '';
}

/** The same number of boxes in rows, without the app: the machine's own cost of such a scroll. */
const PLAIN_PAGE = `<!doctype html><html dir="rtl"><body style="margin:0;background:#191c29">
<div id="list" style="position:fixed;inset:0;overflow-y:auto">${Array.from(
  { length: ROWS },
  () =>
    `<div class="scroller" style="display:flex;gap:8px;height:254px;margin:50px 0;overflow-x:auto">${Array.from(
      { length: CARDS },
      () => '<div style="flex:none;width:136px;height:250px;border-radius:12px;background:#252a38"></div>',
    ).join('')}</div>`,
).join('')}</div></body></html>`;

interface Figures {
  frames: number;
  meanFrameMs: number;
  over50: number;
  longestMs: number;
}

/**
 * Scrolls the element that `selector` names down and back up, swiping its rows, and reads the long tasks
 * meanwhile. A plain script text: the page runs it as it is.
 */
function scrollScript(selector: string): string {
  return `(async () => {
    const list = document.querySelector(${JSON.stringify(selector)});
    const tasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The positions are worked out once: reading them every frame would itself force layouts.
    const steps = Math.ceil((list.scrollHeight - list.clientHeight) / 60);
    const rows = [...list.querySelectorAll('[class*="scroller"]')];
    const started = performance.now();
    let frames = 0;
    for (const direction of [1, -1]) {
      for (let step = 0; step < steps; step += 1) {
        list.scrollTop += direction * 60;
        const row = rows[Math.floor((direction > 0 ? step : steps - step) / 4) % rows.length];
        if (row && step % 4 === 0) row.scrollLeft -= 120;
        await frame();
        frames += 1;
      }
    }
    await frame();
    observer.disconnect();
    return {
      frames,
      meanFrameMs: (performance.now() - started) / frames,
      over50: tasks.filter((duration) => duration > 50).length,
      longestMs: Math.max(0, ...tasks),
    };
  })()`;
}

/** A phone-sized page context (390×844, touch, fa-IR) of the bench's browser. */
export async function phoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
}

async function feedRun(browser: Browser, server: FixtureServer): Promise<Figures> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  const page: Page = await context.newPage();
  await page.addInitScript("window.localStorage.setItem('kvx.firstTimeOpen', 'false')");
  server.control.reset();
  server.control.addOverride({ path: '/api/v1/app/home/items', body: bigPage(), times: 2 });
  await page.goto(server.url);
  const feed = page.getByTestId('feed-tab');
  await feed
    .getByRole('heading', { name: `ردیف ${ROWS}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) })
    .waitFor({
      state: 'attached',
      timeout: 30_000,
    });
  await page.waitForTimeout(1000);
  const figures = (await page.evaluate(scrollScript('[data-testid="feed-tab"] > div'))) as Figures;
  await context.close();
  return figures;
}

async function plainRun(browser: Browser): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.setContent(PLAIN_PAGE);
  await page.waitForTimeout(300);
  const figures = (await page.evaluate(scrollScript('#list'))) as Figures;
  await context.close();
  return figures;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function feedFigures(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'kvx-bench-feed-'));
  await build({ root, mode: 'develop', logLevel: 'error', build: { outDir: work, emptyOutDir: true } });
  const server = await startFixtureServer({ port: 0, staticDir: work, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const feed: Figures[] = [];
    const plain: Figures[] = [];
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      plain.push(await plainRun(browser));
      feed.push(await feedRun(browser, server));
    }
    const frame = median(feed.map((f) => f.meanFrameMs));
    const reference = median(plain.map((f) => f.meanFrameMs));
    console.log(`\nfeed scrolling, 200 cards, 390×844, ${RUNS} runs (200 plain boxes scrolled alike):`);
    console.log(
      `mean frame ${frame.toFixed(1)} ms (plain ${reference.toFixed(1)} ms, ${(frame / reference).toFixed(2)}×); ` +
        `long tasks over 50 ms per run: ${feed.map((f) => f.over50).join(', ')} ` +
        `(plain ${plain.map((f) => f.over50).join(', ')}); longest ${Math.round(Math.max(...feed.map((f) => f.longestMs)))} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}
