/*
 * Loads the test backend with data that carries script payloads in its texts, walks the app
 * through its screens and checks on the way that they stayed plain text. The hook before each test
 * stores the data and installs a violation recorder on `page`; both have to happen before the app
 * is opened. The visit helpers call expectOnlyText at their stops, which reads the recorder's list
 * and the flag a payload would set. The first test makes the same round twice, the second time
 * from what the first left stored. The last test causes a violation on purpose, which gives an
 * empty list its meaning.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PWN_FLAG, PWN_MARK, SCRIPT_PAYLOADS, scriptableNodes } from '../src/test/scriptPayloads';
import {
  collectErrors,
  type DemoBackend,
  expect,
  openApp,
  seedOnboardedDevice,
  test,
} from './support/fixtures';
import { fieldName } from './support/formFields';
import { reloadOffline } from './support/offline';
import { STUDENT_PROFILE } from './support/onboardedDevice';

// Every text the backend sends holds a script payload; record i takes payload i (round the table).
const payload = (i: number) => SCRIPT_PAYLOADS[i % SCRIPT_PAYLOADS.length][1];
/**
 * With as many records as payloads, a field filled with payload(i + k) takes each payload once
 * over the list, whatever k is. The track tabs and the lecturers found are counted against this
 * number too.
 */
const RECORDS = SCRIPT_PAYLOADS.length;
const each = <T>(make: (i: number) => T): T[] => Array.from({ length: RECORDS }, (_, i) => make(i));
/** A lecturer name the search finds on every entry, the payload after it. */
const LECTURER_WORD = 'Mallory';

/**
 * The keys are the collection names putPayloads puts into the URL. Fields use different offsets,
 * so one record mixes several payloads: course index 2 takes entry 2 as name, 3 as code, 4 as
 * level and 5 in its department, wrapping at the end of the table. The classes come in two groups:
 * year 1 without a track, and year 2 in the track payload(0), which is also the first of the
 * course's tracks for year 2.
 */
function payloadData(): Record<string, unknown> {
  return {
    courses: each((i) => ({
      id: String(i + 1),
      name: payload(i),
      code: payload(i + 1),
      academicLevel: payload(i + 2),
      // The card of course 1 is found by this word.
      department: `Dept${i} ${payload(i + 3)}`,
      durationYears: 2,
      tracks: { '2': each((t) => payload(t)) },
    })),
    timetable: [
      ...each((i) => ({
        id: `c${i}`,
        courseId: '1',
        subject: payload(i),
        day: 'Monday',
        // Every other class at a readable time, so the reminders and the My day card take it.
        period: i % 2 === 0 ? payload(i + 1) : '8:00 - 10:00',
        venue: payload(i + 2),
        lecturer: `${LECTURER_WORD} ${payload(i + 3)}`,
        lecturer2: payload(i + 4),
        lecturer3: payload(i + 5),
        year: 1,
        // The student's own year: the My day card and the reminders take these classes.
        yearId: 1,
        track: null,
        shift: payload(i + 6),
      })),
      ...each((i) => ({
        id: `t${i}`,
        courseId: '1',
        subject: payload(i + 7),
        day: 'Monday',
        period: '8:00 - 10:00',
        venue: payload(i + 8),
        lecturer: `${LECTURER_WORD} ${payload(i + 9)}`,
        year: 2,
        yearId: 2,
        track: payload(0),
        shift: 'Shift A',
      })),
    ],
    'exam-timetable': each((i) => ({
      id: `e${i}`,
      courseId: '1',
      subject: payload(i),
      date: payload(i + 1),
      startTime: payload(i + 2),
      endTime: payload(i + 3),
      venue: payload(i + 4),
      year: 1,
    })),
    notifications: each((i) => ({
      id: `n${i}`,
      title: payload(i),
      message: payload(i + 1),
      notificationType: payload(i + 2),
      createdAt: '2026-05-01T08:00:00Z',
    })),
    'onboarding-meta': {
      campusId: 10,
      faculties: each((i) => ({ id: i + 1, name: payload(i) })),
      departments: each((i) => ({ id: i + 1, name: payload(i + 1), facultyId: 1 })),
      years: each((i) => ({ id: i + 1, name: payload(i + 2) })),
      lecturers: each((i) => ({ id: 301 + i, fullName: payload(i + 3) })),
    },
    'mobile-app-config': {
      // A newer version, so the update prompt shows; its store address is a payload too.
      android: {
        latestVersion: '99.0.0',
        minimumVersion: '1.0.0',
        storeUrl: `javascript:window.${PWN_FLAG}=1`,
        force: false,
      },
      ios: { latestVersion: '99.0.0', minimumVersion: '1.0.0', storeUrl: payload(0) },
    },
  };
}

