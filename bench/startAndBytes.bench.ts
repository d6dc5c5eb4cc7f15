// Cold start and the bytes of a course page, against the demo backend with the large institute
// (120 courses, 20,000 classes). Bytes: what the app's client receives to open one course's
// class timetable, beside the whole timetable that a page used to download, in the same run,
// each course's entries checked against the whole answer. Cold start: Chromium at 4x CPU
// slowdown, a device with a complete profile, from the navigation to the splash's hand-over with
// the course list drawn and live beneath it, with Quick start off and on in alternate rounds;
// and on a fresh install the splash's largest paint, which must be the logo at its full size.
// Run with `npx tsx bench/startAndBytes.bench.ts`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onboardedDeviceStorage } from '../e2e/support/onboardedDevice';
import { startServer } from '../server/app';
import { createAppServices } from '../src/appServices';
import { Sourced } from '../src/data/services/sourced';
import { createFakePlatform } from '../src/platform/fakePlatform';
import { browserFetch } from '../src/platform/http';
import { encodeTyped } from '../src/platform/preferenceStore';
import { SPLASH_ANIMATION_END_MS } from '../src/presentation/screens/splash/splashAnimation';
import { SPLASH_HAND_OVER_MARK } from '../src/presentation/screens/splash/splashHandOver';
import {
  QUICK_START_BUILD_AT_MS,
  SPLASH_WAIT_BEGUN_MARK,
} from '../src/presentation/screens/splash/splashNavigation';
import { expectCount, median } from './support/floorTable';
import { launchPipeBrowser } from './support/pipeBrowser';

const CPU_SLOWDOWN = 4;
const START_ROUNDS = 3;
const COURSES_MEASURED = 5;

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: '/api' },
  });
  if (result.status !== 0) throw new Error('The app did not build');
}

const met = (ok: boolean) => (ok ? 'met' : 'not met');

/** The bytes the app's client receives to open each of a few courses' class timetables. */
async function coursePageBytes(url: string) {
  const whole = (await (await fetch(`${url}/api/timetable/`)).json()) as {
    timetables: { courseId: unknown }[];
  };
  const wholeBytes = Buffer.byteLength(JSON.stringify(whole));
  const catalogue = (await (await fetch(`${url}/api/courses/`)).json()) as {
    data: { id: unknown }[];
  };
  const rows: { course: string; bytes: number; whole: number }[] = [];
  for (const course of catalogue.data.slice(0, COURSES_MEASURED)) {
    let received = 0;
    const platform = createFakePlatform({
      fetch: async (input, init) => {
        const response = await browserFetch(input, init);
        const body = await response.arrayBuffer();
        received += body.byteLength;
        return new Response(body, { status: response.status, headers: response.headers });
      },
    });
    const services = createAppServices(platform, {
      apiBaseUrl: `${url}/api`,
      privacyPolicyUrl: `${url}/policy`,
    });
    console.log = () => {};
    console.debug = () => {};
    let entries: unknown[];
    try {
      entries = Sourced.valueOr(
        await services.api.classTimetable(String(course.id), 'refresh'),
        [],
      );
    } finally {
      // A read that throws must not leave the rest of the run without its console.
      console.log = log;
      console.debug = debug;
    }
    const expected = whole.timetables.filter((e) => String(e.courseId) === String(course.id));
    expectCount(`classes of course ${course.id}`, entries.length, expected.length);
    rows.push({ course: String(course.id), bytes: received, whole: wholeBytes });
  }
  return rows;
}

/** A fresh install's splash: the time of its largest paint, checked to be the logo. */
async function splashLargestPaint(
  browser: Awaited<ReturnType<typeof launchPipeBrowser>>,
  url: string,
): Promise<number> {
  const page = await browser.newPage({
    width: 390,
    height: 844,
    initScript: `if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});
window.__lcp = [];
new PerformanceObserver(function (list) {
  for (const entry of list.getEntries()) window.__lcp.push([entry.startTime, entry.element ? entry.element.className : '', entry.size]);
}).observe({ type: 'largest-contentful-paint', buffered: true });`,
  });
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.send('Page.navigate', { url: `${url}/` });
  // The bar is full by then: nothing larger is painted after.
  await page.waitFor(`document.querySelector('.splash__logo-image')?.complete === true`);
  await new Promise((resolve) => setTimeout(resolve, 3500));
  const entries = await page.evaluate<[number, string, number][]>('window.__lcp');
  // The logo as it stands, its entrance over: the largest paint must have it at that size.
  const fullSize = await page.evaluate<number>(
    `(() => { const box = document.querySelector('main.splash .splash__logo-image').getBoundingClientRect(); return box.width * box.height; })()`,
  );
  await page.close();
  const last = entries[entries.length - 1];
  if (!last?.[1].includes('splash__logo-image')) {
    throw new Error(`The splash's largest paint is not the logo: ${JSON.stringify(entries)}`);
  }
  if (last[2] < 0.98 * fullSize) {
    throw new Error(
      `The splash's largest paint has the logo below its full size (${fullSize.toFixed(0)} px²): ${JSON.stringify(entries)}`,
    );
  }
  return last[0];
}

