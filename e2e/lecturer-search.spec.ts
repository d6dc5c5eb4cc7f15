/*
 * Drives the lecturer search screen in the browser over a ten-entry timetable that the tests put
 * into the demo backend. Tests serve that data and seed the device first, then open the screen
 * with the page's clock stopped, so timers fire only when a test advances them. Network delays
 * still pass in real time, which lets a test catch the loading state. Together the tests cover the
 * debounce, the grouping of classes, remembered answers, failures, offline use and the compact
 * layouts, and take screenshots with accessibility checks.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  collectErrors,
  type DemoBackend,
  expect,
  openApp,
  seedOnboardedDevice,
  test,
} from './support/fixtures';
import { reloadOffline } from './support/offline';
import { waitForWorker } from './support/serviceWorker';
import { storedCopyKeys } from './support/storedCopies';
import { pageSettled } from './support/transitions';
import { LANDSCAPE, PORTRAIT, THEMES, VIEWPORTS } from './support/viewports';

const TAMAR = 'Tamar Quillfeather';
const BORIS = 'Boris Ahlgren';

/**
 * Raised before use, so the entries of the timetable below get the ids 9001 to 9010.
 */
let nextId = 9000;
/**
 * The given fields are spread last and so override the defaults. An entry that names no lecturer
 * is Tamar's, on Monday, in year 1 and in no shift.
 */
function entry(init: Record<string, unknown>) {
  nextId += 1;
  return {
    id: nextId,
    courseId: 1,
    subject: 'Subject',
    day: 'Monday',
    period: '8:00 - 10:00',
    venue: 'Lab 1',
    lecturer: TAMAR,
    lecturer2: null,
    lecturer3: null,
    year: 1,
    track: null,
    shift: null,
    ...init,
  };
}

/** A small timetable that shows every arrangement of the week view. */
const TIMETABLE = [
  entry({ subject: 'Compilers', shift: 'Shift B', period: '10:00 - 12:00', venue: 'Lab 2' }),
  entry({ subject: 'Seminar', period: '7:00 - 8:00', venue: 'Hall A' }),
  entry({ subject: 'Algorithms', shift: 'Shift A', period: '13:00 - 15:00', year: 2 }),
  entry({ subject: 'Databases', day: 'Tuesday', shift: 'Shift A', period: '9:00 - 11:00' }),
  entry({
    subject: 'Operating Systems',
    day: 'Wednesday',
    lecturer: BORIS,
    lecturer2: TAMAR,
    shift: 'Shift A',
    track: 'Networks',
    year: 3,
    venue: 'Engineering E204',
  }),
  // Written in lower case with blanks: still Friday's.
  entry({ subject: 'Graphics', day: ' friday ', courseId: 2 }),
  entry({ subject: 'Period ten', day: 'Thursday', period: '10', shift: 'Shift C' }),
  entry({ subject: 'Period two', day: 'Thursday', period: '2', shift: 'Shift C' }),
  entry({ subject: 'Unlisted day', day: 'Someday' }),
  entry({ subject: 'Networks', lecturer: BORIS, day: 'Monday' }),
];

/**
 * Has to run before the page first asks for the timetable, or the page would work with the
 * backend's earlier data.
 */
async function serveTimetable(request: APIRequestContext, backend: DemoBackend) {
  const response = await request.put(`${backend.url}/__test/data/timetable`, { data: TIMETABLE });
  expect(response.ok()).toBe(true);
}

/**
 * Ids are compared as text, so it doesn't matter whether the backend sends numbers or strings.
 */
async function courseName(request: APIRequestContext, backend: DemoBackend, id: string) {
  const answer = await (await request.get(`${backend.url}/api/courses/`)).json();
  const course = (answer.data as { id: unknown; name: unknown }[]).find((c) => String(c.id) === id);
  return String(course?.name);
}

/**
 * Counts what the backend has logged so far, so a test compares two readings to see whether the
 * page asked again.
 */
async function timetableRequests(request: APIRequestContext, backend: DemoBackend) {
  const log = await (await request.get(`${backend.url}/__test/requests`)).json();
  return (log.requests as { path: string }[]).filter((r) => r.path.startsWith('/timetable')).length;
}

