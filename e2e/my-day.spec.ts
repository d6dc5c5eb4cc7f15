/*
 * Checks the card "My day", and the timetable, calendar file and settings reached from it, for a
 * student and a lecturer on fixed dates in January 2026. Before each test the backend gets the
 * same courses, classes and exams; openAt then stores a profile, fakes the clock and loads the
 * app, so a text such as "in 25 min" can be worked out from the fixtures. The dates, the Berlin
 * zone and the class times depend on one another and have to be changed together.
 */
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expectAccessible } from './support/accessibility';
import { collectErrors, expect, type StoredValue, seedPreferences, test } from './support/fixtures';
import { LANDSCAPE, THEMES, VIEWPORTS } from './support/viewports';

/**
 * Tracks are keyed by the year as a string. Year 2 of Computer Science has two, so a student of
 * that year has to choose one; Accounting has null for none.
 */
const COURSES = [
  {
    id: 1,
    name: 'Computer Science',
    code: 'BSC-CS',
    academicLevel: 'Bachelor of Science',
    department: 'Computer Science',
    durationYears: 4,
    tracks: { '2': ['Networks', 'Software Engineering'] },
  },
  {
    id: 2,
    name: 'Accounting',
    code: 'BA-ACC',
    academicLevel: 'Bachelor of Arts',
    department: 'Business',
    durationYears: 3,
    tracks: null,
  },
];

const YEAR_2_ID = 12;
const LECTURER_ID = 7;

/**
 * Shared by the cls calls, which run in order as CLASSES is built, so the six classes get ids 1 to
 * 6.
 */
let nextId = 1;
/**
 * Fills in a year 2 Computer Science class. The given fields are spread last and win over the
 * defaults: Bookkeeping turns course 1, year 2 and year id 12 into 2, 1 and 11. The default
 * lecturer is a name without an id, so a class is not tied to LECTURER_ID unless the id is passed.
 */
const cls = (fields: Record<string, unknown>) => ({
  id: nextId++,
  courseId: 1,
  year: 2,
  yearId: YEAR_2_ID,
  lecturer: 'Dr Moyo',
  ...fields,
});

// 5 January 2026 is a Monday.
const CLASSES = [
  cls({
    subject: 'Data Structures',
    day: 'Monday',
    period: '8:00 - 10:00',
    periodActualStartTime: '08:00',
    periodActualEndTime: '10:00',
    venue: 'Computing Lab 3',
    track: 'Software Engineering',
    shift: 'Shift A',
    lecturerId: LECTURER_ID,
  }),
  cls({
    subject: 'Databases',
    day: 'monday',
    period: '11:00 - 13:00',
    periodActualStartTime: '11:00',
    periodActualEndTime: '13:00',
    venue: 'Room 5',
  }),
  cls({
    subject: 'Routing',
    day: 'Monday',
    period: '14:00 - 16:00',
    periodActualStartTime: '14:00',
    periodActualEndTime: '16:00',
    venue: 'Network Lab',
    track: 'Networks',
  }),
  cls({
    subject: 'Operating Systems',
    day: 'Wednesday',
    period: '9:00 - 11:00',
    periodActualStartTime: '09:00',
    periodActualEndTime: '11:00',
    venue: 'Room 7',
    track: 'Software Engineering',
    shift: 'Shift B',
  }),
  cls({
    subject: 'Bookkeeping',
    courseId: 2,
    year: 1,
    yearId: 11,
    day: 'Monday',
    period: '9:00 - 10:00',
    periodActualStartTime: '09:00',
    periodActualEndTime: '10:00',
    venue: 'Hall B',
    lecturer: 'Dr Dube',
    lecturerId: 8,
  }),
  // Co-taught in another course, the lecturer's name spelled otherwise.
  cls({
    subject: 'Auditing',
    courseId: 2,
    year: 3,
    yearId: 13,
    day: 'Tuesday',
    period: '10:00 - 12:00',
    periodActualStartTime: '10:00',
    periodActualEndTime: '12:00',
    venue: 'Hall C',
    lecturer: 'Dr Dube',
    lecturerId: 8,
    lecturer2: 'Dr. T. Moyo',
    lecturer1Id: LECTURER_ID,
  }),
];

