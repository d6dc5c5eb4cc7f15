/*
 * Drives the course list screen in a real page against the demo backend, covering filtering, the
 * notifications badge, offline use, load errors, focus, theme and accessibility. A test first
 * arranges the backend's data or faults and the device's storage, then opens the app, because the
 * first load already depends on both. Expected course names are mostly computed from the catalogue
 * the backend serves, so they follow its data. Where the number of downloads matters, the
 * backend's own request log is counted instead of anything the page shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { normalizeAcademicLevel } from '../src/data/models/course';
import { expectAccessible } from './support/accessibility';
import {
  collectErrors,
  type DemoBackend,
  expect,
  openApp,
  seedOnboardedDevice,
  test,
} from './support/fixtures';
import { putStoredCopy } from './support/storedCopies';
import { LANDSCAPE, THEMES, VIEWPORTS } from './support/viewports';

/**
 * Holds just the fields the expectations filter and sort by. The level is the normalised one, so
 * it can be compared with a chip label such as "Master".
 */
interface CatalogueCourse {
  name: string;
  code: string;
  department: string;
  level: string;
}

/** The demo institute's catalogue as the backend serves it. */
async function catalogue(request: APIRequestContext, backend: DemoBackend) {
  // Fetched straight from the backend and not through the page, so the expectation does not depend
  // on the list under test. The level may come under either spelling of its key, and a course with
  // neither is normalised from an empty string.
  const answer = await (await request.get(`${backend.url}/api/courses/`)).json();
  return (answer.data as Record<string, unknown>[]).map(
    (course): CatalogueCourse => ({
      name: String(course.name),
      code: String(course.code),
      department: String(course.department),
      level: normalizeAcademicLevel(String(course.academicLevel ?? course.academic_level ?? '')),
    }),
  );
}

/**
 * The order the list is expected in: by lower-cased name, compared by character code and not by
 * locale. Without the lower-casing "Zoology" would come before "art". The array is copied first
 * because sort works in place and callers go on using theirs.
 */
function sortedNames(courses: CatalogueCourse[]): string[] {
  const key = (c: CatalogueCourse) => c.name.toLowerCase();
  return [...courses]
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
    .map((c) => c.name);
}

// Cards the search or the level hide stay in the page, hidden.
const cards = (page: Page) => page.locator('.course-card:not([hidden])');
/**
 * Reads the names at once without waiting, and gives an empty array when no card is shown, so the
 * tests poll it until the list has settled.
 */
const shownNames = (page: Page) => cards(page).locator('.course-card__name').allTextContents();
const searchField = (page: Page) => page.getByPlaceholder('Search courses...');
/**
 * The exact match keeps a label from also matching a longer one that contains it, and the toolbar
 * scope keeps out buttons elsewhere on the page.
 */
const chip = (page: Page, label: string) =>
  page
    .getByRole('toolbar', { name: 'Academic level' })
    .getByRole('button', { name: label, exact: true });
const badge = (page: Page) => page.getByTestId('notifications-badge');

/**
 * Needs a seeded device and a catalogue that loads, since it waits for a visible card. Tests in
 * which the courses fail or are slow call openApp themselves.
 */
async function openCourseList(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Ids count up from 1000, so a shorter feed is the beginning of a longer one. That lets a test
 * take the read ids for a feed of 9 from a feed of 2: 1000 and 1001.
 */
function notificationFeed(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    title: `Notice ${i}`,
    message: 'Seminar moved.',
    notificationType: 'info',
    createdAt: '2026-01-09T08:00:00Z',
  }));
}

/**
 * The tests call this before opening the app, so that the first download already gets this feed. A
 * refused request fails here and not later as a puzzling badge.
 */
async function serveFeed(request: APIRequestContext, backend: DemoBackend, count: number) {
  const response = await request.put(`${backend.url}/__test/data/notifications`, {
    data: notificationFeed(count),
  });
  expect(response.ok()).toBe(true);
}

