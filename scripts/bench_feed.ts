/**
 * Feed figures under 4× CPU throttling at 390×844: the arrival of a feed page with 200 venue cards (20 rows
 * of 10), its longest task from the answer's arrival until its last row is drawn (the budget: 200 ms),
 * then the feed scrolled to its end and back at 60 px a frame, the row on the screen swiped every fourth
 * frame: the long tasks meanwhile (the budget: none over 50 ms) and the mean frame time, against a page of
 * 200 plain boxes of the same size scrolled alike in the same run.
 */
import type { Browser, Page } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { CPU_SLOWDOWN, laterLaunch, phoneContext, throttle, type BenchBuilds } from './bench_app';
import { bigFeedPage, FEED_CARDS, FEED_ROWS } from './bench_cases';
import { goal, showSpread, spreadOf } from './bench_report';

const RUNS = 3;

/** The same number of boxes in rows, without the app: the machine's own cost of such a scroll. */
const PLAIN_PAGE = `<!doctype html><html dir="rtl"><body style="margin:0;background:#191c29">
<div id="list" style="position:fixed;inset:0;overflow-y:auto">${Array.from(
  { length: FEED_ROWS },
  () =>
    `<div class="scroller" style="display:flex;gap:8px;height:254px;margin:50px 0;overflow-x:auto">${Array.from(
      { length: FEED_CARDS },
      () => '<div style="flex:none;width:136px;height:250px;border-radius:12px;background:#252a38"></div>',
    ).join('')}</div>`,
).join('')}</div></body></html>`;

interface ScrollFigures {
  frames: number;
  meanFrameMs: number;
  over50: number;
  longestMs: number;
}

/** Records every long task from the page's start, with its start time. A plain script text. */
const LONG_TASKS = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Scrolls the element that `selector` names down and back up, swiping its rows, and reads the long tasks
 * meanwhile. A plain script text: the page runs it as it is.
 */
