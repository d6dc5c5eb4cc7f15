// npm start: builds the app against the demo backend, then serves both from one loopback port.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`PORT is not a port number: ${port}`);
  process.exit(1);
}

// The Node that runs npm, not a node binary that a package may have put first on the PATH:
// better-sqlite3 is compiled for the Node that installed it.
const node = process.env.npm_node_execpath || process.execPath;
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
