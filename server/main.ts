/*
 * Reads the settings from the command line and the environment, checks the port and the seed, then
 * starts the server. For port and host a flag wins over the environment variable, which wins over
 * the default. A refused setting or a failed start ends in `fail` with exit code 1, while SIGINT
 * and SIGTERM close the server before exiting with 0.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from './app';
import { isLoopbackHost } from './http/loopback';

// npm run backend: PORT (8787), DEMO_TEST_MODE=1, DEMO_SEED=large, DEMO_DB (a SQLite file),
// STATIC_DIR (a built app to serve), DEMO_HOST or --host (loopback unless given).
const { values } = parseArgs({
  options: { host: { type: 'string' }, port: { type: 'string' } },
  strict: true,
});

/**
 * The `never` return type lets the seed check below narrow `seedText` to the two accepted names.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const portText = values.port ?? process.env.PORT ?? '8787';
// "80a" and "-1" fail the pattern; "70000" passes it but exceeds 65535.
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) fail(`Not a port: ${portText}`);
const seedText = process.env.DEMO_SEED ?? 'demo';
if (seedText !== 'demo' && seedText !== 'large') fail('DEMO_SEED must be "demo" or "large"');
const testMode = process.env.DEMO_TEST_MODE === '1';
const host = values.host ?? process.env.DEMO_HOST ?? '127.0.0.1';
/**
 * An empty STATIC_DIR counts as unset; resolving it would give the working directory.
 */
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined;

try {
  const server = await startServer({
    port: Number(portText),
    host,
    testMode,
    seed: seedText,
    // Test runs start from nothing; a normal run keeps its profiles between starts.
    dbPath: process.env.DEMO_DB ?? (testMode ? ':memory:' : resolve('.data/demo-backend.sqlite')),
    staticDir,
  });
  if (!isLoopbackHost(host)) console.log(`Listening on ${host}: reachable from other machines`);
  if (testMode) console.log('Test mode: fault injection and /__test control are on');
  console.log(
    staticDir
      ? `VESK Timetable is running at ${server.url}/`
      : `VESK demo backend is running at ${server.url}/api`,
  );
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  fail(
    `Could not start the demo backend: ${error instanceof Error ? error.message : String(error)}`,
  );
}
