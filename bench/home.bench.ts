// Home screen benchmark in Chromium with 4x CPU throttling (standing for a mid-range phone),
// against the demo backend with the large institute, its catalogue cut or grown to 28, 120 and
// 600 courses: the time from the splash's hand-over to the whole course list drawn; the time
// from a keystroke in the search field, and from clearing it, to the filtered list drawn (the
// frame after the expected number of cards shows), each beside its two floors, typed into in turn
// with the app in the same run: a plain page filtering as many plain rows, and the Ionic frame
// floor, the app's own page frame, header and search bar around plain rows; beside them the same
// frame around the app's own course cards, which bounds what the list can cost; and, at 120 courses, the
// gzipped JavaScript loaded before the splash's first frame and before the list shows.
// Run with `npx tsx bench/home.bench.ts` (or `npm run bench`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { onboardedDeviceStorage } from '../e2e/support/onboardedDevice';
import { LARGE_SIZE, largeInstitute } from '../server/seed/large';
import { SPLASH_HAND_OVER_MARK } from '../src/presentation/screens/splash/splashHandOver';
import { expectCount, printFloorTable } from './support/floorTable';
import { firstMessage, forkTs } from './support/forkTs';
import { buildIonicFrameFloor, IONIC_FLOOR_PATH } from './support/ionicFrameFloor';

const CPU_SLOWDOWN = 4;
const START_RUNS = 5;
const KEYSTROKE_ROUNDS = 10;
/**
 * Where the clear has an aim, each round types and clears this many times: a clear is one
 * sample a round against five keys, and its margin to the aim is the narrowest.
 */
const CLEARS_PER_ROUND = 3;
const TYPED = 'engin';
/** Catalogue sizes measured; the aims of the start are set at the large institute's own 120. */
const SIZES = [28, LARGE_SIZE.courses, 600];

const STORED = onboardedDeviceStorage();
const APP_FIELD = 'input[placeholder="Search courses..."]';
const FLOOR_FIELD = '#field';

/** The frame after the current one has been painted. */
const AFTER_PAINT = `
function afterPaint(done) {
  requestAnimationFrame(function () {
    const channel = new MessageChannel();
    channel.port1.onmessage = function () { done(); };
    channel.port2.postMessage(0);
  });
}`;

/**
 * For each key: the time from the key going down to the frame painted once `selector` matches
 * as many elements as `window.__expectShown` says (checked each frame from the next one), handed
 * to whoever waits in `__nextKeystroke()`; -1 when that count never shows within 10 s.
 */
const keystrokeProbe = (selector: string) => `
window.__expectShown = -1;
const keyWaiting = [];
window.__nextKeystroke = function () { return new Promise(function (resolve) { keyWaiting.push(resolve); }); };
document.addEventListener('keydown', function () {
  const down = performance.now();
  const expected = window.__expectShown;
  const report = function (ms) { for (const resolve of keyWaiting.splice(0)) resolve(ms); };
  const check = function () {
    if (document.querySelectorAll(${JSON.stringify(selector)}).length === expected) {
      afterPaint(function () { report(performance.now() - down); });
    } else if (performance.now() - down > 10000) {
      report(-1);
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}, true);`;

/**
 * The app's probes: the hand-over to the course list ("handOver": the app's user-timing mark,
 * set the moment the splash's wait and the permission prompt are over and it gives way), the
 * frame showing every card of the catalogue with the splash gone ("listDrawn"), and the frame
 * after the cards have also stopped being inert, so that they take input ("listLive"); plus the
 * keystroke probe over the cards shown. The splash's first frame is the page's first contentful
 * paint. Plain text, so the page gets it exactly as written.
 */
