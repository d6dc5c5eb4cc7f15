/*
 * Runs the app against a backend seeded with its large data set and compares what the page shows
 * and stores with counts taken straight from the backend's API. One lecturer search by the page
 * must leave a copy of every course's timetable in IndexedDB. The test then opens its share of the
 * courses, reloads without a network and repeats both the search and the openings. The offline
 * half rests on the online half: the service worker must be ready and the copies written before
 * the reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { lecturerNameMatcher } from '../src/data/repositories/lecturerNameMatch';
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { reloadOffline } from './support/offline';
import { waitForWorker } from './support/serviceWorker';
import { storedCopyKeys } from './support/storedCopies';

// The whole large institute (120 courses, 20,000 classes) goes through the app's stored copies
// in Chromium with its real quota: nothing shown may depend on the copies fitting a quota. The
// courses are opened in four shares, one test each, so the shares run side by side.
const SHARES = 4;
// Ten minutes per test, since each one opens its courses twice, one after another, through the
// real page.
test.describe.configure({ mode: 'parallel', timeout: 600_000 });

interface Lecturer {
  id: number;
  fullName: string;
}

async function api<T>(request: APIRequestContext, url: string): Promise<T> {
  const response = await request.get(url);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** A lecturer whose full name matches no other lecturer's, with the backend's count of classes. */
async function lecturerWithClasses(request: APIRequestContext, base: string) {
  const meta = await api<{ lecturers: Lecturer[] }>(
    request,
    `${base}/onboarding/meta/?campus_id=10`,
  );
  // The inner filter goes over the whole list, the lecturer included, so a count of exactly 1
  // means the name matches nobody else. Otherwise the page's search could add another person's
  // classes, and its total would differ from the count asked by lecturer id.
  const lecturer = meta.lecturers.find(
    (l) =>
      meta.lecturers.filter((other) => lecturerNameMatcher(l.fullName)(other.fullName)).length ===
      1,
  );
  if (!lecturer) throw new Error('Every lecturer name matches another');
  const { timetables } = await api<{ timetables: unknown[] }>(
    request,
    `${base}/timetable/?lecturer_id=${lecturer.id}`,
  );
  return { name: lecturer.fullName, classes: timetables.length };
}

const courseCards = (page: Page) => page.locator('.course-card:not([hidden])');
const searchField = (page: Page) => page.getByPlaceholder('Search courses...');
const timetableScreen = (page: Page) => page.locator('.tt-screen');

async function searchLecturer(page: Page, name: string): Promise<string> {
  await page.getByTitle('Search for lecturer').click();
  await page.getByPlaceholder('Enter lecturer name...').fill(name);
  const count = page.locator('.ls-screen .ls-result-header__count');
  // The first search has to fetch and handle the whole timetable, so it gets far longer than a
  // usual expectation.
  await expect(count).toBeVisible({ timeout: 120_000 });
  const text = (await count.textContent()) ?? '';
  await page.locator('.ls-screen').getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  return text;
}

/** How many classes each course's copy on the device holds, by course id. */
async function storedClassCounts(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the browser: it can't use variables of this module, and its result
  // has to be plain data to travel back.
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        // The version may not be lower than the one the app created, or the open fails and the
        // promise rejects.
        const open = indexedDB.open('vesk_large_values', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('values').objectStore('values').getAll();
          request.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            db.close();
            const counts: Record<string, number> = {};
            for (const { id, value } of request.result as { id: string; value: unknown }[]) {
              // Other values share this object store. A record with id "cached_timetable_17"
              // holding a JSON array of 160 entries becomes counts["17"] = 160.
              if (id.startsWith('cached_timetable_') && typeof value === 'string') {
                counts[id.slice('cached_timetable_'.length)] = JSON.parse(value).length;
              }
            }
            resolve(counts);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Opens the course's class timetable from the course list; it must show classes. */
async function openShowsClasses(page: Page, code: string): Promise<void> {
  await searchField(page).fill(code);
  // Waits until the list is filtered. The code must single out one card, or the button below would
  // be ambiguous.
  await expect(courseCards(page)).toHaveCount(1);
  await courseCards(page).getByRole('button', { name: 'Timetable' }).click();
  const screen = timetableScreen(page);
  // The code is passed as the message so that a failure names the course, as this runs in a loop.
  await expect(screen.locator('.tt-card').first(), code).toBeVisible();
  await expect(screen.getByText('No class timetable entries found')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Back' }).click();
  // The next call starts by filling the list's search field, so the list has to be back first.
  await expect(page).toHaveURL(/\/$/);
}

for (let share = 0; share < SHARES; share += 1) {
  test(`the large institute, courses ${share + 1} of every ${SHARES}: the first lecturer search finds every class and stores every course; the courses open online, then offline`, async ({
    page,
    context,
    request,
    backend,
  }) => {
    const reset = await request.post(`${backend.url}/__test/reset`, { data: { seed: 'large' } });
    expect(reset.ok()).toBe(true);
    const base = `${backend.url}/api`;
    const courses = (
      await api<{ data: { id: number; code: string }[] }>(request, `${base}/courses/`)
    ).data;
    expect(courses).toHaveLength(120);
    const { timetables } = await api<{ timetables: { courseId: unknown }[] }>(
      request,
      `${base}/timetable/`,
    );
    // A course without classes gets no key here, so an empty stored copy, counted as 0, would fail
    // the comparison below.
    const backendCounts: Record<string, number> = {};
    for (const entry of timetables) {
      const id = String(entry.courseId);
      backendCounts[id] = (backendCounts[id] ?? 0) + 1;
    }
    const lecturer = await lecturerWithClasses(request, base);
    expect(lecturer.classes).toBeGreaterThan(0);
    const expected = `${lecturer.classes} classes this week`;
    // Share 1 takes the courses at indexes 1, 5, 9 up to 117. The four shares hold 30 courses
    // each, don't overlap and together cover all 120.
    const mine = courses.filter((_, i) => i % SHARES === share);

    await seedOnboardedDevice(page);
    await openApp(page);
    // The steps below never advance the clock by hand, so the page's timers, such as the search's
    // debounce, must run by themselves.
    await page.clock.resume();
    await waitForWorker(page);
    await expect(courseCards(page).first()).toBeVisible();

    expect(await searchLecturer(page, lecturer.name)).toBe(expected);
    // Every course's copy is on the device, whole; the preference store keeps only small values.
    await expect.poll(() => storedClassCounts(page)).toEqual(backendCounts);
    expect(await storedCopyKeys(page)).toContain('cached_courses');
    // One key per course would already make 120, so a limit of 20 shows that the copies are not
    // kept in localStorage.
    expect(await page.evaluate(() => localStorage.length)).toBeLessThan(20);

    for (const course of mine) await openShowsClasses(page, course.code);

    await reloadOffline(page, context);
    await page.clock.runFor(7000);
    await expect(courseCards(page).first()).toBeVisible();
    await page.clock.resume();
    await expect(
      page.getByText('You are offline. Using cached data.', { exact: true }),
    ).toBeVisible();
    // The same text as online: without a network, the total has to come from the copies, with no
    // class missing.
    expect(await searchLecturer(page, lecturer.name)).toBe(expected);
    for (const course of mine) await openShowsClasses(page, course.code);
  });
}