function scrollScript(selector: string): string {
  return `(async () => {
    const list = document.querySelector(${JSON.stringify(selector)});
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // The positions are worked out once, before the long tasks are counted: reading them lays out rows
    // the browser skips while they are off the screen, work of the bench, not of the scroll. Reading them
    // every frame would itself force layouts.
    const steps = Math.ceil((list.scrollHeight - list.clientHeight) / 60);
    const rows = [...list.querySelectorAll('[class*="scroller"]')];
    const origin = list.getBoundingClientRect().top - list.scrollTop;
    const screen = list.clientHeight;
    const boxes = rows.map((row) => row.getBoundingClientRect());
    const middles = boxes.map((box) => box.top - origin + box.height / 2);
    // The row a finger can swipe: the one nearest the middle of the screen, wholly on it. (A row off the
    // screen is not drawn; scrolling it would make the browser lay it out for the bench alone.)
    const rowInView = () => {
      const middle = list.scrollTop + screen / 2;
      let nearest = -1;
      middles.forEach((at, index) => {
        if (nearest < 0 || Math.abs(at - middle) < Math.abs(middles[nearest] - middle)) nearest = index;
      });
      const row = rows[nearest];
      if (!row) return null;
      const half = boxes[nearest].height / 2;
      const top = middles[nearest] - half - list.scrollTop;
      return top >= 0 && top + 2 * half <= screen ? row : null;
    };
    // The task that read them has ended before the counting starts.
    await frame();
    const tasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    let frames = 0;
    for (const direction of [1, -1]) {
      for (let step = 0; step < steps; step += 1) {
        list.scrollTop += direction * 60;
        const row = step % 4 === 0 ? rowInView() : null;
        if (row) row.scrollLeft -= 120;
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

interface FeedRun {
  /** the longest task from the big page's answer until its last row is there */
  arrivalLongestMs: number;
  scroll: ScrollFigures;
}

const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

async function feedRun(browser: Browser, server: FixtureServer, page$: string): Promise<FeedRun> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
  const page: Page = await context.newPage();
  await laterLaunch(page);
  await page.addInitScript(LONG_TASKS);
  server.control.reset();
  server.control.addOverride({ path: '/api/v1/app/home/items', body: page$, times: 2 });
  await throttle(context, page);
  await page.goto(server.url);
  // The last row with its cards is there: checked in the page at a low rate with a plain query, so that
  // the check itself (a query by role computes the names of the whole feed) costs the page nothing.
  const last = persianDigits(`ردیف ${FEED_ROWS}`);
  await page.waitForFunction(
    ([heading, count]) => {
      const rows = document.querySelectorAll('[data-testid="feed-tab"] h2');
      // every card drawn: at least one a venue, and no more coming since the last look
      const cards = document.querySelectorAll('[data-testid="feed-tab"] [role="link"]').length;
      const seen = window as unknown as { feedCards?: number };
      const settled = cards >= count && cards === seen.feedCards;
      seen.feedCards = cards;
      return rows[rows.length - 1]?.textContent === heading && settled;
    },
    [last, FEED_ROWS * FEED_CARDS] as const,
    { timeout: 60_000, polling: 250 },
  );
  // Two frames after the last row is there, its drawing is done.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  const arrivalLongestMs = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/home/items'));
    const from = answer ? (answer as PerformanceResourceTiming).responseEnd : 0;
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    // A task running when the answer came, or starting later.
    return Math.max(0, ...tasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration));
  });
  await page.waitForTimeout(1000);
  const scroll = (await page.evaluate(scrollScript('[data-testid="feed-tab"] > div'))) as ScrollFigures;
  await context.close();
  return { arrivalLongestMs, scroll };
}

async function plainRun(browser: Browser): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page);
  await page.setContent(PLAIN_PAGE);
  await page.waitForTimeout(300);
  const figures = (await page.evaluate(scrollScript('#list'))) as ScrollFigures;
  await context.close();
  return figures;
}

export async function feedFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  const page$ = bigFeedPage();
  try {
    const feed: FeedRun[] = [];
    const plain: ScrollFigures[] = [];
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      plain.push(await plainRun(browser));
      feed.push(await feedRun(browser, server, page$));
    }
    const arrival = spreadOf(feed.map((f) => f.arrivalLongestMs));
    const frame = spreadOf(feed.map((f) => f.scroll.meanFrameMs));
    const reference = spreadOf(plain.map((f) => f.meanFrameMs));
    const over50 = feed.map((f) => f.scroll.over50);
    const longest = spreadOf(feed.map((f) => f.scroll.longestMs));
    console.log(
      `\nfeed, ${FEED_ROWS * FEED_CARDS} cards, ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs (200 plain boxes scrolled alike):`,
    );
    console.log(`arrival: longest task ${showSpread(arrival, 0, ' ms')}`);
    console.log(
      `scrolling: mean frame ${showSpread(frame, 1, ' ms')} (plain ${showSpread(reference, 1, ' ms')}); ` +
        `long tasks over 50 ms per run: ${over50.join(', ')} (plain ${plain.map((f) => f.over50).join(', ')}); ` +
        `longest ${showSpread(longest, 0, ' ms')} (plain ${Math.round(Math.max(...plain.map((f) => f.longestMs)))} ms)`,
    );
    goal('feed arrival, longest task', showSpread(arrival, 0, ' ms'), '≤ 200 ms', arrival.median <= 200);
    goal(
      'feed scrolling, long tasks over 50 ms',
      `${over50.join(', ')} per run, longest ${showSpread(longest, 0, ' ms')}`,
      'none',
      Math.max(...over50) === 0,
    );
    goal(
      'feed scrolling, mean frame / plain boxes',
      `${(frame.median / reference.median).toFixed(2)}×`,
      '(no goal of its own)',
      null,
    );
  } finally {
    await server.close();
  }
}
