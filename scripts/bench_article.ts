/**
 * The article body under 4× CPU throttling at 390×844: the fixture's largest article opened from home,
 * the longest task from the moment its body's spinner shows until the body is drawn whole (sanitising,
 * reading into elements and drawing its runs; the budget: 100 ms), against the same HTML put into a plain
 * element of a blank page in the same run (one task: the browser's own parse and layout of it).
 */
import type { Browser } from '@playwright/test';
import { longBody } from '../fixture-server/data/mag_bodies';
import { LONG_ARTICLE } from '../fixture-server/data/mag';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import {
  CPU_SLOWDOWN,
  laterLaunch,
  phoneContext,
  throttle,
  waitForMark,
  type BenchBuilds,
} from './bench_app';
import { networkQuiet } from './bench_open';
import { goal, ratioSpread, showSpread, spreadOf } from './bench_report';

const RUNS = 5;
/** The body of the page on top. */
const BODY = '.kvx-page:not([data-covered]) [data-testid="article-body"]';

/**
 * Records every long task from the page's start, and marks the frames where the body first shows its
 * spinner ("body-busy") and where it is drawn whole ("body-drawn"). A plain script text.
 */
const BODY_MARKS = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks = {};
  window.__frameMarks = marks;
  const check = (time) => {
    const body = document.querySelector(${JSON.stringify(BODY)});
    if (body && marks['body-busy'] === undefined && body.getAttribute('aria-busy') === 'true') marks['body-busy'] = time;
    if (body && marks['body-busy'] !== undefined && body.getAttribute('aria-busy') === 'false') {
      marks['body-drawn'] = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface BodyRun {
  /** the longest task between the spinner and the body drawn whole */
  longestMs: number;
  /** from the spinner to the body drawn whole */
  drawnMs: number;
  /** how many elements the body holds once drawn */
  elements: number;
}

async function appRun(browser: Browser, server: FixtureServer): Promise<BodyRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await laterLaunch(page);
  await page.addInitScript(BODY_MARKS);
  server.control.reset();
  await throttle(context, page);
  await page.goto(server.url);
  await page.getByTestId('home').first().waitFor({ state: 'visible', timeout: 60_000 });
  await networkQuiet(page);
  await page.evaluate(
    (location) => (window as unknown as { __kvx: { push: (to: string) => void } }).__kvx.push(location),
    `/mag/${LONG_ARTICLE}`,
  );
  const busy = await waitForMark(page, 'body-busy', 60_000);
  const drawn = await waitForMark(page, 'body-drawn', 60_000);
  const figures = await page.evaluate(
    ({ from, to, body }) => {
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      // a task running as the spinner showed, or starting before the body was drawn whole
      const within = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
      return {
        longestMs: Math.max(0, ...within.map((task) => task.duration)),
        elements: document.querySelector(body)?.querySelectorAll('*').length ?? 0,
      };
    },
    { from: busy, to: drawn, body: BODY },
  );
  await context.close();
  return { ...figures, drawnMs: drawn - busy };
}

/** The same HTML put into a plain element of a blank page: the time of that one task, layout included. */
async function plainRun(browser: Browser, html: string): Promise<{ taskMs: number; elements: number }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.setContent('<!doctype html><html dir="rtl"><body><div id="body"></div></body></html>');
  await throttle(context, page);
  const figures = await page.evaluate((text) => {
    const element = document.getElementById('body')!;
    const started = performance.now();
    element.innerHTML = text;
    element.getBoundingClientRect();
    return { taskMs: performance.now() - started, elements: element.querySelectorAll('*').length };
  }, html);
  await context.close();
  return figures;
}

export async function articleFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  const html = longBody();
  try {
    const app: BodyRun[] = [];
    const plain: { taskMs: number; elements: number }[] = [];
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      plain.push(await plainRun(browser, html));
      app.push(await appRun(browser, server));
    }
    const longest = spreadOf(app.map((run) => run.longestMs));
    const drawn = spreadOf(app.map((run) => run.drawnMs));
    const reference = spreadOf(plain.map((run) => run.taskMs));
    // the machine's own pace in the same run: the longest task against the plain element's one task
    const ratio = ratioSpread(
      app.map((run) => run.longestMs),
      plain.map((run) => run.taskMs),
    );
    console.log(
      `\narticle body, ${html.length} characters, ${CPU_SLOWDOWN}× CPU throttling, 390×844, ${RUNS} runs ` +
        `(the same HTML put into a plain element):`,
    );
    console.log(
      `app: longest task ${showSpread(longest, 0, ' ms')} (0: none over the long-task threshold of 50 ms), ` +
        `drawn whole after ${showSpread(drawn, 0, ' ms')}, ` +
        `${app[0]?.elements ?? 0} elements; plain element: one task of ${showSpread(reference, 0, ' ms')}, ` +
        `${plain[0]?.elements ?? 0} elements`,
    );
    goal(
      'article body, longest task (sanitise, read, draw)',
      `${showSpread(longest, 0, ' ms')} (plain element ${showSpread(reference, 0, ' ms')})`,
      '≤ 100 ms',
      longest.median <= 100,
    );
    goal(
      'article body, longest task / plain element',
      showSpread(ratio, 2, '×'),
      '(no goal of its own)',
      null,
    );
  } finally {
    await server.close();
  }
}
