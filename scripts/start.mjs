// npm start: builds the app against the demo backend, then serves both from one loopback port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`PORT is not a port number: ${port}`);
  process.exit(1);
}

// This same Node runs the build and the server (no npx wrapper left behind on a signal).
const node = process.execPath;
const env = { ...process.env, API_BASE_URL: `http://127.0.0.1:${port}/api` };

console.log(`Building the app for the demo backend at ${env.API_BASE_URL}…`);
const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(node, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, STATIC_DIR: 'dist' },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
