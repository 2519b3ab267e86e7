/**
 * Decode cost of the largest fixture answers (lossless parse + strict decoders versus plain JSON.parse of the
 * same text), the gzip size of the production build's initial JavaScript, and the start-up times against a
 * blank React page. Prints figures only.
 */
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { parseJson } from '../src/models/decode/json';
import { benchCases } from './bench_cases';
import { startupFigures } from './bench_startup';

function timePerRun(run: () => unknown, minMs = 300): number {
  for (let i = 0; i < 20; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

async function decodeFigures(): Promise<void> {
  console.log('answer                      bytes    JSON.parse   ours (parse+decode)   ratio');
  for (const bench of benchCases) {
    const text = await bench.text();
    const plain = timePerRun(() => JSON.parse(text));
    const ours = timePerRun(() => bench.decode(parseJson(text)));
    console.log(
      `${bench.name.padEnd(26)} ${String(text.length).padStart(7)} ${plain.toFixed(3).padStart(10)} ms ${ours
        .toFixed(3)
        .padStart(14)} ms ${(ours / plain).toFixed(1).padStart(12)}×`,
    );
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

await decodeFigures();
await bundleFigures();
await startupFigures();