/**
 * The list is out of date order and mixes 24-hour with AM/PM times. The December exam lies before
 * the faked dates, so it must stay out of the download.
 */
const EXAMS = [
  {
    id: 902,
    courseId: 1,
    subject: 'Operating Systems',
    date: '2026-01-09',
    startTime: '09:00',
    endTime: '11:00',
    venue: 'Hall D',
    year: 2,
  },
  {
    id: 899,
    courseId: 1,
    subject: 'Last Term Exam',
    date: '2025-12-15',
    startTime: '9:00 AM',
    endTime: '11:00 AM',
    venue: 'Main Hall',
    year: 2,
  },
  {
    id: 900,
    courseId: 1,
    subject: 'Data Structures',
    date: '2026-02-10',
    startTime: '9:00 AM',
    endTime: '11:00 AM',
    venue: 'Main Hall',
    year: 2,
  },
];

/**
 * Has a course and a year but no track, so the card asks for one unless own_track_v1 is stored
 * too. The course id is a string here, while the courses and classes carry the number 1.
 */
const student = {
  role: 'student',
  dateOfBirth: '2003-03-05',
  registrationNumber: 'VSK/2024/0042',
  firstName: 'Ama',
  middleName: '',
  surname: 'Osei',
  courseId: '1',
  courseNameCache: 'Computer Science',
  yearId: YEAR_2_ID,
  yearNameCache: 'Year 2',
  lecturerId: null,
  lecturerNameCache: null,
  facultyId: 1,
  facultyNameCache: 'Science',
  departmentId: 1,
  departmentNameCache: 'Computing',
};

/**
 * Starts from the student and clears the course and year, so the lecturer id is what leads to the
 * classes. A field not overridden here, such as dateOfBirth, keeps the student's value.
 */
const lecturer = {
  ...student,
  role: 'lecturer',
  registrationNumber: null,
  firstName: null,
  surname: null,
  courseId: null,
  courseNameCache: null,
  yearId: null,
  yearNameCache: null,
  lecturerId: LECTURER_ID,
  lecturerNameCache: 'Dr Moyo',
};

/** Opens the app as an onboarded device at a local time, the splash's wait passed at once. */
async function openAt(page: Page, time: string, extra: Record<string, StoredValue>) {
  // Preferences and clock are both set before goto, so the app finds them at its first start. A
  // caller's extra entries come last and can replace the two defaults.
  await seedPreferences(page, {
    onboarding_complete_v1: true,
    notification_permission_prompt_done_v1: true,
    ...extra,
  });
  // The time strings carry +01:00, Berlin's winter offset, so 07:35 in the string is also 07:35 on
  // the page.
  await page.clock.install({ time: new Date(time) });
  await page.goto('/');
  // Adds seven seconds to the clock: a test opened at 07:35:00 goes on from about 07:35:07.
  await page.clock.runFor(7000);
  await expect(page).toHaveURL(/\/$/);
}

const card = (page: Page) => page.getByRole('region', { name: 'My day' });

/** Lets the card's text settle (it is read again after the reminders' sync). */
async function settled(locator: Locator) {
  // The locator only leads to its page: the wait covers the animations of the whole document. An
  // endless animation anywhere would keep it waiting until the timeout.
  await locator
    .page()
    .waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
}

// The classes have plain local times, so the zone decides when they start; the download test also
// expects it by name.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ backend }) => {
  await backend.putData('courses', COURSES);
  await backend.putData('timetable', CLASSES);
  await backend.putData('exam-timetable', EXAMS);
});