const screen_ = (page: Page) => page.locator('.ls-screen');
const field = (page: Page) => page.getByPlaceholder('Enter lecturer name...');
const header = (page: Page) => screen_(page).locator('.ls-result-header');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const tapTab = (page: Page, name: string) => tab(page, name).click();
/**
 * The pager also holds pages of other days, marked aria-hidden. Leaving those out limits the match
 * to the day on show.
 */
const cards = (page: Page) =>
  screen_(page).locator('.tt-pager__page:not([aria-hidden]) .ls-day .ls-card');
const subjects = (page: Page) =>
  screen_(page).locator('.tt-pager__page:not([aria-hidden]) .ls-day .ls-card__subject');
const loading = (page: Page) => screen_(page).getByText('Loading...', { exact: true });

async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.getByTitle('Search for lecturer').click();
  await expect(page).toHaveURL(/\/lecturer-search$/);
  await expect(field(page)).toBeVisible();
  // From here the page's time moves only when a test runs it, so the debounce is exact.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Types the name and lets the field rest for the debounce. */
async function search(page: Page, name: string): Promise<void> {
  await field(page).fill(name);
  await page.clock.runFor(500);
}

/** Lets the tab's pill and the day pages finish moving, for a screenshot. */
async function swiped(page: Page): Promise<void> {
  // Thirty steps of 16 ms make 480 ms of page time, run frame by frame so that scripted animation
  // gets its callbacks one at a time.
  for (let frame = 0; frame < 30; frame++) await page.clock.runFor(16);
  // CSS transitions don't follow the page's stopped clock, so they need a wait in real time.
  await page.waitForTimeout(500);
  await page.clock.runFor(100);
}

test('typing pauses run one search for the whole name, 500 ms after the last key', async ({
  page,
  request,
  backend,
}) => {
  // Collecting starts before the app is opened, so errors during its start count too.
  const errors = collectErrors(page);
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await expect(screen_(page).getByText('Search for your timetable', { exact: true })).toBeVisible();

  await field(page).pressSequentially('Tam');
  // 400 ms is short of the debounce, and the next keys restart it. If they didn't, a search for
  // "Tam" would run 100 ms into the following wait and the checks for no result and no loading
  // would fail.
  await page.clock.runFor(400);
  await field(page).pressSequentially('ar Q');
  await page.clock.runFor(499);
  await expect(header(page)).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);
  // The 500th millisecond since the last key: the search starts here and not earlier.
  await page.clock.runFor(1);
  await expect(header(page)).toContainText('Tamar Q');
  // Ten entries less "Networks", which is taught by Boris alone.
  await expect(header(page)).toContainText('9 classes this week');
  expect(errors).toEqual([]);
});

test('day tabs count the classes; a day lists them by shift, each shift by time', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await search(page, 'quillfeather');

  // The tabs add up to 8 while the header says 9: "Unlisted day" has a day that is no weekday, so
  // it counts in the total but has no tab. Friday's class is the one written " friday ".
  for (const name of [
    'Monday, 3 classes',
    'Tuesday, 1 class',
    'Wednesday, 1 class',
    'Thursday, 2 classes',
    'Friday, 1 class',
    'Saturday, 0 classes',
    'Sunday, 0 classes',
  ]) {
    await expect(tab(page, name)).toBeVisible();
  }
  await expect(tab(page, 'Monday, 3 classes')).toHaveAttribute('aria-selected', 'true');
  // A list of texts also fixes their number and order. There are only two labels because "Seminar"
  // has no shift and gets none.
  await expect(
    screen_(page).locator('.tt-pager__page:not([aria-hidden]) .ls-day .ls-shift__label'),
  ).toHaveText(['Shift A', 'Shift B']);
  // Shift comes before time: Algorithms (Shift A, 13:00) precedes Compilers (Shift B, 10:00), and
  // Seminar comes last without a shift although it starts at 7:00.
  await expect(subjects(page)).toHaveText(['Algorithms', 'Compilers', 'Seminar']);
  await expect(cards(page).first()).toContainText('Year 2');
  await expect(cards(page).first()).toContainText(await courseName(request, backend, '1'));

  await tapTab(page, 'Thursday, 2 classes');
  // Periods are ordered as numbers; sorted as text, "10" would come before "2".
  await expect(subjects(page)).toHaveText(['Period two', 'Period ten']);
  await tapTab(page, 'Friday, 1 class');
  await expect(subjects(page)).toHaveText(['Graphics']);
  await expect(cards(page)).toContainText(await courseName(request, backend, '2'));
  await tapTab(page, 'Saturday, 0 classes');
  await expect(screen_(page).getByText('No classes on Saturday', { exact: true })).toBeVisible();
});

