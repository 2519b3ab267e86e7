/**
 * Heap figures at 390×844: from home, a cycle opens a venue page (to its name) and closes it, then the map
 * page (to its first pin) and closes it. After 10 cycles to warm up, the heap's objects and strings
 * (compiled code and the engine's own structures left out) are measured after a collection, then again
 * after 30 more cycles: the budget is ±5 %. DOM nodes and event listeners, counted after a collection at
 * home, come back to their count after the pages close, and no element of a closed map's pins stays in the
 * heap.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startFixtureServer } from '../fixture-server/server';
import { laterLaunch, phoneContext, type BenchBuilds } from './bench_app';
import { networkQuiet } from './bench_open';
import { goal } from './bench_report';

const WARM_UP = 10;
const CYCLES = 30;
const VENUES = ['/fun/101/escape-room/tehran', '/fun/108/escape-room/isfahan'];

/** The node types of a heap snapshot that count as the page's objects and strings. */
const COUNTED = new Set([
  'object',
  'closure',
  'array',
  'regexp',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'bigint',
  'symbol',
]);

/** How a map pin's element begins (`PIN_CLASS` of the map engine). */
const PIN_TAG = '<div class="kvx-map-pin';

interface HeapCount {
  /** bytes of objects and strings */
  bytes: number;
  nodes: number;
  listeners: number;
  /** the map pins' elements still in the heap (at home, every one of them belongs to a closed map) */
  pins: number;
}

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The self sizes of the snapshot's counted nodes, and the DOM counters, after a collection. */
async function heapCount(cdp: CDPSession): Promise<HeapCount> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  let bytes = 0;
  let pins = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (COUNTED.has(types[snapshot.nodes[i + typeAt]!]!)) bytes += snapshot.nodes[i + sizeAt]!;
    // a DOM element's node is named by its opening tag
    if (snapshot.strings[snapshot.nodes[i + nameAt]!]!.startsWith(PIN_TAG)) pins++;
  }
  await collect(cdp);
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { bytes, nodes: counters.nodes, listeners: counters.jsEventListeners, pins };
}

async function waitShown(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kvx: { back: () => void } }).__kvx.back());
  await waitShown(page, '.kvx-page[data-route="home"]:not([data-covered])');
  // The closing page has faded out and is gone.
  await page.waitForFunction(() => document.querySelectorAll('.kvx-page').length === 1);
}

async function cycle(page: Page, n: number): Promise<void> {
  const venue = VENUES[n % VENUES.length]!;
  const id = venue.split('/')[2];
  await page.evaluate(
    (to) => (window as unknown as { __kvx: { push: (to: string) => void } }).__kvx.push(to),
    venue,
  );
  await waitShown(page, `.kvx-page:not([data-covered]):has([data-venue="${id}"]) [data-testid="venue-name"]`);
  await backHome(page);
  await page.evaluate(() =>
    (window as unknown as { __kvx: { push: (to: string) => void } }).__kvx.push('/map'),
  );
  await waitShown(page, '.kvx-page[data-route="map"]:not([data-covered]) [data-testid="map-marker"]');
  await backHome(page);
}

export async function heapFigures(browser: Browser, builds: BenchBuilds): Promise<void> {
  const server = await startFixtureServer({ port: 0, staticDir: builds.appDir, quiet: true });
  const context = await phoneContext(browser);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
    const page = await context.newPage();
    await laterLaunch(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await waitShown(page, '[data-testid="feed-blocks"]');
    await networkQuiet(page);
    const home = await heapCount(cdp);
    for (let n = 0; n < WARM_UP; n++) await cycle(page, n);
    const warm = await heapCount(cdp);
    for (let n = 0; n < CYCLES; n++) await cycle(page, WARM_UP + n);
    const after = await heapCount(cdp);
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    const change = after.bytes / warm.bytes - 1;
    console.log(
      `\nheap: a venue page and the map opened and closed, ${WARM_UP} cycles, then ${CYCLES} more:`,
    );
    console.log(
      `objects and strings: home ${mb(home.bytes)}, after ${WARM_UP} cycles ${mb(warm.bytes)}, after ${WARM_UP + CYCLES} ${mb(after.bytes)} (${(change * 100).toFixed(1)} %)`,
    );
    console.log(
      `DOM nodes: home ${home.nodes}, after ${WARM_UP} ${warm.nodes}, after ${WARM_UP + CYCLES} ${after.nodes}; ` +
        `listeners: home ${home.listeners}, after ${WARM_UP} ${warm.listeners}, after ${WARM_UP + CYCLES} ${after.listeners}`,
    );
    goal(
      `heap after ${CYCLES} more cycles`,
      `${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} % (${mb(warm.bytes)} → ${mb(after.bytes)})`,
      'within ±5 %',
      Math.abs(change) <= 0.05,
    );
    console.log(
      `map pins' elements in the heap at home: after ${WARM_UP} ${warm.pins}, after ${WARM_UP + CYCLES} ${after.pins}`,
    );
    goal("closed maps' pins kept", `${warm.pins}, ${after.pins}`, 'none', warm.pins + after.pins === 0);
    goal(
      'DOM nodes and listeners after closing',
      `nodes ${warm.nodes} → ${after.nodes}, listeners ${warm.listeners} → ${after.listeners}`,
      'back to their count',
      after.nodes <= warm.nodes && after.listeners <= warm.listeners,
    );
  } finally {
    await context.close();
    await server.close();
  }
}
