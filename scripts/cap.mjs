// Runs the Capacitor CLI (which needs Node 22) with a Node 22 kept in tools/node22.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';

const tool = resolve('tools/node22');
const nodeBin = resolve(tool, 'node_modules/node/bin');
if (!existsSync(resolve(nodeBin, 'node'))) {
  execSync('npm install --no-audit --no-fund --no-package-lock', { cwd: tool, stdio: 'inherit' });
}
const result = spawnSync(resolve('node_modules/.bin/cap'), process.argv.slice(2), {
  stdio: 'inherit',
  env: { ...process.env, PATH: `${nodeBin}${delimiter}${process.env.PATH ?? ''}` },
});
process.exit(result.status ?? 1);
