/*
 * Runs the fixture server by itself until interrupted, taking the port from FIXTURE_PORT, else the
 * first argument, else 4010.
 */
import { startFixtureServer } from './server';

const port = Number(process.env.FIXTURE_PORT ?? process.argv[2] ?? 4010);
const staticDir = process.env.FIXTURE_STATIC_DIR;

const server = await startFixtureServer({ port, staticDir });
console.log(`fixture back end on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