const appProbes = (catalogueSize: number) => `
for (const [key, value] of ${JSON.stringify(STORED)}) localStorage.setItem(key, value);
${AFTER_PAINT}
const marks = {};
window.__marks = marks;
let drawnSeen = false;
new MutationObserver(function (records, observer) {
  if (marks.handOver === undefined) {
    const handOver = performance.getEntriesByName(${JSON.stringify(SPLASH_HAND_OVER_MARK)})[0];
    if (handOver === undefined) return;
    marks.handOver = handOver.startTime;
  }
  const drawn =
    document.querySelector('.splash') === null &&
    document.querySelectorAll('.course-card').length === ${catalogueSize};
  if (drawn && !drawnSeen) {
    drawnSeen = true;
    afterPaint(function () { marks.listDrawn = performance.now(); });
  }
  if (drawn && document.querySelector('[inert] .course-card') === null) {
    observer.disconnect();
    afterPaint(function () { marks.listLive = performance.now(); });
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
${keystrokeProbe('.course-card:not([hidden])')}
`;

interface Course {
  name: string;
  code: string;
  department: string;
}

/** The floor: the catalogue as plain rows under a plain field that filters them as the app does. */
function floorPage(courses: readonly Course[]): string {
  const rows = courses
    .map(
      (c) =>
        `<article class="row"><h3>${escapeHtml(c.name)}</h3><p>${escapeHtml(c.code)}</p><p>${escapeHtml(c.department)}</p></article>`,
    )
    .join('');
  return `<!doctype html><html><body>
<input id="field" placeholder="Search courses...">
<main id="rows">${rows}</main>
<script>
const rows = [...document.querySelectorAll('.row')].map(function (row) {
  return { row: row, text: [...row.children].map(function (c) { return c.textContent.toLowerCase(); }) };
});
document.getElementById('field').addEventListener('input', function (event) {
  const key = event.target.value.trim().toLowerCase();
  for (const r of rows) r.row.hidden = !(key === '' || r.text.some(function (t) { return t.includes(key); }));
});
${AFTER_PAINT}
${keystrokeProbe('.row:not([hidden])')}
</script></body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** How many courses the course list shows for a search text (level "All"). */
function shownFor(courses: readonly Course[], text: string): number {
  const key = text.trim().toLowerCase();
  return courses.filter(
    (c) =>
      key === '' ||
      c.name.toLowerCase().includes(key) ||
      c.code.toLowerCase().includes(key) ||
      c.department.toLowerCase().includes(key),
  ).length;
}

async function catalogue(url: string): Promise<Course[]> {
  const answer = (await (await fetch(`${url}/api/courses/`)).json()) as unknown;
  const items = (Array.isArray(answer) ? answer : (answer as { data: unknown[] }).data) as Record<
    string,
    unknown
  >[];
  return items.map((item) => ({
    name: String(item.name ?? ''),
    code: String(item.code ?? ''),
    department: String(item.department ?? 'General'),
  }));
}

type ProbedWindow = Window & {
  __marks: { handOver?: number; listDrawn?: number; listLive?: number };
  __nextKeystroke: () => Promise<number>;
  __expectShown: number;
};

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: '/api' },
  });
  if (result.status !== 0) throw new Error('The app did not build');
}

async function throttled(browser: Browser, probes: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript({ content: probes });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Presses a key and gives the time to the frame showing `expected` rows. */
async function timedPress(page: Page, key: string, expected: number): Promise<number> {
  await page.evaluate((n) => {
    (window as unknown as ProbedWindow).__expectShown = n;
  }, expected);
  const measured = page.evaluate(() => (window as unknown as ProbedWindow).__nextKeystroke());
  await page.keyboard.press(key);
  const ms = await measured;
  if (ms < 0) throw new Error(`after "${key}" the page never showed ${expected} rows`);
  return ms;
}

/**
 * Types the text into the page's field and clears it, `times` times over: the times of each
 * key and of each clear, every one checked against the count it must show.
 */
async function typeAndClear(page: Page, courses: readonly Course[], field: string, times: number) {
  await page.locator(field).focus();
  const keys: number[] = [];
  const clears: number[] = [];
  for (let n = 0; n < times; n += 1) {
    for (let i = 0; i < TYPED.length; i += 1) {
      keys.push(await timedPress(page, TYPED[i], shownFor(courses, TYPED.slice(0, i + 1))));
    }
    await page.keyboard.press('Control+A');
    // Back to the whole catalogue: the widest redraw.
    clears.push(await timedPress(page, 'Backspace', courses.length));
  }
  return { keys, clears };
}

/**
 * KEYSTROKE_ROUNDS rounds of typing and clearing, the app's, the plain floor's and the frame
 * floor's in turn, so that a machine whose speed drifts weighs on all alike.
 */
async function typeInTurn(
  app: Page,
  floor: Page,
  frame: Page,
  cards: Page,
  courses: readonly Course[],
  clearsPerRound: number,
) {
  const typed = {
    app: { keys: [] as number[], clears: [] as number[] },
    floor: { keys: [] as number[], clears: [] as number[] },
    frame: { keys: [] as number[], clears: [] as number[] },
    cards: { keys: [] as number[], clears: [] as number[] },
  };
  for (let round = 0; round < KEYSTROKE_ROUNDS; round += 1) {
    for (const [page, field, into] of [
      [app, APP_FIELD, typed.app],
      [floor, FLOOR_FIELD, typed.floor],
      [frame, APP_FIELD, typed.frame],
      [cards, APP_FIELD, typed.cards],
    ] as const) {
      const { keys, clears } = await typeAndClear(page, courses, field, clearsPerRound);
      into.keys.push(...keys);
      into.clears.push(...clears);
    }
  }
  return typed;
}

/** The gzipped size of the scripts the page had asked for by its clock's `until`. */
async function scriptsKb(page: Page, outDir: string, until: number) {
  const paths = await page.evaluate(
    (by) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= by && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
  const kb =
    paths.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
      0,
    ) / 1024;
  return { kb, files: paths.length };
}

/** Serves a catalogue of `size` courses, made as the large institute makes its own. */
async function serveCatalogue(url: string, size: number): Promise<void> {
  const { courses } = largeInstitute({ ...LARGE_SIZE, courses: size });
  const answer = await fetch(`${url}/__test/data/courses`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(courses),
  });
  if (!answer.ok) throw new Error(`The backend did not take the catalogue: ${answer.status}`);
}

type Scripts = { kb: number; files: number };

/**
 * Starts the app START_RUNS times; the last start's page stays open for the typing, once its
 * background work (the reminder syncs) is done.
 */
async function measureApp(browser: Browser, url: string, outDir: string, courses: Course[]) {
  const starts: number[] = [];
  const live: number[] = [];
  const beforeSplash: Scripts[] = [];
  const beforeList: Scripts[] = [];
  let page: Page | undefined;
  for (let run = 0; run < START_RUNS; run += 1) {
    await page?.context().close();
    page = await throttled(browser, appProbes(courses.length));
    await page.goto(`${url}/`);
    await page.waitForFunction(
      () => (window as unknown as ProbedWindow).__marks.listLive !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = await page.evaluate(() => (window as unknown as ProbedWindow).__marks);
    starts.push((marks.listDrawn ?? 0) - (marks.handOver ?? 0));
    live.push((marks.listLive ?? 0) - (marks.handOver ?? 0));
    const firstFrame = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    );
    beforeSplash.push(await scriptsKb(page, outDir, firstFrame));
    beforeList.push(await scriptsKb(page, outDir, marks.listDrawn ?? 0));
    expectCount('cards drawn', await page.locator('.course-card').count(), courses.length);
    if (process.env.BENCH_DEBUG) {
      const request = await page.evaluate(() => {
        const entry = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).find((e) => new URL(e.name).pathname === '/api/courses/');
        return entry ? [entry.startTime, entry.responseEnd] : [];
      });
      const at = (t: number | undefined) => ((t ?? 0) - (marks.handOver ?? 0)).toFixed(0);
      console.error(
        `courses request ${at(request[0])} ms, answer ${at(request[1])} ms, drawn ${at(marks.listDrawn)} ms after the hand-over`,
      );
    }
  }
  if (!page) throw new Error('no page to type in');

  await page.waitForFunction(
    () => localStorage.getItem('class_alert_last_sync_at_v1') !== null,
    undefined,
    { timeout: 60_000, polling: 200 },
  );
  await page.waitForTimeout(1000);
  return { starts, live, beforeSplash, beforeList, page };
}

/** The floor's page, in the same browser and throttling. */
async function openFloor(browser: Browser, courses: Course[]): Promise<Page> {
  const page = await throttled(browser, '');
  await page.setContent(floorPage(courses));
  await page.waitForTimeout(500);
  return page;
}

/** The Ionic frame floor's page over the served catalogue, in the same browser and throttling. */
async function openFrameFloor(
  browser: Browser,
  url: string,
  courses: Course[],
  withCards: boolean,
): Promise<Page> {
  const row = withCards ? '.course-card' : '.row';
  const page = await throttled(
    browser,
    `${AFTER_PAINT}\n${keystrokeProbe(`${row}:not([hidden])`)}`,
  );
  await page.goto(`${url}${IONIC_FLOOR_PATH}?screen=home${withCards ? '&rows=cards' : ''}`);
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector).length === n,
    [row, courses.length] as const,
    { timeout: 60_000, polling: 100 },
  );
  await page.waitForTimeout(500);
  return page;
}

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
    await buildIonicFrameFloor(outDir);
    const { url } = (await firstMessage(backend)) as { url: string };
    for (const size of SIZES) {
      await serveCatalogue(url, size);
      const courses = await catalogue(url);
      expectCount('courses served', courses.length, size);
      const app = await measureApp(browser, url, outDir, courses);
      const floor = await openFloor(browser, courses);
      const frame = await openFrameFloor(browser, url, courses, false);
      const cards = await openFrameFloor(browser, url, courses, true);
      const clearAimed = size !== 600;
      const typed = await typeInTurn(
        app.page,
        floor,
        frame,
        cards,
        courses,
        clearAimed ? CLEARS_PER_ROUND : 1,
      );
      await app.page.context().close();
      await floor.context().close();
      await frame.context().close();
      await cards.context().close();

      const large = size === LARGE_SIZE.courses;
      const kb = (list: Scripts[]) => list.map((s) => s.kb);
      printFloorTable(
        `home screen, large institute with ${size} courses, Chromium at ${CPU_SLOWDOWN}x CPU slowdown`,
        [
          {
            measure: `splash hands over → all ${size} cards drawn (${app.starts.length} starts)`,
            app: app.starts,
            aim: large ? '≤ 150 ms' : '–',
          },
          {
            measure: `splash hands over → all ${size} cards take input (${app.live.length} starts)`,
            app: app.live,
            aim: '–',
          },
          {
            measure: `keystroke → filtered list drawn ("${TYPED}", ${typed.app.keys.length} keys, counts checked)`,
            app: typed.app.keys,
            floor: { label: `${size} plain rows`, values: typed.floor.keys },
            frame: { label: `${size} rows in the frame`, values: typed.frame.keys },
            aim: '≤ 1.1x',
            note: 'the old ≤ 1.1x of the plain floor is retired',
            aimOn: 'frame' as const,
          },
          {
            measure: `clearing the search → all ${size} cards again (${typed.app.clears.length} times)`,
            app: typed.app.clears,
            floor: { label: `${size} plain rows`, values: typed.floor.clears },
            frame: { label: `${size} rows in the frame`, values: typed.frame.clears },
            aim: clearAimed ? '≤ 1.2x' : '–',
            aimOn: 'frame' as const,
          },
          {
            measure: `clearing: the frame with the app's own ${size} cards, bare of the app's logic (what bounds the row above)`,
            app: typed.cards.clears,
            floor: { label: `${size} plain rows`, values: typed.floor.clears },
            frame: { label: `${size} rows in the frame`, values: typed.frame.clears },
            aim: '–',
          },
          ...(large
            ? [
                {
                  measure: `JavaScript before the splash's first frame, gzip (${app.beforeSplash[0].files} files)`,
                  app: kb(app.beforeSplash),
                  aim: '≤ 175 KB',
                  unit: 'KB',
                },
                {
                  measure: `JavaScript before the list shows, gzip (${app.beforeList[0].files} files)`,
                  app: kb(app.beforeList),
                  aim: '–',
                  unit: 'KB',
                },
              ]
            : []),
        ],
      );
    }
  } finally {
    await browser.close();
    backend.disconnect();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
