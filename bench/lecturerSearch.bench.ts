// Lecturer search benchmark in Chromium with 4x CPU throttling (standing for a mid-range phone),
// against the demo backend with the large institute (120 courses, 20,000 classes, 400
// lecturers): the time from the search's debounce firing to the week view drawn, for the first
// search of a run (which fetches every course's timetable) and for a new query after it, with
// the peak JavaScript heap of each, the classes found beside the backend's own count (a
// mismatch fails the run), the time the first search spent storing the copies on the device and
// the longest task while it read and stored every course's list after its result. The first
// search stands beside its floor, measured in the same page and run: decoding and parsing the
// same timetable answer, bare, and beside a second floor: the same page
// fetching the answer and parsing it, which shows what the download itself costs. It also stands
// beside the two screen floors, each run in turn after the app's: a plain page, and the Ionic
// frame floor (the app's page frame and app bar), each fetching the same answer, finding the
// lecturer's classes with the app's own name test and drawing them as plain rows, their number
// checked against the backend's count. The app's page is
// driven over the DevTools pipe without the network domain (see `pipeBrowser`): a Playwright
// page would keep and decode its own copy of the 8 MB body, a cost no phone pays.
// Run with `npx tsx bench/lecturerSearch.bench.ts`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onboardedDeviceStorage } from '../e2e/support/onboardedDevice';
import { startServer } from '../server/app';
import { lecturerNameMatcher } from '../src/data/repositories/lecturerNameMatch';
import { storingMeasure } from '../src/data/services/storedCopyStore';
import { expectCount, median, printFloorTable } from './support/floorTable';
import {
  buildIonicFrameFloor,
  IONIC_FLOOR_PATH,
  PLAIN_FLOOR_PATH,
} from './support/ionicFrameFloor';
import { launchPipeBrowser, type PipeBrowser, type PipePage } from './support/pipeBrowser';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const HEAP_SAMPLE_MS = 25;

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: '/api' },
  });
  if (result.status !== 0) throw new Error('The app did not build');
}

/**
 * Marks in the page: when a 500 ms timer (the search's debounce) starts its callback, and when
 * the next frame has been drawn after the result header shows a new count.
 */
const PAGE_PROBES = `
if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});
const marks = { fired: [], drawn: [], tasks: [] };
window.__marks = marks;
new PerformanceObserver(function (list) {
  for (const task of list.getEntries()) marks.tasks.push([task.startTime, task.duration]);
}).observe({ type: 'longtask' });
const setTimeoutOriginal = window.setTimeout.bind(window);
window.setTimeout = function (handler, delay, ...rest) {
  if (delay === 500 && typeof handler === 'function') {
    const wrapped = function (...args) { marks.fired.push(performance.now()); return handler(...args); };
    return setTimeoutOriginal(wrapped, delay, ...rest);
  }
  return setTimeoutOriginal(handler, delay, ...rest);
};
let lastHeader = '';
new MutationObserver(function () {
  const header = document.querySelector('.ls-result-header');
  const text = header ? header.textContent : '';
  if (text && text !== lastHeader) {
    lastHeader = text;
    requestAnimationFrame(function () {
      setTimeoutOriginal(function () { marks.drawn.push(performance.now()); }, 0);
    });
  }
}).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Marks {
  fired: number[];
  drawn: number[];
  /** The long tasks (50 ms and more): start and duration. */
  tasks: [number, number][];
}

const readMarks = (page: PipePage) => page.evaluate<Marks>('window.__marks');

/** Samples the page's used JavaScript heap until stopped; resolves to the highest sample. */
function sampleHeap(page: PipePage): { stop(): Promise<number> } {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return peak;
    },
  };
}

interface Measure {
  ms: number;
  peakHeapMb: number;
  classes: string;
  expected: string;
}

interface Lecturer {
  name: string;
  /** The header the search must show: the backend's own count of the lecturer's classes. */
  expected: string;
}

const SEARCH_FIELD = 'input[placeholder="Enter lecturer name..."]';

/** Puts `text` in the search field as typing it over the whole field would. */
async function fill(page: PipePage, text: string): Promise<void> {
  await page.evaluate(`(() => {
    const field = document.querySelector(${JSON.stringify(SEARCH_FIELD)});
    field.focus();
    field.select();
  })()`);
  await page.send('Input.insertText', { text });
}

/** Types the name, waits for the week view and measures from the debounce to its frame. */
async function measureSearch(page: PipePage, lecturer: Lecturer): Promise<Measure> {
  const { name, expected } = lecturer;
  const before = await readMarks(page);
  await page.send('HeapProfiler.collectGarbage');
  const heap = sampleHeap(page);
  await fill(page, name);
  await page.waitFor(
    `window.__marks.fired.length > ${before.fired.length} && window.__marks.drawn.length > ${before.drawn.length}`,
    120_000,
  );
  const peak = await heap.stop();
  const after = await readMarks(page);
  const fired = after.fired[after.fired.length - 1];
  const drawn = after.drawn[after.drawn.length - 1];
  const classes = await page.evaluate<string>(
    `document.querySelector('.ls-result-header__count')?.textContent ?? ''`,
  );
  return { ms: drawn - fired, peakHeapMb: peak / (1024 * 1024), classes, expected };
}

/** The floor: the page decodes and parses the whole timetable answer, nothing more. */
function bareParse(page: PipePage): Promise<number> {
  return page.evaluate(`(async () => {
    const body = await (await fetch('/api/timetable/')).arrayBuffer();
    const start = performance.now();
    const parsed = JSON.parse(new TextDecoder().decode(body));
    const ms = performance.now() - start;
    if (!Array.isArray(parsed.timetables)) throw new Error('The timetable answer holds no list');
    return ms;
  })()`);
}

/** The second floor: the page fetches the same answer, receives it whole and parses it. */
function fetchAndParse(page: PipePage): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const body = await (await fetch('/api/timetable/')).arrayBuffer();
    const parsed = JSON.parse(new TextDecoder().decode(body));
    const ms = performance.now() - start;
    if (!Array.isArray(parsed.timetables)) throw new Error('The timetable answer holds no list');
    return ms;
  })()`);
}

