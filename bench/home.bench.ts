// Home screen benchmark in Chromium with 4x CPU throttling (standing for a mid-range phone),
// against the demo backend with the large institute (120 courses): the time from the splash's
// navigation to the course list drawn, the time from a keystroke in the search field to the
// filtered list drawn, and the gzipped JavaScript the first screen loads.
// Run with `npx tsx bench/home.bench.ts` (or `npm run bench`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { onboardedDeviceStorage } from '../e2e/support/onboardedDevice';
import { firstMessage, forkTs } from './support/forkTs';

const CPU_SLOWDOWN = 4;
const START_RUNS = 5;
const KEYSTROKE_ROUNDS = 6;
const TYPED = 'engin';
const aim = { keystrokeMs: 50, firstScreenJsKb: 300 };

const STORED = onboardedDeviceStorage();

/**
 * Probes in the page: when the splash hands over to the course list ("navigation") and when the
 * first card has been drawn ("listDrawn"); and for each key, the time from the key going down to
 * the next frame drawn after it, handed to whoever waits in `__nextKeystroke()`. Plain text, so
 * the page gets it exactly as written.
 */
const PAGE_PROBES = `
for (const [key, value] of ${JSON.stringify(STORED)}) localStorage.setItem(key, value);
const marks = {};
const waiting = [];
window.__marks = marks;
window.__nextKeystroke = () => new Promise((resolve) => waiting.push(resolve));
function afterPaint(done) { requestAnimationFrame(() => setTimeout(done, 0)); }
function noteNavigation(url) {
  if (url != null && new URL(String(url), location.href).pathname === '/' && marks.navigation === undefined) {
    marks.navigation = performance.now();
  }
}
const pushState = history.pushState.bind(history);
const replaceState = history.replaceState.bind(history);
history.pushState = function (data, unused, url) { noteNavigation(url); pushState(data, unused, url); };
history.replaceState = function (data, unused, url) { noteNavigation(url); replaceState(data, unused, url); };
new MutationObserver(function (records, observer) {
  if (marks.navigation !== undefined && document.querySelector('.course-card')) {
    observer.disconnect();
    afterPaint(function () { marks.listDrawn = performance.now(); });
  }
}).observe(document, { childList: true, subtree: true });
document.addEventListener('keydown', function () {
  const down = performance.now();
  afterPaint(function () {
    const ms = performance.now() - down;
    for (const resolve of waiting.splice(0)) resolve(ms);
  });
}, true);
`;

type ProbedWindow = Window & {
  __marks: { navigation?: number; listDrawn?: number };
  __nextKeystroke: () => Promise<number>;
};

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: '/api' },
  });
  if (result.status !== 0) throw new Error('The app did not build');
}

/** A page of a fresh installation with a complete profile and the permission prompt done. */
async function freshDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_PROBES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Presses a key and gives the time to the next frame drawn after it. */
async function timedPress(page: Page, key: string): Promise<number> {
  const measured = page.evaluate(() => (window as unknown as ProbedWindow).__nextKeystroke());
  await page.keyboard.press(key);
  return measured;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const p90 = (values: number[]) => sorted(values)[Math.floor(values.length * 0.9)];

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vesk-home-bench-'));
  const backendModule = fileURLToPath(new URL('./support/largeAppBackend.ts', import.meta.url));
  const backend = forkTs(backendModule, [outDir]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    build(outDir);
    const { url } = (await firstMessage(backend)) as { url: string };

    // The first screen's scripts: everything the page asks for until the splash is drawn.
    const firstPage = await freshDevice(browser);
    const scripts = new Set<string>();
    firstPage.on('request', (request) => {
      if (request.resourceType() === 'script' && !request.serviceWorker()) {
        scripts.add(new URL(request.url()).pathname);
      }
    });
    await firstPage.goto(`${url}/`);
    await firstPage.getByText('Powered by Corvane Ltd', { exact: true }).waitFor();
    const gzipKb =
      [...scripts].reduce(
        (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
        0,
      ) / 1024;
    await firstPage.context().close();

    const starts: number[] = [];
    for (let run = 0; run < START_RUNS; run += 1) {
      const page = await freshDevice(browser);
      await page.goto(`${url}/`);
      await page.waitForFunction(
        () => (window as unknown as ProbedWindow).__marks.listDrawn !== undefined,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      const marks = await page.evaluate(() => (window as unknown as ProbedWindow).__marks);
      starts.push((marks.listDrawn ?? 0) - (marks.navigation ?? 0));
      const cards = await page.locator('.course-card').count();
      if (cards !== 120) throw new Error(`expected 120 courses, got ${cards}`);
      if (run < START_RUNS - 1) await page.context().close();
    }

    // Typing, on the last start's page once its background work (the reminder syncs) is done.
    const page = browser.contexts().at(-1)?.pages()[0];
    if (!page) throw new Error('no page left to type in');
    await page.waitForFunction(
      () => localStorage.getItem('class_alert_last_sync_at_v1') !== null,
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    await page.waitForTimeout(1000);
    const field = page.getByPlaceholder('Search courses...');
    const keystrokes: number[] = [];
    const clears: number[] = [];
    for (let round = 0; round < KEYSTROKE_ROUNDS; round += 1) {
      await field.focus();
      for (const key of TYPED) keystrokes.push(await timedPress(page, key));
      const shown = await page.locator('.course-card:not([hidden])').count();
      if (shown === 0 || shown === 120) throw new Error(`"${TYPED}" listed ${shown} courses`);
      await page.keyboard.press('Control+A');
      // Back to the whole catalogue: the widest redraw.
      clears.push(await timedPress(page, 'Backspace'));
      if ((await page.locator('.course-card:not([hidden])').count()) !== 120) {
        throw new Error('clearing the search did not list every course');
      }
    }
    // The floor: the same keystroke in a bare field that the app does not listen to.
    await page.evaluate(() => {
      const probe = document.createElement('input');
      probe.id = 'bench-probe';
      probe.style.cssText = 'position:fixed;top:0;left:0;z-index:100';
      document.body.append(probe);
    });
    await page.locator('#bench-probe').focus();
    const floor: number[] = [];
    for (let round = 0; round < KEYSTROKE_ROUNDS; round += 1) {
      for (const key of TYPED) floor.push(await timedPress(page, key));
    }

    const row = (label: string, values: number[], unit: string, target = '') =>
      console.log(
        `| ${label} | ${median(values).toFixed(1)} ${unit} | ${p90(values).toFixed(1)} ${unit} | ${target} |`,
      );
    console.log(
      `home screen, large institute (120 courses), Chromium at ${CPU_SLOWDOWN}x CPU slowdown`,
    );
    console.log('| measure | median | p90 | aim |');
    console.log('|---|---|---|---|');
    row(`splash navigation to course list drawn (${starts.length} starts)`, starts, 'ms');
    row(
      `keystroke to filtered list drawn ("${TYPED}", ${keystrokes.length} keys)`,
      keystrokes,
      'ms',
      `< ${aim.keystrokeMs} ms`,
    );
    row(`clearing the search: all 120 cards again (${clears.length} times)`, clears, 'ms');
    row(`floor: a keystroke in a bare field on the same page (${floor.length} keys)`, floor, 'ms');
    console.log(
      `| first screen's JavaScript, gzipped (${scripts.size} files) | ${gzipKb.toFixed(1)} KB | | < ${aim.firstScreenJsKb} KB |`,
    );
  } finally {
    await browser.close();
    backend.disconnect();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