async function putPayloads(request: APIRequestContext, backend: DemoBackend): Promise<void> {
  for (const [collection, value] of Object.entries(payloadData())) {
    const response = await request.put(`${backend.url}/__test/data/${collection}`, { data: value });
    expect(response.status(), collection).toBe(204);
  }
}

/** Records every policy violation from the first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the list starts
  // empty again after a reload. Violations have to be read before the page is left.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // defineProperty without `writable` makes the property read-only: page code cannot put another
    // array in its place, while push still adds to this one.
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

/** Nothing on the page came from a payload, nothing of one ran, and no policy was violated. */
async function expectOnlyText(page: Page, where: string): Promise<void> {
  await page.clock.runFor(500);
  expect(await page.evaluate(scriptableNodes, PWN_MARK), where).toEqual([]);
  // An unset flag reads as undefined, which toBeNull would refuse, hence the null. A flag set to
  // 1, or even to 0 or false, fails the check.
  expect(
    await page.evaluate((flag) => Reflect.get(window, flag) ?? null, PWN_FLAG),
    where,
  ).toBeNull();
  // If the recorder was not installed this reads undefined, which does not equal an empty list, so
  // the check cannot pass without it.
  expect(await page.evaluate(() => Reflect.get(window, '__violations')), where).toEqual([]);
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

/** The update prompt (the payload policy announces a newer version): its button, then gone. */
async function answerUpdatePrompt(page: Page, button: 'Update' | 'Later'): Promise<void> {
  const prompt = page.locator('ion-alert').filter({ visible: true });
  await expect(prompt).toBeVisible();
  await expectOnlyText(page, 'the update prompt');
  await prompt.getByRole('button', { name: button }).click();
  await expect(prompt).toBeHidden();
}

async function openCourseOne(page: Page): Promise<Locator> {
  // Only the first generated course has Dept0 in its department. Its id is 1, the courseId that
  // the generated classes and exams carry.
  const card = page.locator('article.course-card').filter({ hasText: 'Dept0 ' });
  await card.getByRole('button', { name: 'Timetable' }).click();
  const screen = page.locator('.tt-screen').filter({ visible: true });
  await expect(screen).toBeVisible();
  return screen;
}

/** The timetable of course 1: year 1's classes, year 2's track tabs, then the exams. */
async function visitTimetable(page: Page, label: string): Promise<void> {
  const screen = await openCourseOne(page);
  await expect(screen.locator('.tt-card__subject').filter({ visible: true }).first()).toBeVisible();
  await expectOnlyText(page, `${label}: classes of year 1`);

  await screen.getByRole('tab', { name: 'Year 2', exact: true }).click();
  const trackTabs = screen.locator('.tt-tabs--gold [role="tab"]');
  // The course lists one track per payload for year 2. Waiting for the full count puts every tab
  // in the page before it is searched for elements.
  await expect(trackTabs).toHaveCount(RECORDS);
  await expectOnlyText(page, `${label}: track tabs of year 2`);
  // The payload shown letter for letter proves that the backend's text did reach the screen;
  // without that, expectOnlyText could pass on a page that shows none of it.
  await expect(trackTabs.first()).toHaveText(payload(0));

  await screen.getByText('View Exams', { exact: true }).click();
  await expect(visibleText(page, 'Examination Timetable')).toBeVisible();
  await expect(visibleText(page, payload(0))).toBeVisible();
  await expectOnlyText(page, `${label}: exams`);
  await back(page);
}

async function visitLecturerSearch(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Search for lecturer' }).filter({ visible: true }).click();
  await page
    .getByPlaceholder('Enter lecturer name...')
    .filter({ visible: true })
    .fill(LECTURER_WORD);
  await page.clock.runFor(1000);
  // Every class has a lecturer of a name of its own: the lecturers are listed first.
  const lecturers = page.getByRole('list', { name: 'Lecturers found' }).filter({ visible: true });
  // The year 1 classes name lecturers with payload(i + 3), the year 2 classes with payload(i + 9).
  // Both offsets run once round the table and give the same set of names, so twice as many classes
  // still yield RECORDS lecturers.
  await expect(lecturers.getByRole('button')).toHaveCount(RECORDS);
  await expectOnlyText(page, `${label}: lecturers found`);
  await lecturers.getByRole('button').first().click();
  await expect(page.locator('.ls-card').filter({ visible: true }).first()).toBeVisible();
  await expectOnlyText(page, `${label}: lecturer search`);
  await back(page);
}

async function visitNotifications(page: Page, label: string): Promise<void> {
  await page.getByTitle('View notifications').filter({ visible: true }).click();
  const first = page.locator('.ntf-card').filter({ visible: true }).first();
  await expect(first).toBeVisible();
  await expectOnlyText(page, `${label}: notification cards`);
  await first.click();
  await expect(page.locator('ion-modal.ntf-sheet').filter({ visible: true })).toBeVisible();
  await expectOnlyText(page, `${label}: notification sheet`);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.ntf-sheet').filter({ visible: true })).toBeHidden();
  await back(page);
}

/**
 * The settings page shows the stored profile's texts, its edit form the directory's; the visit
 * ends in that form.
 */
async function visitSettings(page: Page, label: string): Promise<void> {
  await page.getByTitle('Settings').filter({ visible: true }).first().click();
  await expect(page.locator('.settings-page').filter({ visible: true })).toBeVisible();
  await expect(visibleText(page, payload(7))).toBeVisible();
  await expectOnlyText(page, `${label}: settings`);

  // The profile form, filled with the stored choices named from the directory.
  await page
    .locator('.settings-page')
    .filter({ visible: true })
    .getByRole('button', { name: 'Edit profile' })
    .click();
  await expect(page).toHaveURL(/\/onboarding$/);
  // Index 2 is the name of the directory's first year, while the stored yearNameCache uses index
  // 8: the form is expected to name the year from the directory.
  await expect(
    page.getByRole('button', { name: fieldName('Current year *') }).filter({ visible: true }),
  ).toContainText(payload(2));
  await expectOnlyText(page, `${label}: profile form`);
}

/** A stored profile whose texts (the names chosen from the directory too) are payloads. */
const PAYLOAD_PROFILE = {
  ...STUDENT_PROFILE,
  firstName: payload(4),
  surname: payload(5),
  registrationNumber: payload(6),
  courseNameCache: payload(7),
  yearNameCache: payload(8),
  facultyNameCache: payload(9),
  departmentNameCache: payload(10),
};

/** A start without a network, as a phone without one reports it from the start. */
async function restartOffline(page: Page): Promise<void> {
  await reloadOffline(page, page.context());
  await page.clock.runFor(7000);
}

// The data has to be stored before the app's first request, and an init script only reaches
// documents loaded after it was added. The recorder covers `page` alone; the last test opens
// another page and installs its own.
test.beforeEach(async ({ page, request, backend }) => {
  await putPayloads(request, backend);
  await recordViolations(page);
});

test('no backend text runs or makes an element on any screen, online and from the stored copies', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  const site = await page.request.get('/');
  // The semicolon right after 'self' matters: the directive may list no further script source.
  // Without a policy on the response, an empty violation list would tell nothing.
  expect(site.headers()['content-security-policy']).toContain("script-src 'self';");
  await seedOnboardedDevice(page, { user_profile_v1: JSON.stringify(PAYLOAD_PROFILE) });
  await openApp(page);

  await expect(page.locator('article.course-card').filter({ visible: true }).first()).toBeVisible();
  // Its store address is a javascript: one, which opens nothing.
  await answerUpdatePrompt(page, 'Update');
  await expect(page.locator('.my-day').filter({ visible: true })).toBeVisible();
  await expectOnlyText(page, 'course list and My day');
  await expect(visibleText(page, payload(2))).toBeVisible();

  await visitTimetable(page, 'online');
  await visitLecturerSearch(page, 'online');
  await visitNotifications(page, 'online');
  await visitSettings(page, 'online');

  await restartOffline(page);
  await expect(page.locator('article.course-card').filter({ visible: true }).first()).toBeVisible();
  await expectOnlyText(page, 'offline: course list');
  await visitTimetable(page, 'offline');
  await visitLecturerSearch(page, 'offline');
  await visitNotifications(page, 'offline');
  await visitSettings(page, 'offline');

  // Requests that fail without a network can log errors too, so only messages about the content
  // policy count.
  expect(errors.filter((error) => /Content Security Policy|Refused to/i.test(error))).toEqual([]);
});

