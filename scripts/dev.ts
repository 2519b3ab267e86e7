import { createServer } from 'vite';
import { startFixtureServer } from '../fixture-server/server';

/** Local demo: the fixture back end plus the app's dev server, which forwards "/api" and "/fixture" to it. */
const fixturePort = Number(process.env.FIXTURE_PORT ?? 4010);
const backend = await startFixtureServer({ port: fixturePort });
process.env.FIXTURE_PORT = String(backend.port);
// the fixture's own map tiles, unless the settings name a tile server
process.env.VITE_TILE_URL ??= '/tiles/{z}/{x}/{y}.png';
// the embedded player of the fixture's articles comes from the app's own origin, unless the settings name hosts
process.env.VITE_FRAME_HOSTS ??= 'self';

const vite = await createServer({ mode: 'develop', server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nFixture back end: ${backend.url}  (sign-in codes are printed here)`);
console.log(
  `Open the app:     ${address}  (use a phone-sized window, e.g. 390×844 in the browser's device mode)\n`,
);

const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
