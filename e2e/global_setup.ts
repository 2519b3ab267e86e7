import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../fixture-server/server';
import { chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

/** Builds the app in the develop environment and serves it, with the fixture back end, on a free port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  await build({ root, mode: 'develop', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startFixtureServer({ port: 0, staticDir: outDir, quiet: true });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