for (const { name, size } of VIEWPORTS) {
  test(`search and level chips filter the list (${name})`, async ({ page, request, backend }) => {
    const errors = collectErrors(page);
    await page.setViewportSize(size);
    const courses = await catalogue(request, backend);
    await seedOnboardedDevice(page);
    await openCourseList(page);
    await expect.poll(() => shownNames(page)).toEqual(sortedNames(courses));

    // The leading blanks and the capitals are deliberate: the result must be the same as for
    // "comp".
    await searchField(page).pressSequentially('  COMP');
    const key = 'comp';
    // A course matches when its name, its code or its department contains the key; one of the
    // three is enough.
    const matching = courses.filter((c) =>
      [c.name, c.code, c.department].some((text) => text.toLowerCase().includes(key)),
    );
    // With fewer than two matches the comparison below would say nothing about their order.
    expect(matching.length).toBeGreaterThan(1);
    await expect.poll(() => shownNames(page)).toEqual(sortedNames(matching));

    await chip(page, 'Master').click();
    await expect(chip(page, 'Master')).toHaveAttribute('aria-pressed', 'true');
    // The chip narrows the search result and does not replace it: both conditions hold together.
    await expect
      .poll(() => shownNames(page))
      .toEqual(sortedNames(matching.filter((c) => c.level === 'Master')));

    // In landscape the My day card puts the chips below the fold: the tap scrolled the
    // search field away with the header's expanded part.
    await page.evaluate(() =>
      (
        document.querySelector('ion-content') as unknown as {
          scrollToPoint(x: number, y: number): Promise<void>;
        }
      ).scrollToPoint(0, 0),
    );
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    // Clearing the search leaves the chip pressed, so the whole catalogue's masters are expected,
    // not all courses.
    const masters = courses.filter((c) => c.level === 'Master');
    await expect.poll(() => shownNames(page)).toEqual(sortedNames(masters));
    // Given an array, toHaveText also requires the same number of elements, so a missing or extra
    // card fails as well.
    await expect(cards(page).locator('.course-card__level')).toHaveText(
      masters.map(() => 'Master'),
    );

    await searchField(page).fill('no such programme');
    await expect(page.getByText('No courses found', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Try adjusting your search or filters', { exact: true }),
    ).toBeVisible();

    // Both filters have to be reset, as the Master chip is still pressed after the empty result.
    await searchField(page).fill('');
    await chip(page, 'All').click();
    await expect.poll(() => shownNames(page)).toEqual(sortedNames(courses));
    // Collecting began before the app was opened, so errors during the start count too.
    expect(errors).toEqual([]);
  });
}

test('a card shows its level, years and department, and its button opens the timetable', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await openCourseList(page);
  const card = cards(page).filter({ hasText: 'BSC-CS' });
  await expect(card.locator('.course-card__level')).toHaveText('Bachelor');
  await expect(card.getByText('4 Years', { exact: true })).toBeVisible();
  // A tap on the card's text must not navigate; the address is checked before the button is used.
  // The text can occur more than once in a card, and a click on several matches would be refused,
  // hence first().
  await card.getByText('Computer Science', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await card.getByRole('button', { name: 'Timetable' }).click();
  await expect(page).toHaveURL(/\/timetable$/);
});

test.describe('the notifications badge', () => {
  test.beforeEach(async ({ page }) => {
    // The demo backend keeps the feed in memory per test; only the read marks live on the device.
    await page.clock.install();
  });

  // The badge shows unread items: 9 - 2 = 7, and 99 - 0 = 99 is still written out. With 130 - 5 =
  // 125 it is capped to "99+".
  for (const [feed, read, text] of [
    [9, 2, '7'],
    [99, 0, '99'],
    [130, 5, '99+'],
  ] as const) {
    test(`${feed} items with ${read} read show "${text}"`, async ({ page, request, backend }) => {
      await serveFeed(request, backend, feed);
      // The feed's ids are numbers, but the read marks are stored as strings.
      const readIds = notificationFeed(read).map((item) => String(item.id));
      await seedOnboardedDevice(page, { read_notification_ids: readIds });
      await openCourseList(page);
      await expect(badge(page)).toHaveText(text);
    });
  }

  test('no badge when everything is read', async ({ page, request, backend }) => {
    await serveFeed(request, backend, 3);
    await seedOnboardedDevice(page, {
      read_notification_ids: notificationFeed(3).map((item) => String(item.id)),
    });
    await openCourseList(page);
    await expect(page.getByTitle('View notifications')).toBeVisible();
    // With nothing unread the badge is absent altogether; it does not show a zero.
    await expect(badge(page)).toHaveCount(0);
  });

  test('no badge when the feed fails', async ({ page, backend }) => {
    await backend.fault('/notifications/', { status: 500 });
    await seedOnboardedDevice(page);
    await openCourseList(page);
    await expect(page.getByTitle('View notifications')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('coming back from the notifications counts again with a fresh download', async ({
    page,
    request,
    backend,
  }) => {
    // Of the ids 1000 to 1002 the first two are marked read further down, so the badge has to go
    // from 3 to 1.
    await serveFeed(request, backend, 3);
    await seedOnboardedDevice(page);
    await openCourseList(page);
    await expect(badge(page)).toHaveText('3');
    // What the notifications page leaves behind when two items are read there.
    await page.evaluate(() =>
      localStorage.setItem(
        'read_notification_ids',
        JSON.stringify({ t: 'list', v: ['1000', '1001'] }),
      ),
    );
    // Counts the feed's downloads in the backend's log, whichever screen asked for them.
    const feedRequests = async () => {
      const log = await (await request.get(`${backend.url}/__test/requests`)).json();
      return (log.requests as { path: string }[]).filter((r) => r.path.startsWith('/notifications'))
        .length;
    };
    expect(await feedRequests()).toBe(1);
    await page.getByTitle('View notifications').click();
    await expect(page).toHaveURL(/\/notifications$/);
    // The notifications page downloads the feed with its own client.
    await page.clock.runFor(500);
    // Taken after the notifications page has had its own download, so that the one request added
    // on return can be put down to the home screen.
    const afterVisit = await feedRequests();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(badge(page)).toHaveText('1');
    // The home screen asks for the feed again, so items published meanwhile are counted.
    expect(await feedRequests()).toBe(afterVisit + 1);
  });
});

test('a start with a complete profile syncs the reminders twice: from the root, then the course list', async ({
  page,
  request,
  backend,
}) => {
  await seedOnboardedDevice(page);
  await openCourseList(page);
  // Only timetable requests that name a course are counted.
  const alertTimetableRequests = async () => {
    const log = await (await request.get(`${backend.url}/__test/requests`)).json();
    return (log.requests as { path: string; query: string }[]).filter(
      (r) => r.path === '/timetable/' && r.query.includes('course_id='),
    ).length;
  };
  await expect.poll(alertTimetableRequests).toBe(2);
  // Reaching two does not show that a third is not still to come, so the page's clock runs on for
  // two seconds before the final count.
  await page.clock.runFor(2000);
  expect(await alertTimetableRequests()).toBe(2);
});

test('offline shows the banner and the stored catalogue', async ({ page, context }) => {
  await seedOnboardedDevice(page);
  await openCourseList(page);
  await expect(page.getByText('You are offline. Using cached data.', { exact: true })).toHaveCount(
    0,
  );
  // The catalogue an earlier run stored on this device.
  await putStoredCopy(
    page,
    'cached_courses',
    JSON.stringify([
      { id: '900', name: 'Stored Surveying', code: 'ST-SV', academicLevel: 'Diploma' },
      { id: '901', name: 'Stored Agronomy', code: 'ST-AG', academicLevel: 'Master' },
    ]),
  );
  // The live catalogue is already on screen at this point. The stored courses have other names, so
  // seeing them proves that the retry read the stored copy.
  await context.setOffline(true);
  const banner = page.getByText('You are offline. Using cached data.', { exact: true });
  await expect(banner).toBeVisible();
  await page.getByRole('button', { name: 'RETRY', exact: true }).click();
  // The copy was stored with Surveying first; the list sorts it like a downloaded one.
  await expect.poll(() => shownNames(page)).toEqual(['Stored Agronomy', 'Stored Surveying']);
  // The stored copy says how old it is.
  await expect(page.locator('.vesk-age-line')).toHaveText(/^Offline · updated today \d{1,2}:\d{2}/);

  // A retry keeps the list to what the chip and the search field still show.
  await chip(page, 'Master').click();
  // "stor" matches both stored courses, so it is the Master chip that leaves Agronomy alone.
  await searchField(page).fill('stor');
  await expect.poll(() => shownNames(page)).toEqual(['Stored Agronomy']);
  await page.getByRole('button', { name: 'RETRY', exact: true }).click();
  await expect.poll(() => shownNames(page)).toEqual(['Stored Agronomy']);
  await expect(chip(page, 'Master')).toHaveAttribute('aria-pressed', 'true');
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('arriving on the course list, then on the notifications, focuses each page heading', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await openCourseList(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Find Your Course' })).toBeFocused();
  await page.getByTitle('View notifications').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.clock.runFor(1000);
  await expect(page.locator('ion-title', { hasText: 'Notifications' })).toBeFocused();
});

test('a failed course list with nothing stored shows the error, and retry recovers', async ({
  page,
  request,
  backend,
}) => {
  const catalogueRequests = async () => {
    const log = await (await request.get(`${backend.url}/__test/requests`)).json();
    return (log.requests as { path: string }[]).filter((r) => r.path === '/courses/').length;
  };
  // Set before the app opens, because the catalogue is already read while the splash runs.
  await backend.fault('/courses/', { status: 500 });
  await seedOnboardedDevice(page);
  await openApp(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Could not load the course list (the server answered 500).', { exact: true }),
  ).toBeVisible();
  // The list's first load took the answer of the read made while the splash ran.
  expect(await catalogueRequests()).toBe(1);
  // The fault has no limit on its uses, so it must be lifted before the retry can succeed.
  await backend.clearFaults();
  await page.getByRole('button', { name: /Retry/ }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  // Exactly one more request: the retry asks the backend once.
  expect(await catalogueRequests()).toBe(2);
});

test('the theme toggle switches both palettes, its tooltip follows, and the choice survives a reload', async ({
  page,
}) => {
  await seedOnboardedDevice(page);
  await openCourseList(page);
  // Ionic's palette (the page) and the app's own colors (a course name).
  const colors = () =>
    page.evaluate(() => ({
      page: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(document.querySelector('.course-card__name') as Element).color,
    }));
  // Computed colors come back in rgb() form, so the expected values have to be written that way,
  // spaces included.
  const light = { page: 'rgb(240, 242, 245)', text: 'rgb(15, 23, 42)' };
  const dark = { page: 'rgb(15, 23, 42)', text: 'rgb(241, 245, 249)' };
  await expect.poll(colors).toEqual(light);
  await page.getByTitle('Switch to dark theme').click();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await expect(page.getByTitle('Switch to light theme')).toBeVisible();
  await page.clock.runFor(300);
  await expect.poll(colors).toEqual(dark);

  await page.reload();
  // A reload does not go through openApp, so the test moves the page's clock past the start
  // itself.
  await page.clock.fastForward(7000);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/theme-dark/);
  await expect(page.getByTitle('Switch to light theme')).toBeVisible();
  await expect.poll(colors).toEqual(dark);

  await page.getByTitle('Switch to light theme').click();
  await expect(page.locator('html')).not.toHaveClass(/theme-dark/);
  await page.clock.runFor(300);
  await expect.poll(colors).toEqual(light);
});

test('with the keyboard up in landscape, only the search field and the list stay', async ({
  page,
}) => {
  await page.setViewportSize(LANDSCAPE);
  await seedOnboardedDevice(page);
  await openCourseList(page);
  await expect(page.getByText('Filter by Academic Level', { exact: true })).toBeVisible();
  // The focus comes before the resize, since a low window alone is not the state meant here.
  await searchField(page).focus();
  // An on-screen keyboard shrinks the window while the field has the focus.
  await page.setViewportSize({ width: LANDSCAPE.width, height: LANDSCAPE.height - 200 });
  await expect(page.getByText('Filter by Academic Level', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Find Your Course', { exact: true })).toHaveCount(0);
  await expect(searchField(page)).toBeVisible();
  // Asks only that a card is in the page, not that it is visible in the little height left.
  await expect(cards(page).first()).toBeAttached();
});

for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`every state in ${name}, ${theme}`, async ({ page, backend }, testInfo) => {
      await page.setViewportSize(size);
      // The picture is taken before the accessibility check, so a state that fails the check still
      // leaves its screenshot.
      const shot = async (state: string) => {
        await page.screenshot({ path: testInfo.outputPath(`home-${state}-${name}-${theme}.png`) });
        await expectAccessible(page, state);
      };
      // One delayed answer holds the loading state long enough to be captured; with times at 1,
      // later requests are not held back.
      await backend.fault('/courses/', { delayMs: 2500, times: 1 });
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await openApp(page);
      await expect(page.getByText('Loading...', { exact: true })).toBeVisible();
      // The loading text may already be there under the splash, so the splash has to be gone
      // before the picture.
      await expect(page.locator('.splash')).toHaveCount(0);
      await shot('loading');
      await expect(cards(page).first()).toBeVisible();
      await shot('list');
      // The page scrolls inside ion-content and not in the window, so its own method is called;
      // evaluate waits for the promise it returns.
      const scrollTo = (top: number) =>
        page.evaluate(
          (y) =>
            (
              document.querySelector('ion-content') as unknown as {
                scrollToPoint(x: number, y: number): Promise<void>;
              }
            ).scrollToPoint(0, y),
          top,
        );
      // At 60 the header is only partly collapsed and the compact brand must not be there yet; at
      // 700 it must.
      await scrollTo(60);
      await expect(page.locator('.home-brand--compact')).toHaveCount(0);
      await shot('collapsing');
      await scrollTo(700);
      await expect(page.locator('.home-brand--compact')).toBeVisible();
      await shot('collapsed');
      // Back to the top first, as the search field belongs to the expanded part of the header.
      await scrollTo(0);
      await searchField(page).fill('zzz');
      await expect(page.getByText('No courses found', { exact: true })).toBeVisible();
      await shot('empty');
      await searchField(page).fill('');
      await chip(page, 'Certificate').click();
      await shot('certificate');
      await page.context().setOffline(true);
      await expect(
        page.getByText('You are offline. Using cached data.', { exact: true }),
      ).toBeVisible();
      await shot('offline');
      await page.context().setOffline(false);
    });
  }
}

test('the error state in landscape, dark', async ({ page, backend }, testInfo) => {
  await page.setViewportSize(LANDSCAPE);
  // Without a limit on its uses the fault outlasts any repeated read, so the error stays up for
  // both pictures.
  await backend.fault('/courses/', { status: 503 });
  await seedOnboardedDevice(page, { vesk_app_theme_v1: 'dark' });
  await openApp(page);
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-error-landscape-dark.png') });
  await expectAccessible(page, 'error-landscape');
  // The same error page is resized, not loaded again, so the portrait check also covers a turn of
  // the device.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('home-error-portrait-dark.png') });
  await expectAccessible(page, 'error-portrait');
});