/**
 * Lecturers whose full name matches no other lecturer's, each with the count of classes the
 * backend itself gives for the lecturer's id.
 */
async function lecturersWithCounts(url: string): Promise<Lecturer[]> {
  const meta = await (await fetch(`${url}/api/onboarding/meta/?campus_id=10`)).json();
  const all = (meta.lecturers as { id: number; fullName?: unknown }[]).map((l) => ({
    id: l.id,
    name: String(l.fullName),
  }));
  const unique = all.filter(
    (l) => all.filter((other) => lecturerNameMatcher(l.name)(other.name)).length === 1,
  );
  if (unique.length < RUNS * 2) throw new Error('The directory lists too few distinct lecturers');
  return Promise.all(
    unique.slice(0, RUNS * 2).map(async (l) => {
      const answer = await (await fetch(`${url}/api/timetable/?lecturer_id=${l.id}`)).json();
      return { name: l.name, expected: `${answer.timetables.length} classes this week` };
    }),
  );
}

/**
 * The stored-copy writes once every course's copy is in and none more has been committed for
 * 2.5 s: the search stores its copies after drawing, encoding and handing them over a few at a
 * time in idle periods. Each course's copy is three values: the list and its two times.
 */
async function storingSettled(
  page: PipePage,
  before: Awaited<ReturnType<typeof storing>>,
  courses: number,
): Promise<Awaited<ReturnType<typeof storing>>> {
  let last = await storing(page);
  for (let waited = 0; waited < 60_000; waited += 2500) {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const now = await storing(page);
    if (now.writes === last.writes && now.values - before.values >= courses * 3) return now;
    last = now;
  }
  throw new Error(
    `The copies of ${courses} courses were not stored within a minute (${last.values - before.values} values)`,
  );
}

/** The committed writes of stored copies so far: their total time and how many copies. */
function storing(page: PipePage): Promise<{ ms: number; writes: number; values: number }> {
  return page.evaluate(`(() => {
    const measures = performance.getEntriesByName(${JSON.stringify(storingMeasure)}, 'measure');
    return {
      ms: measures.reduce((sum, m) => sum + m.duration, 0),
      writes: measures.length,
      values: measures.reduce((sum, m) => sum + Number(m.detail), 0),
    };
  })()`);
}

/**
 * A floor page (plain or in the frame) finding the lecturer's classes and drawing them: the time
 * from the call to the rows drawn; the rows are checked against the backend's count.
 */
