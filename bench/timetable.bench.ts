// Timetable screen benchmark: a course with 600 class entries over 4 years, each year with three
// tracks, in Chromium with the CPU slowed down 4x (a mid-range phone). Measures, on the page's own
// clock, (a) from the timetable's arrival (the response's end; the backend holds it back 1.5 s so
// that the page has finished opening) to the first year page drawn, and
// (b) from a tap on a year tab to that year's page drawn, for a distant year (not drawn in
// advance) and the neighbouring one. Each figure stands beside its floor, measured in the same
// run, in turn with the app's runs: a plain page that draws 50 plain cards (a track's classes) on
// a tap, and the Ionic frame floor, the app's own page frame and app bar drawing the same 50 plain
// cards on a tap. The counts drawn are checked: each tapped year's first track page ends with its
// 50 classes, and each floor with its 50 cards.
// Run with `npx tsx bench/timetable.bench.ts`.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { onboardedDeviceStorage } from '../e2e/support/onboardedDevice';
import { expectCount, printFloorTable } from './support/floorTable';
import { firstMessage, forkTs } from './support/forkTs';
import { buildIonicFrameFloor, IONIC_FLOOR_PATH } from './support/ionicFrameFloor';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CARDS_PER_TRACK = 50;
const YEARS = 4;
const TRACKS = ['Software Engineering', 'Networks and Security', 'Data Science'];
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const SHIFTS = ['Shift A', 'Shift B', 'Shift C', null];
const PERIODS = [
  '8:00 - 10:00',
  '10:00 - 12:00',
  '13:00 - 15:00',
  '15:00 - 17:00',
  '17:30 - 19:30',
];

function course() {
  const tracks: Record<string, string[]> = {};
  for (let year = 1; year <= YEARS; year++) tracks[String(year)] = TRACKS;
  return {
    id: 1,
    name: 'Computer Science',
    code: 'BSC-CS',
    academicLevel: 'Bachelor',
    department: 'Computer Science',
    durationYears: YEARS,
    tracks,
  };
}

/** 600 classes: 150 a year, 50 a track, spread over the week, the shifts and the periods. */
function classes() {
  const entries = [];
  for (let i = 0; i < 600; i++) {
    entries.push({
      id: i + 1,
      courseId: 1,
      subject: `Subject ${i + 1} of the programme`,
      day: DAYS[i % DAYS.length],
      period: PERIODS[Math.floor(i / 5) % PERIODS.length],
      venue: `Room ${100 + (i % 40)}`,
      lecturer: `Lecturer ${i % 37}`,
      lecturer2: i % 3 === 0 ? `Lecturer ${(i + 5) % 37}` : null,
      year: (i % YEARS) + 1,
      track: TRACKS[Math.floor(i / YEARS) % TRACKS.length],
      shift: SHIFTS[i % SHIFTS.length],
    });
  }
  return entries;
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or install chromium');
}

/**
 * Resolves with the page's clock once a frame showing the selector has been painted: the element
 * is there and has a box (a card slotted into a page whose own shadow content is not drawn yet
 * has none).
 */
function drawnAt(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const element = document.querySelector(sel);
          if (!element || element.getClientRects().length === 0) {
            requestAnimationFrame(check);
            return;
          }
          // The frame that shows it is painted right after this callback.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          });
        };
        check();
      }),
    selector,
  );
}

const yearPage = (n: number) =>
  `.tt-screen .tt-pager--years > .tt-pager__page:nth-child(${n}):not([aria-hidden]) .tt-card`;
/** The cards of a year's first track page. */
const firstTrackCards = (n: number) =>
  `.tt-screen .tt-pager--years > .tt-pager__page:nth-child(${n}) .tt-pager--nested > .tt-pager__page:first-child .tt-card`;

/** Waits until the selector matches `count` elements (the rest of a page follows its first screenful). */
async function settledCount(page: Page, selector: string, count: number): Promise<number> {
  await page
    .waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length >= n,
      [selector, count] as const,
      {
        timeout: 20_000,
        polling: 100,
      },
    )
    .catch(() => undefined);
  return page.locator(selector).count();
}

