import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The fixture back end's own map tiles, on the origin that serves the app. */
const FIXTURE_TILES = '/tiles/{z}/{x}/{y}.png';

const outDir = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

/**
 * Builds the app once, in the develop environment, for every worker: each worker serves it from its own
 * fixture back end (see fixtures.ts), map tiles included.
 */
export default async function globalSetup(): Promise<void> {
  chromiumPath();
  process.env.VITE_TILE_URL = FIXTURE_TILES;
  await build({ root, mode: 'develop', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.E2E_DIST_DIR = outDir;
}