const log = console.log;
const debug = console.debug;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vesk-start-bench-'));
  const server = await startServer({ port: 0, seed: 'large', staticDir: outDir });
  const browser = await launchPipeBrowser(process.env.CHROME_PATH || '/usr/bin/chromium');
  try {
    build(outDir);
    const bytes = await coursePageBytes(server.url);

    const starts: Record<'off' | 'on', number[]> = { off: [], on: [] };
    // The floor of a quick start: the splash's wait begun (its first paint), plus the bar filling.
    const floors: number[] = [];
    const firstPaints: number[] = [];
    const largestPaints: number[] = [];
    const courseCount = (
      (await (await fetch(`${server.url}/api/courses/`)).json()) as { data: unknown[] }
    ).data.length;
    for (let round = 0; round < START_ROUNDS; round += 1) {
      largestPaints.push(await splashLargestPaint(browser, server.url));
      for (const mode of ['off', 'on'] as const) {
        const stored = [
          ...onboardedDeviceStorage(),
          ['quick_start_v1', encodeTyped({ t: 'bool', v: mode === 'on' })],
        ];
        const page = await browser.newPage({
          width: 390,
          height: 844,
          initScript: `if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});
for (const [key, value] of ${JSON.stringify(stored)}) localStorage.setItem(key, value);`,
        });
        await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.send('Page.navigate', { url: `${server.url}/` });
        await page.waitFor(
          `document.querySelector('.splash') === null && document.querySelector('.course-card') !== null && document.querySelector('[inert] .course-card') === null`,
          60_000,
        );
        const mark = (name: string) =>
          page.evaluate<number>(
            `performance.getEntriesByName(${JSON.stringify(name)})[0]?.startTime ?? -1`,
          );
        const handOver = await mark(SPLASH_HAND_OVER_MARK);
        if (mode === 'on') {
          floors.push((await mark(SPLASH_WAIT_BEGUN_MARK)) + SPLASH_ANIMATION_END_MS);
          firstPaints.push(await mark('first-paint'));
        }
        const cards = await page.evaluate<number>(
          `document.querySelectorAll('.course-card').length`,
        );
        if (handOver < 0) throw new Error('The splash set no hand-over mark');
        expectCount('course cards drawn after the hand-over', cards, courseCount);
        starts[mode].push(handOver);
        await page.close();
      }
    }

    console.log('bytes received to open one course page (large institute, uncompressed)');
    console.log('| course | bytes received | the whole timetable (today) | ratio | aim ≤ 3 % |');
    console.log('|---|---|---|---|---|');
    for (const row of bytes) {
      const ratio = row.bytes / row.whole;
      console.log(
        `| ${row.course} | ${row.bytes} | ${row.whole} | ${(ratio * 100).toFixed(2)} % | ${met(ratio <= 0.03)} |`,
      );
    }
    console.log(
      `\ncold start with a complete profile, navigation to hand-over with the list drawn, ${CPU_SLOWDOWN}x CPU, ${START_ROUNDS} rounds each, alternating`,
    );
    console.log('| Quick start | median | rounds | aim |');
    console.log('|---|---|---|---|');
    const off = median(starts.off);
    const on = median(starts.on);
    console.log(
      `| off | ${off.toFixed(0)} ms | ${starts.off.map((ms) => ms.toFixed(0)).join(', ')} | the 6.5 s splash (no aim) |`,
    );
    console.log(
      `| on | ${on.toFixed(0)} ms | ${starts.on.map((ms) => ms.toFixed(0)).join(', ')} | ≤ 3600 ms: ${met(on <= 3600)} |`,
    );
    const floor = median(floors);
    console.log(
      `| floor of "on": splash wait begun (at the first paint, ${median(firstPaints).toFixed(0)} ms) + ${SPLASH_ANIMATION_END_MS} ms (the list built from ${QUICK_START_BUILD_AT_MS} ms) | ${floor.toFixed(0)} ms | ${floors.map((ms) => ms.toFixed(0)).join(', ')} | on / floor ${(on / floor).toFixed(2)}x |`,
    );
    console.log(`| on / off | ${(on / off).toFixed(2)}x | | |`);
    const lcp = median(largestPaints);
    console.log(
      `\nfresh install, ${CPU_SLOWDOWN}x CPU: the splash's largest paint (the logo) ${lcp.toFixed(0)} ms (rounds ${largestPaints
        .map((ms) => ms.toFixed(0))
        .join(', ')}); aim ≤ 1500 ms: ${met(lcp <= 1500)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