for (const { name: viewportName, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test.describe(`${viewportName}, ${theme}`, () => {
      test.use({ viewport: size });

      test('a student sees the next class, the card moves on at its start, and opens the own year and track', async ({
        page,
      }, testInfo) => {
        const errors = collectErrors(page);
        await openAt(page, '2026-01-05T07:35:00+01:00', {
          user_profile_v1: JSON.stringify(student),
          vesk_app_theme_v1: theme,
        });
        const myDay = card(page);
        // Both tracks' classes arrive: the card asks for the student's own.
        await myDay.getByRole('button', { name: 'Software Engineering' }).click();
        // Opening has used about seven seconds, so a little under 25 minutes are left and the card
        // still says 25.
        await expect(
          myDay.getByText('Next: Data Structures · 08:00 · Computing Lab 3 · in 25 min'),
        ).toBeVisible();
        // This class has no track, so it belongs to both, and its day is written 'monday': the
        // match must ignore case.
        await expect(myDay.getByText('Databases · Room 5')).toBeVisible();
        // Routing is a Monday class of the Networks track, so the choice above has to remove it.
        await expect(myDay.getByText('Routing')).toHaveCount(0);
        await expect(myDay.getByText('Your shift: All shifts')).toBeVisible();
        await expect(
          myDay.getByText('Next: Data Structures at 08:00 in Computing Lab 3, in 25 minutes.'),
        ).toBeAttached();
        const own = page
          .locator('article.course-card')
          .filter({ has: page.getByRole('heading', { name: 'Computer Science', exact: true }) });
        await expect(own.getByText('Your course')).toBeVisible();
        await expect(page.getByText('Your course', { exact: true })).toHaveCount(1);
        await settled(myDay);
        await page.screenshot({ path: testInfo.outputPath('next-class.png') });
        await expectAccessible(page, 'next-class');

        // Past the start: the running class with its end and venue.
        await page.clock.runFor(25 * 60_000);
        await expect(myDay.locator('.my-day__subject')).toHaveText('Data Structures');
        await expect(myDay.getByText('until 10:00 · Computing Lab 3')).toBeVisible();
        await expect(myDay.locator('.my-day__row')).toHaveCount(1);
        // A quarter of the class gone: the bar shows it.
        await page.clock.runFor(30 * 60_000);
        // 30 of the class's 120 minutes have passed, which is 25%. The few extra seconds must not
        // show, as the pattern allows no decimals.
        await expect(myDay.locator('.my-day__bar-fill')).toHaveAttribute('style', /width: 25%/);
        await expect(myDay.getByText('Your track: Software Engineering')).toBeVisible();
        await settled(myDay);
        await page.screenshot({ path: testInfo.outputPath('running-class.png') });
        await expectAccessible(page, 'running-class');

        await myDay.getByRole('button', { name: 'Open my timetable' }).click();
        const screen = page.locator('.tt-screen');
        await expect(screen).toBeVisible();
        const tab = (label: string) => screen.getByRole('tab', { name: label, exact: true });
        await expect(tab('Year 2')).toHaveAttribute('aria-selected', 'true');
        await expect(tab('Software Engineering')).toHaveAttribute('aria-selected', 'true');
        // Pages the pager marks as hidden are left out, since they may hold a Monday too. The last
        // match is taken because the viewport check needs exactly one element.
        const monday = screen
          .locator('.tt-pager__page:not([aria-hidden="true"]) section.tt-group')
          .filter({ hasText: 'Monday' })
          .last();
        await expect(monday).toBeInViewport();
        expect(errors).toEqual([]);
      });

      test('a lecturer sees the next class taught', async ({ page }, testInfo) => {
        const errors = collectErrors(page);
        await openAt(page, '2026-01-05T06:00:00+01:00', {
          user_profile_v1: JSON.stringify(lecturer),
          vesk_app_theme_v1: theme,
        });
        const myDay = card(page);
        await expect(
          myDay.getByText('Next: Data Structures · 08:00 · Computing Lab 3 · in 2 h'),
        ).toBeVisible();
        await expect(myDay.getByRole('button', { name: /^Software Engineering$/ })).toHaveCount(0);
        await expect(page.getByText('Your course', { exact: true })).toHaveCount(0);
        await settled(myDay);
        await page.screenshot({ path: testInfo.outputPath('lecturer.png') });
        await expectAccessible(page, 'lecturer');

        // One tap: the own week across both courses, titled with the lecturer's name.
        await myDay.getByRole('button', { name: 'Open my timetable' }).click();
        const week = page.locator('.ls-screen');
        await expect(week.locator('.ls-result-header')).toContainText('Dr Moyo');
        // Data Structures has the id as lecturerId, Auditing as lecturer1Id. The other year 2
        // classes name Dr Moyo but carry no id, so they are not counted: two, not five.
        await expect(week.locator('.ls-result-header')).toContainText('2 classes this week');
        await expect(week.getByPlaceholder('Enter lecturer name...')).toHaveCount(0);
        // The locator is evaluated anew at each use, so it means Monday's cards now and Tuesday's
        // after the tab is clicked.
        const shownCards = week.locator('.tt-pager__page:not([aria-hidden]) .ls-card');
        await expect(shownCards).toHaveCount(1);
        await expect(shownCards.first()).toContainText('Data Structures');
        await week.getByRole('tab', { name: /^Tuesday/ }).click();
        await expect(shownCards).toHaveCount(1);
        await expect(shownCards.first()).toContainText('Auditing');
        await expect(shownCards.first()).toContainText('Accounting');
        // Auditing lists Dr Dube first; the label has to name the second lecturer, whose id
        // matched, in the spelling of this class.
        await expect(shownCards.first()).toHaveAttribute('aria-label', /lecturer Dr\. T\. Moyo/);
        await page.screenshot({ path: testInfo.outputPath('lecturer-week.png') });
        await expectAccessible(page, 'lecturer-week');
        expect(errors).toEqual([]);
      });
    });
  }
}

