// npm test: checks, unit tests, build, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const RESULTS = 'test-results';
const VITEST_JSON = `${RESULTS}/vitest.json`;
const PLAYWRIGHT_JSON = `${RESULTS}/playwright.json`;

/**
 * The child's output goes straight to the terminal, so callers learn only whether it exited with
 * 0; counts come from the report files. A command that cannot start or dies on a signal has a null
 * status and counts as failed.
 */
function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/**
 * A missing or malformed report gives null, so a crashed run still reaches the summary.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync(RESULTS, { recursive: true });
// Reports of an earlier run must go first, or a run that dies before writing its own would be
// counted with the old numbers.
rmSync(VITEST_JSON, { force: true });
rmSync(PLAYWRIGHT_JSON, { force: true });

let passed = 0;
let failed = 0;
let ok = true;
// Steps that failed without a failing test to show for it, named beside the summary.
const problems = [];

if (!run('check: types, lint, format', 'npm', ['run', '-s', 'check'])) {
  ok = false;
  failed += 1;
  problems.push('check: types, lint or format failed');
}

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${VITEST_JSON}`,
]);
const unit = readJson(VITEST_JSON);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk) {
  ok = false;
  // Failing tests are already in the count: 3 of them add 3, not 4. A failed run that reports none
  // adds 1, so the summary cannot say "0 failed" while the exit code is 1.
  if (!unit?.numFailedTests) {
    failed += 1;
    problems.push('unit tests: the run failed outside any test (an unhandled error or no report)');
  }
}

// The demo backend serves the app and its API from one origin, so the build talks to "/api".
const buildOk = run('build', 'npx', ['vite', 'build'], { API_BASE_URL: '/api' });
if (!buildOk) {
  ok = false;
  failed += 1;
  problems.push('build failed');
} else {
  let chromium = null;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
  }
  if (!chromium) {
    ok = false;
    failed += 1;
    problems.push('no Chromium to run the browser tests');
  } else {
    const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
      CHROME_PATH: chromium,
    });
    // The command passes no report path, so PLAYWRIGHT_JSON must match where Playwright is set up
    // to write.
    const e2e = readJson(PLAYWRIGHT_JSON);
    if (e2e?.stats) {
      // Flaky tests failed at first but passed on a retry, so they count as passed; skipped ones
      // are in neither number.
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
    }
    if (!e2eOk) {
      ok = false;
      if (!e2e?.stats?.unexpected) {
        failed += 1;
        problems.push('browser tests: the run failed outside any test (an error or no report)');
      }
    }
  }
}

const summary = `${passed} passed, ${failed} failed`;
// Problems come first, which keeps the counts on the last line.
writeFileSync(`${RESULTS}/summary.txt`, [...problems, summary].map((line) => `${line}\n`).join(''));
console.log(['', ...problems, summary].join('\n'));
process.exit(ok ? 0 : 1);