async function floorSearch(
  browser: PipeBrowser,
  address: string,
  lecturer: Lecturer,
): Promise<number> {
  const page = await browser.newPage({ width: 390, height: 844, initScript: '' });
  try {
    await page.send('Page.navigate', { url: address });
    await page.waitFor('typeof window.__findLecturer === "function"');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { ms, rows } = await page.evaluate<{ ms: number; rows: number }>(
      `window.__findLecturer(${JSON.stringify(lecturer.name)})`,
    );
    expectCount(
      `${address}: rows for ${lecturer.name}`,
      rows,
      Number.parseInt(lecturer.expected, 10),
    );
    return ms;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vesk-lecturer-bench-'));
  const server = await startServer({ port: 0, seed: 'large', staticDir: outDir });
  const browser = await launchPipeBrowser(process.env.CHROME_PATH || '/usr/bin/chromium');
  try {
    build(outDir);
    await buildIonicFrameFloor(outDir);
    const lecturers = await lecturersWithCounts(server.url);
    const catalogue = (await (await fetch(`${server.url}/api/courses/`)).json()) as {
      data: unknown[];
    };
    const courseCount = catalogue.data.length;
    const first: Measure[] = [];
    const next: Measure[] = [];
    const stores: Awaited<ReturnType<typeof storing>>[] = [];
    const afterTasks: number[] = [];
    const parses: number[] = [];
    const downloads: number[] = [];
    const plainFloor: number[] = [];
    const frameFloor: number[] = [];
    const stored = onboardedDeviceStorage();
    for (let run = 0; run < RUNS; run += 1) {
      const page = await browser.newPage({
        width: 390,
        height: 844,
        initScript: `for (const [key, value] of ${JSON.stringify(stored)}) localStorage.setItem(key, value);
${PAGE_PROBES}`,
      });
      await page.send('Page.navigate', { url: `${server.url}/` });
      // The list is built beneath the standing splash: its buttons take taps once it is gone.
      await page.waitFor(
        `document.querySelector('.splash') === null && document.querySelector('.course-card') !== null && document.querySelector('[inert] .course-card') === null`,
      );
      await page.evaluate(`document.querySelector('[title="Search for lecturer"]').click()`);
      await page.waitFor(`document.querySelector(${JSON.stringify(SEARCH_FIELD)})`);
      // The catalogue the screen loads for its course names is in before the search starts.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const before = await storing(page);
      first.push(await measureSearch(page, lecturers[run * 2]));
      const after = await storingSettled(page, before, courseCount);
      const marks = await readMarks(page);
      const shown = marks.drawn[marks.drawn.length - 1];
      afterTasks.push(
        Math.max(0, ...marks.tasks.filter(([start]) => start >= shown).map(([, ms]) => ms)),
      );
      stores.push({
        ms: after.ms - before.ms,
        writes: after.writes - before.writes,
        values: after.values - before.values,
      });
      next.push(await measureSearch(page, lecturers[run * 2 + 1]));
      parses.push(await bareParse(page));
      downloads.push(await fetchAndParse(page));
      await page.close();
      plainFloor.push(
        await floorSearch(browser, `${server.url}${PLAIN_FLOOR_PATH}`, lecturers[run * 2]),
      );
      frameFloor.push(
        await floorSearch(
          browser,
          `${server.url}${IONIC_FLOOR_PATH}?screen=lecturer`,
          lecturers[run * 2],
        ),
      );
    }

    console.log(
      `lecturer search, large institute (120 courses, 20,000 classes), Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
    );
    console.log('| measure | median | runs: found / expected | peak JS heap (max) |');
    console.log('|---|---|---|---|');
    for (const [label, rows] of [
      ['first search of a run: debounce to week view drawn', first],
      ['a new query after it', next],
    ] as const) {
      console.log(
        `| ${label} | ${median(rows.map((r) => r.ms)).toFixed(0)} ms | ${rows
          .map((r) => `${r.ms.toFixed(0)} ms (${r.classes} / ${r.expected})`)
          .join(', ')} | ${Math.max(...rows.map((r) => r.peakHeapMb)).toFixed(1)} MB |`,
      );
    }
    console.log(
      `| first search: storing the copies on the device | ${median(stores.map((s) => s.ms)).toFixed(0)} ms | ${stores
        .map((s) => `${s.ms.toFixed(0)} ms (${s.values} values in ${s.writes} writes)`)
        .join(', ')} | – |`,
    );
    console.log(
      `| after the first search: longest task while every course's list is read and stored (keys typed wait behind it) | ${median(afterTasks).toFixed(0)} ms | ${afterTasks
        .map((ms) => `${ms.toFixed(0)} ms`)
        .join(', ')} | – |`,
    );
    // The second search holds no more than the first: what the first one read is one answer,
    // the combined timetable, and nothing of it besides.
    const firstPeak = median(first.map((r) => r.peakHeapMb));
    const secondPeak = median(next.map((r) => r.peakHeapMb));
    console.log(
      `| peak JS heap: first search / second search (runs: ${first
        .map((r, i) => `${r.peakHeapMb.toFixed(1)} / ${next[i].peakHeapMb.toFixed(1)} MB`)
        .join(
          ', ',
        )}) | ${firstPeak.toFixed(1)} / ${secondPeak.toFixed(1)} MB | aim: second ≤ first: ${
        secondPeak <= firstPeak ? 'met' : 'not met'
      } | ${(secondPeak / firstPeak).toFixed(2)}x |`,
    );
    const wrong = [...first, ...next].filter((r) => r.classes !== r.expected);
    if (wrong.length > 0) {
      throw new Error(
        `MISMATCH: the search found ${wrong.map((r) => `"${r.classes}" where the backend has "${r.expected}"`).join('; ')}`,
      );
    }
    printFloorTable('the first search beside its floor', [
      {
        measure: 'first search: debounce to week view drawn',
        app: first.map((r) => r.ms),
        floor: { label: 'bare decode and parse of the same answer', values: parses },
        aim: '≤ 2.5x',
      },
      {
        measure: 'first search: debounce to week view drawn',
        app: first.map((r) => r.ms),
        floor: { label: 'the same page fetching and parsing the same answer', values: downloads },
        aim: '(no aim)',
      },
    ]);
    printFloorTable('the first search beside the screen floors', [
      {
        measure: 'first search: debounce to week view drawn (counts checked)',
        app: first.map((r) => r.ms),
        floor: { label: 'plain page: fetch, parse, find, draw rows', values: plainFloor },
        frame: { label: 'the same in the frame', values: frameFloor },
        aim: '(no aim)',
      },
    ]);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