test('a shared class names the lecturer found, and all of them after "Also: "', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await search(page, 'Tamar');
  await tapTab(page, 'Wednesday, 1 class');
  // A locator is looked up anew at each use, so this one also finds the card drawn after the
  // second search.
  const shared = cards(page).filter({ hasText: 'Operating Systems' });
  await expect(shared.locator('.ls-card__lecturer')).toHaveText(TAMAR);
  // The order is that of the entry's lecturer fields, whichever of the two was searched for.
  await expect(shared).toContainText(`Also: ${BORIS}, ${TAMAR}`);
  await expect(shared).toContainText('Year 3 - Networks (Shift A)');

  await search(page, 'Boris');
  await expect(header(page)).toContainText('2 classes this week');
  await tapTab(page, 'Wednesday, 1 class');
  await expect(shared.locator('.ls-card__lecturer')).toHaveText(BORIS);
  await expect(shared).toContainText(`Also: ${BORIS}, ${TAMAR}`);
});

test('a query searched before comes back at once, without loading or a request', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  // The first search of the run downloads the whole timetable: slowly here.
  await backend.fault('/timetable/', { delayMs: 1500, times: 1, withQuery: false });
  await seedOnboardedDevice(page);
  await openSearch(page);
  await search(page, 'Tamar');
  // The page's clock stands still, but the backend's delay passes in real time and leaves this
  // state on screen long enough to be seen.
  await expect(loading(page)).toBeVisible();
  await expect(header(page)).toContainText('9 classes this week');
  await search(page, 'Boris');
  await expect(header(page)).toContainText('2 classes this week');
  // Read after both names have been searched, so any request after this point would come from
  // repeating the first name.
  const requests = await timetableRequests(request, backend);

  await field(page).fill('Tamar');
  await page.clock.runFor(499);
  // A remembered query still waits for the debounce, and until then the earlier result stays on
  // screen.
  await expect(header(page)).toContainText('Boris');
  await page.clock.runFor(1);
  await expect(header(page)).toContainText('Tamar');
  await expect(header(page)).toContainText('9 classes this week');
  await expect(loading(page)).toHaveCount(0);
  expect(await timetableRequests(request, backend)).toBe(requests);
});

