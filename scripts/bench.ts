/**
 * Decode cost of the largest fixture answers, in Node and in the end-to-end tests' Chromium (one run, the
 * same measurement in both: `bench_decode.ts`), the gzip size of the production build's initial
 * JavaScript, the start-up times against a blank React page, the feed's scrolling against plain boxes,
 * and the map's panning with 500 pins against a few.
 * Prints figures only.
 */
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { benchCases } from './bench_cases';
import { measureDecoding, type DecodeCase, type DecodeFigure } from './bench_decode';
import { feedFigures } from './bench_feed';
import { mapFigures } from './bench_map';
import { startupFigures } from './bench_startup';

function printFigures(where: string, figures: readonly DecodeFigure[]): void {
  console.log(`\n${where}: time over JSON.parse of the same text (median of the rounds)`);
  console.log(
    'answer                  chars   JSON.parse   parse   parse + decode   lossless parse + decode',
  );
  for (const f of figures) {
    console.log(
      `${f.name.padEnd(20)} ${String(f.length).padStart(8)} ${f.jsonParseUs.toFixed(1).padStart(9)} µs ` +
        `${f.parse.toFixed(2).padStart(6)}× ${f.parseDecode.toFixed(2).padStart(14)}× ` +
        `${f.losslessDecode.toFixed(2).padStart(22)}×`,
    );
  }
}

/** The measuring module bundled as one script for the page. */
async function pageScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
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

/** The figures measured in a page of the end-to-end tests' Chromium, with the browser's version. */
async function chromiumFigures(cases: readonly DecodeCase[]): Promise<[string, DecodeFigure[]]> {
  const script = await pageScript();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const figures = await page.evaluate(
      (given) =>
        (
          globalThis as unknown as { kvxMeasureDecoding: (c: typeof given) => DecodeFigure[] }
        ).kvxMeasureDecoding(given),
      cases,
    );
    return [browser.version(), figures];
  } finally {
    await browser.close();
  }
}

async function bundleFigures(): Promise<void> {
  const dist = join(process.cwd(), 'dist');
  const indexPath = join(dist, 'index.html');
  if (!existsSync(indexPath)) {
    console.log('\nno production build in dist/ (run `npm run build` first): bundle size skipped');
    return;
  }
  const html = await readFile(indexPath, 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const src of new Set(scripts)) {
    const code = await readFile(join(dist, src.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  console.log(
    `\ninitial JavaScript: ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KiB, gzip ${(gzip / 1024).toFixed(1)} KiB`,
  );
}

const cases = benchCases();
printFigures(`Node ${process.versions.node}`, measureDecoding(cases));
const [version, figures] = await chromiumFigures(cases);
printFigures(`Chromium ${version}`, figures);
await bundleFigures();
await startupFigures();
await feedFigures();
await mapFigures();
