import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

/**
 * Builds the app once, in the develop environment, for every worker: each worker serves it from its own
 * fixture back end (see fixtures.ts).
 */
export default async function globalSetup(): Promise<void> {
  chromiumPath();
  await build({ root, mode: 'develop', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.E2E_DIST_DIR = outDir;
}
