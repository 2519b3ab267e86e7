/**
 * `npm run bench`: the decode cost of the largest answers the app gets, in Node and in the end-to-end
 * tests' Chromium (one run, the same measurement in both: `bench_decode.ts`); in Chromium at 390×844, the
 * start-up times against a blank React page and the JavaScript fetched before home's first frame, the
 * feed's arrival and scrolling, the first venue and map opens against warm ones, the map's panning with
 * 500 pins against a few, the heap over repeated opens, and the largest article's body against the same
 * HTML in a plain element. Each figure is printed with its spread, then beside its goal; nothing is
 * asserted. `npm run bench -- startup feed` runs only the parts named
 * (decode, startup, feed, open, map, heap, article).
 */
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { buildBenchApps, type BenchBuilds } from './bench_app';
import { articleFigures } from './bench_article';
import { benchCases } from './bench_cases';
import type { DecodeCase, DecodeFigure } from './bench_decode';
import { feedFigures } from './bench_feed';
import { heapFigures } from './bench_heap';
import { mapFigures } from './bench_map';
import { openFigures } from './bench_open';
import { goal, printGoals } from './bench_report';
import { startupFigures } from './bench_startup';
import { recordReaders } from './record_readers';

/** Parse and decode of every answer take at most this many times the engine's `JSON.parse` of its text. */
const DECODE_GOAL = 2;

function printFigures(where: string, figures: readonly DecodeFigure[]): void {
  console.log(`\n${where}: time over JSON.parse of the same text (median of the rounds, quartiles)`);
  console.log(
    'answer                  chars   JSON.parse   parse   parse + decode               lossless parse + decode',
  );
  for (const f of figures) {
    const spread = `(${f.parseDecodeLow.toFixed(2)}–${f.parseDecodeHigh.toFixed(2)})`;
    console.log(
      `${f.name.padEnd(20)} ${String(f.length).padStart(8)} ${f.jsonParseUs.toFixed(1).padStart(9)} µs ` +
        `${f.parse.toFixed(2).padStart(6)}× ${f.parseDecode.toFixed(2).padStart(14)}× ${spread.padEnd(13)} ` +
        `${f.losslessDecode.toFixed(2).padStart(22)}×`,
    );
    goal(
      `decode ${f.name} (${where.split(' ')[0]})`,
      `${f.parseDecode.toFixed(2)}× ${spread}`,
      `≤ ${DECODE_GOAL.toFixed(2)}× JSON.parse`,
      f.parseDecode <= DECODE_GOAL,
    );
  }
}

/** The measuring module bundled as one script, as the app's build bundles the decoders (their readers too). */
async function pageScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [recordReaders()],
    resolve: { alias: { '@': join(process.cwd(), 'src') } },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: join(process.cwd(), 'scripts/bench_page.ts'), formats: ['iife'], name: 'kvxBench' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('the bench bundle has no script');
}

type Measure = (cases: readonly DecodeCase[]) => DecodeFigure[];

/** The figures measured by the bundle in Node. */
function nodeFigures(script: string, cases: readonly DecodeCase[]): DecodeFigure[] {
  runInThisContext(script);
  return (globalThis as unknown as { kvxMeasureDecoding: Measure }).kvxMeasureDecoding(cases);
}

/** The figures measured by the bundle in a page of the end-to-end tests' Chromium. */
async function chromiumFigures(
  browser: Browser,
  script: string,
  cases: readonly DecodeCase[],
): Promise<DecodeFigure[]> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: script });
    const figures = await page.evaluate(
      (given) =>
        (
          globalThis as unknown as { kvxMeasureDecoding: (c: typeof given) => DecodeFigure[] }
        ).kvxMeasureDecoding(given),
      cases,
    );
    return figures;
  } finally {
    await page.close();
  }
}

const parts = ['decode', 'startup', 'feed', 'open', 'map', 'heap', 'article'] as const;
type Part = (typeof parts)[number];
const asked = process.argv.slice(2).filter((arg): arg is Part => (parts as readonly string[]).includes(arg));
const runs = (part: Part) => asked.length === 0 || asked.includes(part);

const browser = await chromium.launch({ executablePath: chromiumPath() });
let builds: BenchBuilds | null = null;
try {
  if (runs('decode')) {
    const cases = benchCases();
    const script = await pageScript();
    printFigures(`Node ${process.versions.node}`, nodeFigures(script, cases));
    printFigures(`Chromium ${browser.version()}`, await chromiumFigures(browser, script, cases));
  }
  builds = await buildBenchApps();
  if (runs('startup')) await startupFigures(browser, builds);
  if (runs('feed')) await feedFigures(browser, builds);
  if (runs('open')) await openFigures(browser, builds);
  if (runs('map')) await mapFigures(browser, builds);
  if (runs('heap')) await heapFigures(browser, builds);
  if (runs('article')) await articleFigures(browser, builds);
} finally {
  await browser.close();
  await builds?.dispose();
}
printGoals();
