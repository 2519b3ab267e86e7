import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The fixture back end's own map tiles, on the origin that serves the app. */
const FIXTURE_TILES = '/tiles/{z}/{x}/{y}.png';
/** The frames of the fixture's articles: its own origin, as the frame hosts setting names it. */
const FIXTURE_FRAMES = 'self';

const outDir = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

/**
 * Builds the app once, in the develop environment, for every worker: each worker serves it from its own
 * fixture back end (see fixtures.ts), map tiles included.
 */
export default async function globalSetup(): Promise<void> {
  chromiumPath();
  process.env.VITE_TILE_URL = FIXTURE_TILES;
  // the fixture back end serves the app and the embedded player of its articles, so frames of its own
  // origin are allowed (`OWN_ORIGIN_FRAMES`)
  process.env.VITE_FRAME_HOSTS = FIXTURE_FRAMES;
  await build({ root, mode: 'develop', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.E2E_DIST_DIR = outDir;
}