/** The floor: a plain page whose button draws 50 plain cards, each as full as a class card. */
const FLOOR_PAGE = `<!doctype html><html><body>
<button id="tap">Year 4</button><main id="cards"></main>
<script>
document.getElementById('tap').addEventListener('click', function () {
  const cards = document.getElementById('cards');
  cards.textContent = '';
  for (let i = 0; i < ${CARDS_PER_TRACK}; i++) {
    const card = document.createElement('article');
    card.className = 'plain-card';
    card.innerHTML = '<div>8:00 - 10:00</div><h3>Subject ' + i + ' of the programme</h3>' +
      '<p>Lecturer</p><p>Lecturer ' + (i % 37) + '</p><p>Venue</p><p>Room ' + (100 + i) + '</p>' +
      '<p>Level</p><p>Year 4 (Shift A)</p>';
    cards.append(card);
  }
});
</script></body></html>`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vesk-bench-app-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, API_BASE_URL: '/api' },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`The app did not build:\n${build.stdout}${build.stderr}`);
  await buildIonicFrameFloor(outDir);

  const backend = forkTs('bench/support/appBackend.ts', [outDir]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    const { url } = (await firstMessage(backend)) as { url: string };
    const put = async (collection: string, body: unknown) => {
      const response = await fetch(`${url}/__test/data/${collection}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`PUT ${collection}: ${response.status}`);
    };
    await put('courses', [course()]);
    await put('timetable', classes());
    // The timetable answers once the page has settled, so the first measure starts at the data.
    const fault = await fetch(`${url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Every request of the path: the page's own carries its course's id, as the reminders' does.
      body: JSON.stringify({ path: '/timetable/', delayMs: 1500 }),
    });
    if (!fault.ok) throw new Error(`Fault: ${fault.status}`);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    if (process.env.BENCH_DEBUG) {
      page.on('crash', () => console.error('page crashed'));
      page.on('close', () => console.error('page closed'));
      page.on('pageerror', (error) => console.error('page error', error));
    }
    // tsx keeps function names with a helper the page does not have; give the page a stand-in.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript((pairs) => {
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, onboardedDeviceStorage());
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    const timetableButton = page
      .locator('article.course-card')
      .filter({ hasText: 'BSC-CS' })
      .getByRole('button', { name: 'Timetable' });
    await timetableButton.waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The floor, in the same browser and throttling, measured in turn with the app's runs so
    // that a machine whose speed drifts weighs on both alike.
    const floorPage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await floorPage.setContent(FLOOR_PAGE);
    await floorPage.evaluate('window.__name = (fn) => fn;');
    const floorCdp = await floorPage.context().newCDPSession(floorPage);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const framePage = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await framePage.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await framePage.goto(`${url}${IONIC_FLOOR_PATH}?screen=timetable`);
    await framePage.locator('#tap').waitFor({ timeout: 20_000 });
    const frameCdp = await framePage.context().newCDPSession(framePage);
    await frameCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const floor: number[] = [];
    const frame: number[] = [];
    /** A tap on the floor page's button: the time to its 50th card drawn. */
    const tapFloor = async (on: Page, times: number[], clear: () => Promise<void>) => {
      await clear();
      expectCount('plain cards before the tap', await on.locator('.plain-card').count(), 0);
      await on.evaluate(() => {
        document.addEventListener(
          'click',
          (event) => {
            (window as unknown as { tapAt: number }).tapAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
      });
      const drawn = drawnAt(on, `.plain-card:nth-child(${CARDS_PER_TRACK})`);
      await on.locator('#tap').click();
      const at = await drawn;
      times.push(at - (await on.evaluate(() => (window as unknown as { tapAt: number }).tapAt)));
      expectCount('plain cards', await on.locator('.plain-card').count(), CARDS_PER_TRACK);
    };
    const measureFloor = () =>
      tapFloor(floorPage, floor, () =>
        floorPage.evaluate(() => {
          (document.getElementById('cards') as HTMLElement).textContent = '';
        }),
      );
    const measureFrame = () =>
      tapFloor(framePage, frame, async () => {
        await framePage.locator('#clear').click();
        await framePage.waitForTimeout(300);
      });

    const first: number[] = [];
    const distantTap: number[] = [];
    const nextTap: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const firstDrawn = drawnAt(page, yearPage(1));
      await timetableButton.click();
      const drawn = await firstDrawn;
      const arrived = await page.evaluate(() => {
        const responses = performance.getEntriesByType('resource').filter((entry) => {
          const address = new URL(entry.name);
          // The page asks for its course alone; the reminders' fetch of the same path also
          // names the profile's year.
          return (
            address.pathname === '/api/timetable/' &&
            [...address.searchParams.keys()].join() === 'course_id'
          );
        });
        return (responses.at(-1) as PerformanceResourceTiming).responseEnd;
      });
      first.push(drawn - arrived);
      expectCount(
        'year 1, first track: classes',
        await settledCount(page, firstTrackCards(1), CARDS_PER_TRACK),
        CARDS_PER_TRACK,
      );
      if (process.env.BENCH_DEBUG) console.error('first', drawn - arrived);
      await page.evaluate(() => performance.clearResourceTimings());

      for (const [target, times] of [
        [4, distantTap],
        [3, nextTap],
      ] as const) {
        await page.evaluate(() => {
          document.addEventListener(
            'click',
            (event) => {
              (window as unknown as { tapAt: number }).tapAt = event.timeStamp;
            },
            { capture: true, once: true },
          );
        });
        // A reader looks at the page a moment before tapping; the neighbours are drawn by then.
        await page.waitForTimeout(1000);
        const tapDrawn = drawnAt(page, yearPage(target));
        await page
          .locator('.tt-screen')
          .getByRole('tab', { name: `Year ${target}`, exact: true })
          .click();
        const at = await tapDrawn;
        const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
        times.push(at - tapAt);
        expectCount(
          `year ${target}, first track: classes`,
          await settledCount(page, firstTrackCards(target), CARDS_PER_TRACK),
          CARDS_PER_TRACK,
        );
        if (process.env.BENCH_DEBUG) console.error('tap', target, at - tapAt);
      }

      await page.locator('.tt-screen').getByRole('button', { name: 'Back' }).click();
      await page.locator('.tt-screen').waitFor({ state: 'hidden', timeout: 10_000 });
      await measureFloor();
      await measureFrame();
    }

    const fifty = { label: `${CARDS_PER_TRACK} plain cards`, values: floor };
    const framed = { label: `${CARDS_PER_TRACK} plain cards in the frame`, values: frame };
    printFloorTable(
      `Timetable screen, 600 classes over ${YEARS} years with tracks, CPU 4x slower, ${RUNS} runs`,
      [
        {
          measure: 'answer → first year page drawn',
          app: first,
          floor: fifty,
          frame: framed,
          aim: '≤ 1.5x',
        },
        {
          measure: 'tap on a distant year tab → its page drawn',
          app: distantTap,
          floor: fifty,
          frame: framed,
          aim: '≤ 1.5x',
        },
        {
          measure: 'tap on the next year tab → its page drawn',
          app: nextTap,
          floor: fifty,
          frame: framed,
          aim: '≤ 1.5x',
        },
      ],
    );
  } finally {
    await browser.close();
    if (backend.connected) backend.disconnect();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