test('the download holds the week, and offline the card tells the age of its copy', async ({
  page,
  context,
}, testInfo) => {
  await openAt(page, '2026-01-05T07:35:00+01:00', { user_profile_v1: JSON.stringify(student) });
  const myDay = card(page);
  await myDay.getByRole('button', { name: 'Software Engineering' }).click();
  await myDay.getByRole('button', { name: 'Add my week to calendar' }).click();
  const sheet = page.locator('ion-modal.my-day-export');
  // Sixteen weeks from Monday 5 January, unless moved.
  await expect(sheet.getByText('Until Mon 27 Apr 2026', { exact: true })).toBeVisible();
  await sheet.getByLabel('Last day').fill('2026-03-27');
  await expect(sheet.getByText('Until Fri 27 Mar 2026', { exact: true })).toBeVisible();
  await settled(sheet);
  await page.screenshot({ path: testInfo.outputPath('export-sheet.png') });
  await expectAccessible(page, 'export-sheet');
  // The wait starts before the click, otherwise a quick download could be over before anything
  // listens for it.
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Add to calendar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('vesk-week.ics');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // Calendar files fold long lines with a line break and a space. Joining them keeps a fold from
  // hiding a match in the text checks; the parser below gets the raw text and unfolds it itself.
  const unfolded = text.replace(/\r\n /g, '');
  // Three weekly classes and two exams: Routing is on the other track, and the December exam is
  // over.
  expect(unfolded.match(/BEGIN:VEVENT/g)).toHaveLength(5);
  expect(unfolded).toContain('TZID:Europe/Berlin');
  expect(unfolded).toContain('DTSTART;TZID=Europe/Berlin:20260105T080000');
  expect(unfolded).not.toContain('SUMMARY:Routing');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event));
  expect(events.map((event) => event.summary)).toEqual([
    'Data Structures',
    'Databases',
    'Operating Systems',
    'Exam: Operating Systems',
    'Exam: Data Structures',
  ]);
  for (const event of events.slice(0, 3)) {
    // 27 March is still winter time, one hour ahead of UTC, so 23:59:59 in Berlin is 22:59:59Z.
    const rule = event.component.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('WEEKLY');
    // The end of 27 March in Berlin.
    expect(rule.until?.toString()).toBe('2026-03-27T22:59:59Z');
  }

  // From here the card has to live on what it already holds: it tells when that was fetched and
  // still works out the next class from it.
  await context.setOffline(true);
  await expect(myDay.getByText('Offline · updated today 7:35 AM')).toBeVisible();
  await expect(
    myDay.getByText('Next: Data Structures · 08:00 · Computing Lab 3 · in 25 min'),
  ).toBeVisible();
});

