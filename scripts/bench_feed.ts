/**
 * Feed figures under 4× CPU throttling at 390×844: the arrival of a feed page with 200 venue cards (20 rows
 * of 10), its longest task from the answer's arrival until its last row is drawn (the budget: 200 ms),
 * then the feed scrolled to its end and back at 60 px a frame, the row on the screen swiped every fourth
 * frame: the long tasks meanwhile (the budget: none over 50 ms) and the mean frame time, against a page of
 * 200 plain boxes of the same size and a page of 200 plain cards of the feed's look (no app code), each
 * scrolled alike in the same run.
 */
import type { Browser, Page } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { CPU_SLOWDOWN, laterLaunch, phoneContext, throttle, type BenchBuilds } from './bench_app';
import { bigFeedPage, FEED_CARDS, FEED_ROWS } from './bench_cases';
import { goal, showSpread, spreadOf } from './bench_report';

const RUNS = 5;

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

/** A picture of a plain card: a gradient with a disc, of the card picture's size at twice the pixels. */
const plainPicture = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="272" height="336"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,30%)"/><stop offset="1" stop-color="hsl(${hue + 40},70%,20%)"/></linearGradient></defs><rect width="272" height="336" fill="url(#g)"/><circle cx="136" cy="150" r="60" fill="#e0d0a0"/></svg>`,
  )}`;

/**
 * The same rows of cards with the feed's look and no app code: each a picture in a rounded clip, a
 * blurred badge strip over it with an age chip, a tap splash layer, three lines of Persian text; the rows
 * drawn only near the screen, as the feed's blocks are. What the machine itself costs for such a page.
 */
const PLAIN_CARDS_PAGE = `<!doctype html><html dir="rtl" lang="fa"><head><style>
body{margin:0;background:#191c29;color:#eee;font-family:sans-serif}
#list{position:fixed;inset:0;overflow-y:auto}
h2{margin:16px;height:30px;font-size:20px}
.row{height:254px;content-visibility:auto;contain-intrinsic-size:auto 254px;overflow-x:clip}
.scroller{display:flex;gap:8px;height:100%;overflow-x:auto;align-items:flex-start}
.card{position:relative;flex:none;width:136px;margin-inline:4px;border-radius:12px;overflow:hidden}
.card::after{content:'';position:absolute;inset:0;background:rgb(37 42 56/50%);opacity:0;transition:opacity 250ms}
.pic{position:relative;width:136px;height:167.7px;border-radius:10px;overflow:hidden;isolation:isolate}
.pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.strip{position:absolute;inset-inline:0;bottom:0;height:25px;border-radius:10px;background:rgb(255 255 255/8%);backdrop-filter:blur(2.5px);overflow:hidden;display:flex;align-items:center;padding-inline:6px}
.chip{background:#ffc107;color:#252a38;border-radius:5px;font-size:13px;line-height:13px;padding-inline:3px}
.t,.l,.p{margin:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;padding-inline:2px}
.t{font-size:18px;font-weight:700;margin-top:11px}.l{font-size:14px;color:#999;margin-top:8px}.p{font-size:17px;margin-top:4px}
</style></head><body><div id="list">${Array.from(
  { length: FEED_ROWS },
  (_, row) =>
    `<h2>ردیف ${row + 1}</h2><div class="row"><div class="scroller">${Array.from(
      { length: FEED_CARDS },
      (_, card) =>
        `<div class="card" tabindex="0"><div class="pic"><img src="${plainPicture(((row + card) * 45) % 360)}" alt=""><div class="strip"><span class="chip">+۱۲</span></div></div>` +
        '<p class="t">اتاق فرار عمارت متروکه</p><p class="l">تهران، سعادت‌آباد</p><p class="p">۱۸۸,۰۰۰ تومان</p></div>',
    ).join('')}</div></div>`,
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

/** Scrolls a page without the app (`html`) as the feed is scrolled, a second after it is set. */
async function plainRun(browser: Browser, html: string): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page);
  await page.setContent(html);
  await page.waitForTimeout(1000);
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
    const cards: ScrollFigures[] = [];
    // Interleaved, so that a slow moment of the machine weighs on all alike.
    for (let run = 0; run < RUNS; run++) {
      plain.push(await plainRun(browser, PLAIN_PAGE));
      cards.push(await plainRun(browser, PLAIN_CARDS_PAGE));
      feed.push(await feedRun(browser, server, page$));
    }
    const arrival = spreadOf(feed.map((f) => f.arrivalLongestMs));
    const frame = spreadOf(feed.map((f) => f.scroll.meanFrameMs));
    const reference = spreadOf(plain.map((f) => f.meanFrameMs));
    const cardsFrame = spreadOf(cards.map((f) => f.meanFrameMs));
    const over50 = feed.map((f) => f.scroll.over50);
    const longest = spreadOf(feed.map((f) => f.scroll.longestMs));
    console.log(
      `\nfeed, ${FEED_ROWS * FEED_CARDS} cards, ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs ` +
        "(200 plain boxes, and 200 plain cards of the feed's look without the app, scrolled alike):",
    );
    console.log(`arrival: longest task ${showSpread(arrival, 0, ' ms')}`);
    console.log(
      `scrolling: mean frame ${showSpread(frame, 1, ' ms')} (plain ${showSpread(reference, 1, ' ms')}); ` +
        `long tasks over 50 ms per run: ${over50.join(', ')} (plain ${plain.map((f) => f.over50).join(', ')}); ` +
        `longest ${showSpread(longest, 0, ' ms')} (plain ${Math.round(Math.max(...plain.map((f) => f.longestMs)))} ms)`,
    );
    console.log(
      `plain cards: mean frame ${showSpread(cardsFrame, 1, ' ms')}; ` +
        `long tasks over 50 ms per run: ${cards.map((f) => f.over50).join(', ')}; ` +
        `longest ${Math.round(Math.max(...cards.map((f) => f.longestMs)))} ms`,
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
    goal(
      'feed scrolling, mean frame / plain cards',
      `${(frame.median / cardsFrame.median).toFixed(2)}×`,
      '(no goal of its own)',
      null,
    );
  } finally {
    await server.close();
  }
}
