// npm run bench: runs every benchmark in bench/ in turn; each prints its own table.
// `npm run bench -- home timetable` runs only the named ones (bench/home.bench.ts, ...).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const wanted = process.argv.slice(2);
const all = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const unknown = wanted.filter((name) => !all.includes(`${name}.bench.ts`));
if (unknown.length > 0) {
  console.error(`No such benchmark: ${unknown.join(', ')} (there are ${all.join(', ')})`);
  process.exit(2);
}
const benches =
  wanted.length > 0 ? all.filter((name) => wanted.includes(name.replace('.bench.ts', ''))) : all;
let ok = true;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync('npx', ['tsx', `bench/${name}`], { stdio: 'inherit' });
  if (result.status !== 0) ok = false;
}
process.exit(ok ? 0 : 1);
