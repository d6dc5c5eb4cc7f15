// A lecturer with 60 weekly classes: one full reminder synchronisation against the fake
// scheduler (fetch, cache, cancel of the previous ids, 120 reminders, id list, record).
/// <reference path="../src/vite-env.d.ts" />
import { DateTime } from 'luxon';
import { createAppServices } from '../src/appServices';
import { UserProfile } from '../src/data/models/userProfile';
import { FakeClock } from '../src/platform/clock';
import { createFakePlatform } from '../src/platform/fakePlatform';
import type { HttpFetch } from '../src/platform/http';

// Vite defines these addresses at build time; code run in Node passes them.
const ADDRESSES = {
  apiBaseUrl: 'https://bench.vesk.example/api',
  privacyPolicyUrl: 'https://bench.vesk.example/policy',
};

const CLASSES = 60;
const RUNS = 30;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The remainders spread the classes over days, periods, rooms and start times. Entry 13 falls on
 * Tuesday (13 % 6 = 1) in period 4, starts at 12:30 and belongs to course 16. All 60 carry
 * lecturer id 44, the id of the profile built in main.
 */
const timetable = Array.from({ length: CLASSES }, (_, i) => ({
  id: String(1000 + i),
  courseId: String(10 + (i % 7)),
  subject: `Subject ${i}`,
  day: DAYS[i % DAYS.length],
  period: String((i % 5) + 1),
  effectiveStartTime: `${String(8 + (i % 9)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
  venue: `Room ${100 + i}`,
  lecturer: 'Dr. Amani Okafor',
  lecturerId: 44,
  year: (i % 4) + 1,
}));
const body = JSON.stringify({ timetables: timetable });
/**
 * Any request gets this same text, serialised once outside the timings. A new Response is built
 * per call because a response body can be read only once.
 */
const fetch: HttpFetch = async () =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });

async function main(): Promise<void> {
  const lecturer = new UserProfile({
    role: 'lecturer',
    dateOfBirth: DateTime.local(1975, 6, 1),
    lecturerId: 44,
    lecturerNameCache: 'Dr. Amani Okafor',
    facultyId: 1,
    departmentId: 2,
  });

  const first: number[] = [];
  const again: number[] = [];
  let scheduled = 0;
  for (let run = 0; run < RUNS; run += 1) {
    // A new platform for each run leaves the first sync nothing to cancel. The clock starts at
    // noon on a Friday in Berlin, two days before the clocks go forward.
    const fake = createFakePlatform({
      fetch,
      clock: new FakeClock('2026-03-27T11:00:00Z', 'Europe/Berlin'),
    });
    const services = createAppServices(fake, ADDRESSES);
    // The sync takes no profile as an argument, so the lecturer is stored beforehand. Storing and
    // initialising stay outside the timings.
    await services.storage.saveUserProfile(lecturer);
    const service = services.classAlerts;
    await service.initialize();

    let start = performance.now();
    await service.syncAlertsForCurrentProfile();
    first.push(performance.now() - start);

    // The steady state: every previous reminder is cancelled, then all are scheduled again.
    start = performance.now();
    await service.syncAlertsForCurrentProfile();
    again.push(performance.now() - start);
    scheduled = fake.scheduler.pending.size;
  }
  // Two reminders per class make 120. A wrong count throws before the table is printed, so no
  // timings appear for an incomplete sync.
  if (scheduled !== CLASSES * 2)
    throw new Error(`expected ${CLASSES * 2} reminders, got ${scheduled}`);

  // Sorting a copy keeps the run order of the input. With 30 values this picks index 15, the upper
  // of the two middle ones.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const max = (values: number[]) => Math.max(...values);
  console.log(
    `class alert sync, lecturer with ${CLASSES} weekly classes (${scheduled} reminders), ${RUNS} runs`,
  );
  console.log('| sync | median ms | max ms |');
  console.log('|---|---|---|');
  console.log(
    `| first (nothing to cancel) | ${median(first).toFixed(2)} | ${max(first).toFixed(2)} |`,
  );
  console.log(
    `| again (cancels ${scheduled}) | ${median(again).toFixed(2)} | ${max(again).toFixed(2)} |`,
  );
}

await main();