test('a name nobody has, and clearing the field back to the start', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await search(page, 'Zebedee');
  await expect(
    screen_(page).getByText('No timetable entries found', { exact: true }),
  ).toBeVisible();
  await expect(
    screen_(page).getByText('Try a different name or check your spelling', { exact: true }),
  ).toBeVisible();
  await screen_(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(screen_(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  // The start text is awaited after a full debounce, since emptying the field is a change of the
  // query like any other.
  await page.clock.runFor(500);
  await expect(screen_(page).getByText('Search for your timetable', { exact: true })).toBeVisible();
});

test('a failing timetable shows the error with Retry; the same name finds the classes once the backend recovers, also after reopening', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await serveTimetable(request, backend);
  // No number of times is given, so the fault lasts until it is cleared and the retry below fails
  // as well.
  await backend.fault('/timetable/', { status: 500, withQuery: false });
  await seedOnboardedDevice(page);
  await openSearch(page);
  await search(page, 'Tamar');
  await expect(screen_(page).getByText(/^Error searching: /)).toBeVisible();
  // A failure must not look like a name without classes.
  await expect(screen_(page).getByText('No timetable entries found', { exact: true })).toHaveCount(
    0,
  );
  await page.screenshot({ path: testInfo.outputPath('search-error.png') });
  await screen_(page).getByRole('button', { name: /Retry/ }).click();
  await expect(screen_(page).getByText(/^Error searching: /)).toBeVisible();

  // Leaving and reopening starts afresh: the failure is not remembered for the name.
  await screen_(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Ionic can keep more than one page in its outlet and marks those not on show as hidden. The
  // page on show has to come to rest before its button is tapped.
  await pageSettled(page, page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
  // Cleared only after the screen has been left, so the next search for the same name is the first
  // that can succeed.
  await backend.clearFaults();
  await page.getByTitle('Search for lecturer').click();
  await expect(page).toHaveURL(/\/lecturer-search$/);
  await pageSettled(page, screen_(page));
  await expect(field(page)).toHaveValue('');
  await search(page, 'Tamar');
  await expect(header(page)).toContainText('9 classes this week');
});

test('offline, a search over the stored timetables shows the classes with their age', async ({
  page,
  context,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  // A search online stores every course's timetable.
  await search(page, 'Tamar');
  await expect(header(page)).toContainText('9 classes this week');
  // Classes fresh from the backend carry no age; the line belongs to stored copies.
  await expect(screen_(page).locator('.vesk-age-line')).toHaveCount(0);
  // The copies (then their fetch instants) are written once the page is idle.
  await expect
    .poll(async () => {
      // Idle work waits on the page's stopped clock, so every pass of the poll has to move it;
      // waiting alone would never see the copies.
      await page.clock.runFor(500);
      const keys = await storedCopyKeys(page);
      // The instants are written after the copies, so finding one shows that the copies are there
      // for the reload.
      return keys.filter((key) => key.startsWith('timetable_fetched_at_v1_')).length;
    })
    .toBeGreaterThan(0);

  // A new run, offline: the worker serves the app, the classes come from the stored copies.
  await waitForWorker(page);
  await reloadOffline(page, context);
  await page.clock.runFor(7000);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await pageSettled(page, page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
  await page.getByTitle('Search for lecturer').click();
  await expect(page).toHaveURL(/\/lecturer-search$/);
  await pageSettled(page, screen_(page));
  // Boris has not been searched for in this test, so the answer can't be one remembered for the
  // name.
  await search(page, 'Boris');
  await expect(header(page)).toContainText(/\d+ class(es)? this week/);
  // The pattern is left open at the end, so text after the hour and minutes is accepted.
  await expect(screen_(page).locator('.vesk-age-line')).toHaveText(
    /^Offline · updated today \d{1,2}:\d{2}/,
  );
  await context.setOffline(false);
});

test('offline: the banner has no retry, and with no stored timetable the search says so', async ({
  page,
  context,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await seedOnboardedDevice(page);
  await openSearch(page);
  // The network goes before any search has run, so no earlier search can have stored a timetable
  // on this device.
  await context.setOffline(true);
  const banner = screen_(page).getByText('You are offline. Using cached data.', { exact: true });
  await expect(banner).toBeVisible();
  await expect(screen_(page).getByRole('button', { name: 'RETRY' })).toHaveCount(0);
  await search(page, 'Tamar');
  await expect(
    screen_(page).getByText(/^Error searching: You are offline and nothing is stored/),
  ).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

test('landscape: no heading, three-letter tabs and the card in rows', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await page.setViewportSize(LANDSCAPE);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await expect(screen_(page).getByText('Find Your Timetable', { exact: true })).toHaveCount(0);
  await search(page, 'Tamar');
  // The short names are drawn from an attribute: the tab's name says the whole day.
  const drawnDays = () =>
    screen_(page)
      .locator('.ls-tab__day')
      .evaluateAll((days) => days.map((day) => getComputedStyle(day, '::before').content));
  await expect
    .poll(drawnDays)
    .toEqual(['"Mon"', '"Tue"', '"Wed"', '"Thu"', '"Fri"', '"Sat"', '"Sun"']);
  await tapTab(page, 'Wednesday, 1 class');
  const shared = cards(page).first();
  await expect(shared.locator('.ls-card__lecturer')).toHaveText(TAMAR);
  // The landscape card shortens "Year 3" to "Y3" and drops the line that names all the lecturers.
  await expect(shared).toContainText('Y3');
  await expect(shared).not.toContainText('Also:');
});

test('with the keyboard up, the cards keep one line of venue and year', async ({
  page,
  request,
  backend,
}) => {
  await serveTimetable(request, backend);
  await page.setViewportSize(PORTRAIT);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await expect(screen_(page).getByText('Find Your Timetable', { exact: true })).toBeVisible();
  await search(page, 'Tamar');
  // The focus has to come before the resize: the compact form is meant for a small window with the
  // field in use.
  await field(page).focus();
  // An on-screen keyboard shrinks the window while the field has the focus.
  await page.setViewportSize({ width: PORTRAIT.width, height: PORTRAIT.height - 320 });
  await expect(screen_(page).getByText('Find Your Timetable', { exact: true })).toHaveCount(0);
  // Monday's three classes in their usual order. "Lab 1" for the first comes from the entry
  // defaults, as Algorithms sets only its year.
  await expect(
    screen_(page).locator('.tt-pager__page:not([aria-hidden]) .ls-day .ls-card__line'),
  ).toHaveText(['Lab 1 \u2022 Year 2', 'Lab 2 \u2022 Year 1', 'Hall A \u2022 Year 1']);
  await expect(cards(page).first()).not.toContainText('Lecturer:');
  // Enter gives up the focus, which on a device also puts the on-screen keyboard away.
  await field(page).press('Enter');
  await expect(field(page)).not.toBeFocused();
});

// One test for each pair of window size and theme, so a failure names the pair it belongs to.
for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`every state in ${name}, ${theme}`, async ({
      page,
      context,
      request,
      backend,
    }, testInfo) => {
      // The state goes into the file name and into the accessibility check, so both can be traced
      // to the same moment.
      const shot = async (state: string) => {
        await page.screenshot({
          path: testInfo.outputPath(`lecturer-search-${state}-${name}-${theme}.png`),
        });
        await expectAccessible(page, state);
      };
      await page.setViewportSize(size);
      await serveTimetable(request, backend);
      // Slows one answer by 1.5 seconds, long enough to capture the loading state. The fault is
      // then used up and later requests are not held back.
      await backend.fault('/timetable/', { delayMs: 1500, times: 1, withQuery: false });
      // The theme is stored before the app opens, so the app starts with it and no switch shows in
      // the pictures.
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await openSearch(page);
      await pageSettled(page, screen_(page));
      await shot('initial');
      await search(page, 'Tamar');
      await expect(loading(page)).toBeVisible();
      await shot('loading');
      await expect(header(page)).toBeVisible();
      // Moves the pointer to the corner so that no hover style gets into the screenshot.
      await page.mouse.move(0, 0);
      await shot('monday');
      await tapTab(page, 'Wednesday, 1 class');
      // The day pages slide after a tap; a picture taken at once would show them halfway.
      await swiped(page);
      await shot('wednesday');
      await tapTab(page, 'Sunday, 0 classes');
      await swiped(page);
      await shot('no-classes');
      await search(page, 'Zebedee');
      await expect(
        screen_(page).getByText('No timetable entries found', { exact: true }),
      ).toBeVisible();
      await shot('not-found');
      // Going offline comes last, so the banner is pictured above the result already on screen and
      // the earlier searches still have a network.
      await context.setOffline(true);
      await expect(
        screen_(page).getByText('You are offline. Using cached data.', { exact: true }),
      ).toBeVisible();
      await shot('offline');
      await context.setOffline(false);
    });
  }
}

test('the keyboard form in landscape collapses the empty state to one line', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await serveTimetable(request, backend);
  await page.setViewportSize(LANDSCAPE);
  await seedOnboardedDevice(page);
  await openSearch(page);
  await field(page).focus();
  // Takes 200 pixels off a window that is already low, with the field focused, as an on-screen
  // keyboard would.
  await page.setViewportSize({ width: LANDSCAPE.width, height: LANDSCAPE.height - 200 });
  // The row is the one-line form of the empty state, so its presence shows that the compact layout
  // is in use.
  await expect(screen_(page).locator('.vesk-empty-state__row')).toBeVisible();
  await expect(screen_(page).locator('.vesk-empty-state__row')).toHaveText(
    'Search for your timetable',
  );
  await search(page, 'Tamar');
  const line = screen_(page)
    .locator('.tt-pager__page:not([aria-hidden]) .ls-day .ls-card__line')
    .first();
  // Too little room is left for the week: the page scrolls to its classes.
  await line.scrollIntoViewIfNeeded();
  await expect(line).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('lecturer-search-keyboard-landscape.png') });
  await expectAccessible(page, 'keyboard-landscape');
});