test('on a Wednesday the card names the exam ahead, and the own timetable opens with Wednesday in view', async ({
  page,
}, testInfo) => {
  await page.setViewportSize(LANDSCAPE);
  await openAt(page, '2026-01-07T07:00:00+01:00', {
    user_profile_v1: JSON.stringify(student),
    own_track_v1: 'Software Engineering',
    // With exam reminders the own exams are kept on the phone, and the card names the next.
    reminder_settings_v1: JSON.stringify({ examRemindersEnabled: true }),
  });
  const myDay = card(page);
  await expect(myDay.getByText('Next: Operating Systems · 09:00 · Room 7 · in 2 h')).toBeVisible();
  // From Wednesday 7 to Friday 9 January is two days; of the three exams this is the nearest one
  // still ahead.
  await expect(
    myDay.getByText('Exam in 2 days: Operating Systems · Fri 09:00 · Hall D'),
  ).toBeVisible();
  await settled(myDay);
  await page.screenshot({ path: testInfo.outputPath('next-exam.png') });
  await myDay.getByRole('button', { name: 'Open my timetable' }).click();
  const shown = page.locator('.tt-screen .tt-pager__page:not([aria-hidden="true"])');
  const wednesday = shown.locator('section.tt-group[data-day="Wednesday"]').last();
  await expect(wednesday).toBeInViewport();
  // The page was scrolled to it: Monday's heading has gone above.
  await expect(shown.locator('section.tt-group[data-day="Monday"] h2').last()).not.toBeInViewport();
});

test('a chosen shift leaves the other shift out of the card and is shown in settings', async ({
  page,
}, testInfo) => {
  await openAt(page, '2026-01-07T07:00:00+01:00', {
    user_profile_v1: JSON.stringify(student),
    own_track_v1: 'Software Engineering',
  });
  const myDay = card(page);
  await expect(myDay.getByText('Next: Operating Systems · 09:00 · Room 7 · in 2 h')).toBeVisible();
  await myDay.getByRole('button', { name: 'Change your shift' }).click();
  // Focus goes to the current choice on opening and back to the button after choosing, so a
  // keyboard user does not lose the place.
  await expect(myDay.getByRole('button', { name: 'All shifts' })).toBeFocused();
  await myDay.getByRole('button', { name: 'Shift A' }).click();
  await expect(myDay.getByRole('button', { name: 'Change your shift' })).toBeFocused();
  await expect(myDay.getByText('Your shift: Shift A')).toBeVisible();
  await expect(myDay.getByText(/Operating Systems/)).toHaveCount(0);
  // Saving may finish after the card has changed, so the storage is polled. Looking for the name
  // inside the text leaves open how the value is wrapped.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('own_shift_v1')))
    .toContain('Shift A');

  await myDay.getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('.settings-page');
  await expect(settings.getByRole('heading', { name: 'Your classes' })).toBeVisible();
  await expect(settings.getByRole('radio', { name: 'Shift A' })).toBeChecked();
  await expect(settings.getByRole('radio', { name: 'Software Engineering' })).toBeChecked();
  await settings.getByRole('heading', { name: 'Your classes' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('settings-own-classes.png') });
  await expectAccessible(page, 'settings-own-classes');
  await settings.getByRole('radio', { name: 'All shifts' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('own_shift_v1')))
    .not.toContain('Shift A');
});