test('no directory text runs or makes an element during onboarding, online and offline', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  await answerUpdatePrompt(page, 'Later');
  const chooseRole = async (role: RegExp) => {
    await page.getByRole('button', { name: role }).filter({ visible: true }).click();
  };
  const openSheet = async (label: string, where: string) => {
    await page
      .getByRole('button', { name: fieldName(label), exact: true })
      .filter({ visible: true })
      .click();
    const sheet = page.locator('ion-modal').filter({ visible: true });
    await expect(sheet.getByRole('option').first()).toBeVisible();
    await expectOnlyText(page, where);
    return sheet;
  };
  const pickFirst = async (label: string, where: string) => {
    const sheet = await openSheet(label, where);
    await sheet.getByRole('option').first().click();
    await expect(sheet).toBeHidden();
    // The chosen name now stands in the form as well, outside the sheet, so the page is checked
    // once more.
    await expectOnlyText(page, `${where}, chosen`);
  };

  await chooseRole(/^Student/);
  await pickFirst('Faculty *', 'faculties');
  await pickFirst('Department *', 'departments');
  await pickFirst('Programme / course *', 'courses');
  await pickFirst('Current year *', 'years');

  await restartOffline(page);
  await expect(page).toHaveURL(/\/onboarding$/);
  // Onboarding was not finished, so the role is asked again. The lecturer's path reaches the
  // directory of names, which the student's path above does not open.
  await chooseRole(/^Lecturer/);
  await pickFirst('Faculty *', 'offline: faculties');
  await pickFirst('Department *', 'offline: departments');
  await pickFirst('Your name (directory) *', 'offline: lecturers');
});

test('the policy is in force: an inline script put into the page does not run', async ({
  browser,
  backend,
}) => {
  // A page of its own: the violation is the point here, which the guard on `page` would refuse.
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  await recordViolations(page);
  await openApp(page);
  await answerUpdatePrompt(page, 'Later');
  // An inline script that is allowed runs during append, so the flag can be read in the very next
  // statement.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    return Reflect.get(window, '__inlineRan') === true;
  });
  expect(ran).toBe(false);
  // The violation event is delivered as a task of its own after the script was blocked, so the
  // list is read in a second call.
  const violations: string[] = await page.evaluate(() => Reflect.get(window, '__violations'));
  // The browser reports the finer directive script-src-elem, which falls back to the policy's
  // script-src. The set folds repeated reports of one violation and still fails on a different
  // one.
  expect(new Set(violations)).toEqual(new Set(['script-src-elem inline']));
  await context.close();
});
