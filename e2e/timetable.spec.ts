import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  collectErrors,
  type DemoBackend,
  expect,
  openApp,
  type StoredValue,
  seedOnboardedDevice,
  test,
} from './support/fixtures';
import { countReminderPlans, reminderPlansWritten } from './support/reminderPlans';
import { LANDSCAPE, PORTRAIT, THEMES, VIEWPORTS } from './support/viewports';

// A small institute of our own, so every order and count below is known.
const COURSES = [
  {
    id: 1,
    name: 'Computer Science',
    code: 'BSC-CS',
    academicLevel: 'Bachelor of Science',
    department: 'Computer Science',
    durationYears: 4,
    tracks: { '2': ['Software Engineering', 'Networks'], '3': ['Data Science'] },
  },
  {
    id: 2,
    name: 'Empty Course',
    code: 'CERT-EMP',
    academicLevel: 'Certificate',
    department: 'General Studies',
    durationYears: 1,
    tracks: null,
  },
];

/**
 * One counter serves classes and exams alike. The lists are built in order as the file loads, so
 * the thirteen classes take ids 1 to 13 and the six exams 14 to 19, with no id shared between
 * them.
 */
let nextId = 1;
/**
 * The given fields are spread last, so an entry can override a default or add a field such as a
 * track. Nothing below overrides courseId, so every class belongs to course 1 and course 2 stays
 * empty.
 */
const cls = (fields: Record<string, unknown>) => ({
  id: nextId++,
  courseId: 1,
  venue: 'Room 1',
  lecturer: 'Dr Moyo',
  ...fields,
});

/**
 * The order here is deliberately not the order drawn. On Monday of year 1, Physics at 8:00 comes
 * after Calculus at 10:00, and compared as plain text "10:00" would sort before "8:00", so only a
 * comparison by time gives the expected list. Ethics has no shift, 'monday' must still count as
 * Monday, and 'Funday' is no day at all. In year 2, 'networks' differs from the course's
 * 'Networks' by case alone. Year 5 lies beyond the four years of the course. Adding a class
 * changes the counts in the section names the tests look for.
 */
const CLASSES = [
  cls({ subject: 'Algorithms', day: 'Monday', period: '10:00 - 12:00', shift: 'Shift B', year: 1 }),
  cls({ subject: 'Calculus', day: 'Monday', period: '10:00 - 12:00', shift: 'Shift A', year: 1 }),
  cls({ subject: 'Physics', day: 'Monday', period: '8:00 - 10:00', shift: 'Shift A', year: 1 }),
  cls({ subject: 'Ethics', day: 'Monday', period: '14:00 - 15:00', year: 1 }),
  cls({
    subject: 'Lower Case Day',
    day: 'monday',
    period: '13:00 - 14:00',
    shift: 'Shift A',
    year: 1,
  }),
  cls({
    subject: 'Funday Class',
    day: 'Funday',
    period: '9:00 - 10:00',
    shift: 'Shift A',
    year: 1,
  }),
  cls({
    subject: 'Statistics',
    day: 'Tuesday',
    period: '16:00 - 18:00',
    shift: 'Shift C',
    year: 1,
  }),
  cls({
    subject: 'Tracked In Year One',
    day: 'Tuesday',
    period: '9:00 - 11:00',
    shift: 'Shift C',
    track: 'Networks',
    year: 1,
    lecturer2: 'Ms Dube',
  }),
  cls({
    subject: 'Software Design',
    day: 'Wednesday',
    period: '8:00 - 10:00',
    track: 'Software Engineering',
    year: 2,
  }),
  cls({ subject: 'Routing', day: 'Wednesday', period: '8:00 - 10:00', track: 'Networks', year: 2 }),
  cls({ subject: 'No Track Class', day: 'Wednesday', period: '10:00 - 12:00', year: 2 }),
  cls({
    subject: 'Lower Case Track',
    day: 'Thursday',
    period: '10:00 - 12:00',
    track: 'networks',
    year: 2,
  }),
  cls({ subject: 'Ghost Class', day: 'Monday', period: '8:00 - 10:00', year: 5 }),
];

/**
 * The defaults put an exam in year 1 of course 1, ending at 5:00 PM. There is no track field, so
 * the year is all that places an exam on a page.
 */
const exam = (fields: Record<string, unknown>) => ({
  id: nextId++,
  courseId: 1,
  endTime: '5:00 PM',
  venue: 'Hall A',
  year: 1,
  ...fields,
});

const EXAMS = [
  exam({ subject: 'Exam Afternoon', date: '2026-06-10', startTime: '2:00 PM' }),
  exam({ subject: 'Exam Eleven', date: '2026-06-10', startTime: '11:00 AM' }),
  exam({ subject: 'Exam Undated', date: null, startTime: '9:00 AM' }),
  exam({ subject: 'Exam Nine', date: '2026-06-10', startTime: '9:00 AM' }),
  exam({ subject: 'Exam Early Date', date: '2026-06-03', startTime: '1:00 PM' }),
  // The test clock runs at the machine's time: the 2026 dates are past, this one is not.
  exam({ subject: 'Exam Coming', date: '2099-01-15', startTime: '9:00 AM' }),
  exam({ subject: 'Exam Year Two', date: '2026-07-01', startTime: '9:00 AM', year: 2 }),
];

/** How many times a course page fetched its list (the reminders' fetches, which add the year, not counted). */
// A course page asks by "course_id" alone; the reminders' own request adds the year.
const coursePage = (query: string) => query === '' || /^course_id=[^&]*$/.test(query);

/** How many GETs of the path the backend has had for a course page (the reminders' not counted). */
async function fetchesOf(request: APIRequestContext, backend: DemoBackend, path: string) {
  const response = await request.get(`${backend.url}/__test/requests`);
  const { requests } = (await response.json()) as {
    requests: { method: string; path: string; query: string }[];
  };
  return requests.filter((r) => r.method === 'GET' && r.path === path && coursePage(r.query))
    .length;
}

/**
 * The device is seeded before the app opens, because the app has to find onboarding finished, and
 * any extra values such as the theme, when it starts.
 */
async function openCourseList(page: Page, extra: Record<string, StoredValue> = {}) {
  await seedOnboardedDevice(page, extra);
  await openApp(page);
}

/**
 * The course name must match the card's heading exactly, since every card has a button called
 * Timetable and only the heading tells them apart.
 */
async function openTimetable(page: Page, courseName: string): Promise<Locator> {
  const card = page
    .locator('article.course-card')
    .filter({ has: page.getByRole('heading', { name: courseName, exact: true }) });
  await card.getByRole('button', { name: 'Timetable' }).click();
  const screen = page.locator('.tt-screen');
  // Only the screen itself is awaited, not its data. A caller that needs classes waits for one of
  // them, often Physics, which is in year 1. The returned locator is looked up anew at each use,
  // so after Back a test waits for it to be hidden before it opens another course.
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Finds year tabs and track tabs alike, since both carry the tab role. The match is exact, so a
 * label cannot match as part of a longer one.
 */
const tab = (screen: Locator, label: string) =>
  screen.getByRole('tab', { name: label, exact: true });

/** The texts of the matching elements on the page in view (the pages beside it are hidden). */
const shownTexts = (screen: Locator, selector: string, attribute?: string) =>
  screen
    .locator(selector)
    .evaluateAll(
      (els, attr) =>
        els
          .filter((el) => !el.closest('.tt-pager__page[aria-hidden="true"]'))
          .map((el) => (attr ? el.getAttribute(attr) : el.textContent) ?? ''),
      attribute,
    );

/** The subjects of the cards on the page in view, in the order drawn. */
const subjects = (screen: Locator) => shownTexts(screen, '.tt-card__subject');

/** The day (or date) sections on the page in view, by their accessible names. */
const sections = (screen: Locator) => shownTexts(screen, 'section.tt-group', 'aria-label');

/** A section's shift labels and card subjects, in the order drawn. */
async function drawnOrder(section: Locator): Promise<string[]> {
  // One selector for both kinds of element returns them in document order, so a shift label stands
  // directly before its cards. A class without a shift adds only its subject: Ethics simply
  // follows Algorithms. The read does not wait, so callers poll it.
  return section
    .locator('.tt-shift__label h3, .tt-card__subject')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
}

/**
 * Waits until the year pages have come to rest on the given page and the tabs' animations ended
 * (screenshots). Resting anywhere is not enough: before a tap's slide begins, the pages still
 * rest on the page it leaves.
 */
async function pagesSettled(screen: Locator, yearIndex: number) {
  // Covers CSS animations and transitions, such as those of the tabs. A scrolling pager is not
  // among a document's animations, so its position needs the check that follows.
  await screen
    .page()
    .waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
  // Dividing the scroll offset by the pager's width gives the page as a fraction. In a pager 390
  // wide, page index 2 rests at 780, and 780 / 390 - 2 is 0. The limit of 0.01 allows just under 4
  // pixels of rounding there, while a slide halfway between two pages gives 0.5 and keeps the poll
  // waiting.
  await expect
    .poll(() =>
      screen
        .locator('.tt-pager--years')
        .evaluate((el, i) => Math.abs(el.scrollLeft / el.clientWidth - i), yearIndex),
    )
    .toBeLessThan(0.01);
}

/**
 * Two drawn frames: a pager just put on the page has taken its width, and a slide that has just
 * ended has sent its last scroll events. A swipe before either is not one a finger could make.
 */
async function framesDrawn(page: Page) {
  // The inner request is made during the first frame and so runs in the next one. A single request
  // would resolve before the first frame is painted.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Moves the year pages as a swipe does, without touching the tabs. */
async function swipeYearPagesTo(screen: Locator, index: number) {
  // Each swipe waits here first, so callers need not do it themselves.
  await framesDrawn(screen.page());
  // The index counts from 0: index 2 in a pager 390 wide scrolls to 780. The instant behaviour
  // overrides any smooth scrolling set in the styles, so the pager jumps there in one go and the
  // app learns of it only from the scroll itself.
  await screen
    .locator('.tt-pager--years')
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

/** Moves the track pages of a year page as a swipe does. */
async function swipeTrackPagesTo(screen: Locator, yearIndex: number, index: number) {
  await framesDrawn(screen.page());
  // Child positions in CSS count from 1, hence yearIndex + 1. With yearIndex 1 and index 1 this
  // picks the nested pager of Year 2 and moves it to its second track, Networks.
  await screen
    .locator(`.tt-pager--years > .tt-pager__page:nth-child(${yearIndex + 1}) .tt-pager--nested`)
    .evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

/** A slow drag down the screen, as a pull-to-refresh gesture. */
async function pullDown(page: Page, x: number, fromY: number, toY: number) {
  // The pointer is in place before the button goes down, so the drag starts exactly at fromY.
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    // Each step covers a twentieth of the way. A pull of 300 pixels moves 15 at a time, and the
    // last step lands on toY itself.
    await page.mouse.move(x, fromY + ((toY - fromY) * i) / steps);
    // About one frame per step, so the whole drag lasts at least 320 ms and reads as a slow pull,
    // not a jump.
    await page.waitForTimeout(16);
  }
  // Releasing the button ends the gesture.
  await page.mouse.up();
}

test.beforeEach(async ({ backend }) => {
  await backend.putData('courses', COURSES);
  await backend.putData('timetable', CLASSES);
  await backend.putData('exam-timetable', EXAMS);
});

for (const { name: viewportName, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test.describe(`${viewportName}, ${theme}`, () => {
      test.use({ viewport: size });

      test('tracks: the tapped year shows its track tabs, and each track page its own classes', async ({
        page,
      }, testInfo) => {
        const errors = collectErrors(page);
        await openCourseList(page, { vesk_app_theme_v1: theme });
        const screen = await openTimetable(page, 'Computer Science');

        await expect(screen.getByText('BSC-CS', { exact: true })).toBeVisible();
        await expect(screen.getByText('4 Years', { exact: true })).toBeVisible();
        await expect(screen.locator('.tt-tabs--level [role="tab"]')).toHaveText([
          'Year 1',
          'Year 2',
          'Year 3',
          'Year 4',
        ]);
        // Year 1 has no tracks: all of its classes, a track of their own or not.
        await expect(screen.locator('.tt-tabs--gold')).toHaveCount(0);
        await expect(screen.getByText('Tracked In Year One')).toBeVisible();
        await pagesSettled(screen, 0);
        await page.screenshot({ path: testInfo.outputPath('year-1.png') });
        await expectAccessible(page, 'year-1');

        await tab(screen, 'Year 2').click();
        await expect(screen.locator('.tt-tabs--gold [role="tab"]')).toHaveText([
          'Software Engineering',
          'Networks',
        ]);
        // The class without a track is on every track page of its year, marked as such; so is
        // a class whose track is none of the year's, under its own track.
        await expect
          .poll(() => subjects(screen))
          .toEqual(['Software Design', 'No Track Class', 'Lower Case Track']);
        await pagesSettled(screen, 1);
        await page.screenshot({ path: testInfo.outputPath('year-2-software.png') });
        await expectAccessible(page, 'year-2-software');

        await tab(screen, 'Networks').click();
        await expect
          .poll(() => subjects(screen))
          .toEqual(['Routing', 'No Track Class', 'Lower Case Track']);
        await expect(
          screen.getByRole('article', {
            name: 'Lower Case Track, Thursday, 10:00 - 12:00, venue Room 1, lecturer Dr Moyo, Year 2 - networks.',
          }),
        ).toBeAttached();
        await expect(
          screen.getByRole('article', {
            name: 'No Track Class, Wednesday, 10:00 - 12:00, venue Room 1, lecturer Dr Moyo, Year 2 - All tracks.',
          }),
        ).toBeVisible();

        await tab(screen, 'Year 3').click();
        await expect(screen.locator('.tt-tabs--gold [role="tab"]')).toHaveText(['Data Science']);
        await expect(screen.getByText('No entries for Year 3 - Data Science')).toBeVisible();

        await tab(screen, 'Year 4').click();
        await expect(screen.locator('.tt-tabs--gold')).toHaveCount(0);
        await expect(screen.getByText('No entries for Year 4', { exact: true })).toBeVisible();

        // A class of a year beyond the course's length is on no page.
        await expect(page.getByText('Ghost Class')).toHaveCount(0);

        await screen.getByText('View Exams').click();
        await expect(screen.getByText('Examination Timetable')).toBeVisible();
        await tab(screen, 'Year 1').click();
        await expect(screen.getByText('Exam Nine')).toBeVisible();
        await pagesSettled(screen, 0);
        await page.screenshot({ path: testInfo.outputPath('exams-year-1.png') });
        await expectAccessible(page, 'exams-year-1');
        expect(errors).toEqual([]);
      });
    });
  }
}

// Two window sizes times four pairs of taps give eight tests, each with its own title made from
// the pair.
for (const { name: viewportName, size } of VIEWPORTS) {
  test.describe(viewportName, () => {
    test.use({ viewport: size });

    // From Year 1: a jump whose second tap goes back; a jump whose second tap is the page the
    // slide passes; a neighbour then a jump the other way. The track tabs come and go meanwhile.
    for (const [first, second, shown] of [
      ['Year 3', 'Year 1', 'Physics'],
      ['Year 3', 'Year 2', 'Software Design'],
      ['Year 2', 'Year 4', 'No entries for Year 4'],
      ['Year 4', 'Year 2', 'Software Design'],
    ] as const) {
      test(`${second} tapped while the pages still slide to ${first}: ${second}'s page and tab`, async ({
        page,
      }) => {
        await openCourseList(page);
        const screen = await openTimetable(page, 'Computer Science');
        await expect(screen.getByText('Physics')).toBeVisible();
        // The slide under test has to start from rest on Year 1, otherwise the first tap would
        // join a movement already under way.
        await pagesSettled(screen, 0);

        // The second tap lands two frames after the first, once the slide has begun: a page in
        // the test taps it, as a slow machine could delay a tap from outside past the slide.
        await tab(screen, first).evaluate((button, label) => {
          // Armed before the tap and set to fire once. The first tap triggers it, and two frames
          // later it taps the second tab from inside the page.
          button.addEventListener(
            'click',
            () =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  // The tabs are looked up only now, when the second tap is due, so it lands on
                  // the tabs as they are drawn at that moment.
                  const tabs = [
                    ...document.querySelectorAll<HTMLElement>('.tt-tabs--level [role="tab"]'),
                  ];
                  tabs.find((other) => other.textContent?.trim() === label)?.click();
                  // A click made by script runs its handlers at once, so by the time this mark is
                  // set the second tap has been handed to the app.
                  document.body.dataset.secondTap = 'done';
                }),
              ),
            { once: true },
          );
        }, second);
        await tab(screen, first).click();
        // Without this wait the checks below could run between the two taps and judge the first
        // slide.
        await expect(page.locator('body')).toHaveAttribute('data-second-tap', 'done');

        // The last character of the label is the year number, one more than the page index: 'Year
        // 3' gives 2. This works for single-digit years only.
        const index = Number(second.slice(-1)) - 1;
        await pagesSettled(screen, index);
        await expect(tab(screen, second)).toHaveAttribute('aria-selected', 'true');
        // Asked again after the tab check, so that pages and tab are known to agree.
        await expect
          .poll(() =>
            screen
              .locator('.tt-pager--years')
              .evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
          )
          .toBe(index);
        // The page at the target position must be the one not marked hidden, and it must hold the
        // text of its own year. A right scroll position over the wrong content would fail here.
        await expect(
          screen.locator(
            `.tt-pager--years > .tt-pager__page:nth-child(${index + 1}):not([aria-hidden])`,
          ),
        ).toContainText(shown);
      });
    }
  });
}

for (const { name: viewportName, size } of VIEWPORTS) {
  test(`${viewportName}: scrolled to the end, the last card is wholly above the floating button, on class, track and exam pages`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openCourseList(page);
    const screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await pagesSettled(screen, 0);
    const fab = screen.locator('.tt-fab__button');
    for (const [mode, year] of [
      ['classes', 0],
      ['track page', 1],
      ['exams', 0],
    ] as const) {
      if (mode === 'track page') {
        await tab(screen, 'Year 2').click();
        await expect
          .poll(() => subjects(screen))
          .toEqual(['Software Design', 'No Track Class', 'Lower Case Track']);
      }
      if (mode === 'exams') {
        await fab.click();
        await tab(screen, 'Year 1').click();
        await expect(screen.getByText('Exam Nine')).toBeVisible();
      }
      await pagesSettled(screen, year);
      const list = screen.locator('.tt-pager__page:not([aria-hidden]) ion-content.tt-page').first();
      // Scrolling may fold the header away (landscape), which lengthens the list: once more.
      for (let i = 0; i < 2; i++) {
        await list.evaluate((content) =>
          (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
        await pagesSettled(screen, year);
        await framesDrawn(page);
      }
      // The last card of the page in view (the pages beside it lie outside the window).
      const cardBottom = await screen.evaluate((root) =>
        Math.max(
          ...[...root.querySelectorAll('.tt-card')]
            .map((card) => card.getBoundingClientRect())
            .filter((box) => box.width > 0 && box.left >= 0 && box.right <= innerWidth)
            .map((box) => box.bottom),
        ),
      );
      const button = await fab.boundingBox();
      if (!button) throw new Error('the floating button is not drawn');
      await page.screenshot({ path: testInfo.outputPath(`${mode}-scrolled-to-end.png`) });
      expect(cardBottom, `${mode}: the last card ends above the button`).toBeLessThanOrEqual(
        button.y,
      );
    }
  });
}

test.describe('portrait', () => {
  test.use({ viewport: PORTRAIT });

  test('the track tabs belong to the year page on screen, after taps and swipes alike', async ({
    page,
  }) => {
    await openCourseList(page);
    const screen = await openTimetable(page, 'Computer Science');
    const trackTabs = screen.locator('.tt-tabs--gold [role="tab"]');
    await expect(screen.getByText('Physics')).toBeVisible();

    // From Year 1 (no tracks) swiped to Year 3: Year 3's tracks.
    await swipeYearPagesTo(screen, 2);
    await expect(screen.getByText('No entries for Year 3 - Data Science')).toBeVisible();
    await expect(tab(screen, 'Year 3')).toHaveAttribute('aria-selected', 'true');
    await expect(trackTabs).toHaveText(['Data Science']);

    // Year 4 tapped, then swiped back to Year 3: Year 3's tracks again.
    await tab(screen, 'Year 4').click();
    await expect(screen.getByText('No entries for Year 4', { exact: true })).toBeVisible();
    await expect(trackTabs).toHaveCount(0);
    await pagesSettled(screen, 3);
    await swipeYearPagesTo(screen, 2);
    await expect(tab(screen, 'Year 3')).toHaveAttribute('aria-selected', 'true');
    await expect(trackTabs).toHaveText(['Data Science']);

    // Swiping the track pages of the year in view moves its tabs along.
    await swipeYearPagesTo(screen, 1);
    await expect(trackTabs).toHaveText(['Software Engineering', 'Networks']);
    await swipeTrackPagesTo(screen, 1, 1);
    await expect
      .poll(() => subjects(screen))
      .toEqual(['Routing', 'No Track Class', 'Lower Case Track']);
    await expect(tab(screen, 'Networks')).toHaveAttribute('aria-selected', 'true');
  });

  test('days run Monday first and group their classes by shift, each group by start time', async ({
    page,
  }) => {
    await openCourseList(page);
    const screen = await openTimetable(page, 'Computer Science');

    // Days below the first screenful are drawn a frame later: wait for them.
    await expect.poll(() => sections(screen)).toEqual(['Monday, 5 Classes', 'Tuesday, 2 Classes']);
    const monday = screen.getByRole('region', { name: 'Monday, 5 Classes' });
    await expect
      .poll(() => drawnOrder(monday))
      .toEqual([
        'Shift A',
        'Physics',
        'Calculus',
        'Lower Case Day',
        'Shift B',
        'Algorithms',
        'Ethics',
      ]);
    const tuesday = screen.getByRole('region', { name: 'Tuesday, 2 Classes' });
    await expect
      .poll(() => drawnOrder(tuesday))
      .toEqual(['Shift C', 'Tracked In Year One', 'Statistics']);
    await expect(page.getByText('Funday Class')).toHaveCount(0);

    // Each card reads as one sentence; the shift is on the card as text.
    await expect(
      tuesday.getByRole('article', {
        name: 'Tracked In Year One, Tuesday, 9:00 - 11:00, venue Room 1, lecturers Dr Moyo and Ms Dube, Year 1 - Networks (Shift C).',
      }),
    ).toBeVisible();
    await expect(tuesday.getByText('Lecturers', { exact: true })).toBeVisible();
  });

  test('the exam timetable is fetched once, on the first switch, dates and times in order, past dates marked', async ({
    page,
    request,
    backend,
  }) => {
    await openCourseList(page);
    const screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    expect(await fetchesOf(request, backend, '/exam-timetable/')).toBe(0);

    await screen.getByText('View Exams').click();
    await expect(screen.getByText('Exam Nine')).toBeVisible();
    await expect
      .poll(() => sections(screen))
      .toEqual([
        '2026-06-03, past, 1 Exam',
        '2026-06-10, past, 3 Exams',
        '2099-01-15, 1 Exam',
        'TBA, 1 Exam',
      ]);
    const tenth = screen.getByRole('region', { name: '2026-06-10, past, 3 Exams' });
    await expect
      .poll(() => drawnOrder(tenth))
      .toEqual(['Exam Nine', 'Exam Eleven', 'Exam Afternoon']);
    // Past dates keep their text; each of their cards carries the pill, the others none.
    await expect(tenth.locator('.tt-group__title')).toHaveText('2026-06-10');
    await expect(tenth.locator('.tt-pill--past')).toHaveText(['Past', 'Past', 'Past']);
    await expect(screen.getByRole('region', { name: '2099-01-15, 1 Exam' })).not.toContainText(
      'Past',
    );
    await expect(screen.getByRole('region', { name: 'TBA, 1 Exam' })).not.toContainText('Past');
    await expect(
      screen.getByRole('article', {
        name: 'Exam Nine exam, 2026-06-10, past, 9:00 AM to 5:00 PM, venue Hall A, Year 1.',
      }),
    ).toBeVisible();
    await expect(
      screen.getByRole('article', {
        name: 'Exam Undated exam, TBA, 9:00 AM to 5:00 PM, venue Hall A, Year 1.',
      }),
    ).toBeVisible();

    // Exams carry no track: both track pages of year 2 show the year's exams.
    await tab(screen, 'Year 2').click();
    await expect.poll(() => subjects(screen)).toEqual(['Exam Year Two']);
    await tab(screen, 'Networks').click();
    await expect.poll(() => subjects(screen)).toEqual(['Exam Year Two']);
    await tab(screen, 'Year 3').click();
    await expect(screen.getByText('No exam entries for Year 3 - Data Science')).toBeVisible();
    await expect(
      screen.getByText('Exams for this year and track have not been scheduled yet.'),
    ).toBeVisible();
    await tab(screen, 'Year 4').click();
    await expect(screen.getByText('No exam entries for Year 4', { exact: true })).toBeVisible();
    await expect(
      screen.getByText('Exams for this year have not been scheduled yet.'),
    ).toBeVisible();

    await screen.getByText('View Classes').click();
    await expect(screen.getByText('No entries for Year 4', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Switch to Exams' }).click();
    await expect(screen.getByText('No exam entries for Year 4', { exact: true })).toBeVisible();
    expect(await fetchesOf(request, backend, '/exam-timetable/')).toBe(1);
  });

  test('a course without timetables says so in both modes', async ({ page }, testInfo) => {
    await openCourseList(page);
    const screen = await openTimetable(page, 'Empty Course');
    await expect(screen.getByText('No class timetable entries found')).toBeVisible();
    await expect(
      screen.getByText('The class timetable for this course is not available yet'),
    ).toBeVisible();
    await expect(screen.getByText('1 Year', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('empty-classes.png') });
    await expectAccessible(page, 'empty-classes');

    await screen.getByText('View Exams').click();
    await expect(screen.getByText('No exam timetable available')).toBeVisible();
    await expect(
      screen.getByText(
        'The exam timetable for this course has not been published yet. Check back later.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('empty-exams.png') });
    await expectAccessible(page, 'empty-exams');
    await screen.getByRole('button', { name: 'View Class Timetable' }).click();
    await expect(screen.getByText('Class Timetable', { exact: true })).toBeVisible();
    await expect(screen.getByText('No class timetable entries found')).toBeVisible();
  });

  test('going back and opening a course again starts afresh with that course', async ({ page }) => {
    await openCourseList(page);
    let screen = await openTimetable(page, 'Computer Science');
    await tab(screen, 'Year 3').click();
    await screen.getByText('View Exams').click();
    await expect(screen.getByText('Examination Timetable')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();

    screen = await openTimetable(page, 'Empty Course');
    await expect(screen.getByRole('heading', { name: 'Empty Course' })).toBeVisible();
    await expect(screen.getByText('No class timetable entries found')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();

    screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Class Timetable', { exact: true })).toBeVisible();
    await expect(tab(screen, 'Year 1')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByText('Physics')).toBeVisible();
  });

  test('offline, the stored copy is shown under the offline banner', async ({
    page,
    context,
  }, testInfo) => {
    await openCourseList(page);
    let screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();

    await context.setOffline(true);
    screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('You are offline. Using cached data.')).toBeVisible();
    await expect(screen.getByText('Physics')).toBeVisible();
    // The stored copy says how old it is, by the device clock.
    await expect(screen.getByText(/^Offline · updated today \d{1,2}:\d{2}/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline.png') });
    await expectAccessible(page, 'offline');

    await screen.getByRole('button', { name: 'RETRY' }).click();
    await expect(screen.getByText('Physics')).toBeVisible();
    await context.setOffline(false);
    await expect(screen.getByText('You are offline. Using cached data.')).toBeHidden();
  });

  test('a failed timetable and exam timetable with nothing stored show Retry, and recover', async ({
    page,
    backend,
  }, testInfo) => {
    await backend.fault('/timetable/', { status: 500, withQuery: true });
    await backend.fault('/exam-timetable/', { status: 500 });
    await openCourseList(page);
    const screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Error', { exact: true })).toBeVisible();
    await expect(
      screen.getByText('Could not load the timetable (the server answered 500).', { exact: true }),
    ).toBeVisible();
    await expect(screen.getByText('No class timetable entries found')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('class-error.png') });

    await screen.getByText('View Exams').click();
    await expect(
      screen.getByText('Could not load the exam timetable (the server answered 500).', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(screen.getByText('No exam timetable available')).toHaveCount(0);

    await backend.clearFaults();
    await screen.getByRole('button', { name: /Retry/ }).click();
    await expect(screen.getByText('Exam Nine')).toBeVisible();
    await screen.getByText('View Classes').click();
    await screen.getByRole('button', { name: /Retry/ }).click();
    await expect(screen.getByText('Physics')).toBeVisible();
    // Fresh from the backend: no age line.
    await expect(screen.getByText(/updated/i)).toHaveCount(0);
  });

  test('after a failed request the stored copy shows with its age, and a pull in the error state loads again', async ({
    page,
    backend,
  }) => {
    await openCourseList(page);
    let screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();

    await backend.fault('/timetable/', { status: 500, withQuery: true });
    screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await expect(screen.getByText(/^Updated today \d{1,2}:\d{2}/)).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();

    screen = await openTimetable(page, 'Empty Course');
    await expect(
      screen.getByText('Could not load the timetable (the server answered 500).', { exact: true }),
    ).toBeVisible();
    await backend.clearFaults();
    const box = await screen.locator('.tt-content').boundingBox();
    if (!box) throw new Error('The timetable has no content area');
    await expect(async () => {
      await pullDown(page, box.x + box.width / 2, box.y + 8, box.y + 308);
      await expect(screen.getByText('No class timetable entries found')).toBeVisible({
        timeout: 2000,
      });
    }).toPass({ timeout: 15_000 });
  });

  test('pull-to-refresh loads the timetable again', async ({ page, request, backend }) => {
    await countReminderPlans(page);
    await openCourseList(page);
    // The reminders' syncs ask for the timetable too, the course list's two and then the
    // screen's once its page is drawn: the fault below is for the pull's request, so all go first.
    await expect.poll(() => reminderPlansWritten(page)).toBeGreaterThanOrEqual(2);
    const screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await expect.poll(() => reminderPlansWritten(page)).toBeGreaterThanOrEqual(3);
    const before = await fetchesOf(request, backend, '/timetable/');
    // The answer takes a moment, so the loading state can be seen replacing the pages.
    await backend.fault('/timetable/', { delayMs: 1500, times: 1, withQuery: true });

    const box = await screen.locator('.tt-content').boundingBox();
    if (!box) throw new Error('The timetable has no content area');
    // The refresher sets its gesture up a moment after the page is drawn: pull until it takes.
    await page.evaluate(() => {
      const counter = window as unknown as { pullsStarted: number };
      counter.pullsStarted = 0;
      document.addEventListener('ionPullStart', () => counter.pullsStarted++, true);
    });
    await expect(async () => {
      await pullDown(page, box.x + box.width / 2, box.y + 8, box.y + 308);
      const started = await page.evaluate(
        () => (window as unknown as { pullsStarted: number }).pullsStarted,
      );
      expect(started).toBe(1);
    }).toPass({ timeout: 15_000 });

    await expect(screen.getByText('Loading...')).toBeVisible();
    await expect(screen.getByText('Physics')).toBeVisible();
    expect(await fetchesOf(request, backend, '/timetable/')).toBe(before + 1);
  });
});

test.describe('landscape phone', () => {
  test.use({ viewport: LANDSCAPE });

  /** The first card of the page in view lies wholly inside the window. */
  async function expectFirstCardInView(screen: Locator) {
    // The first card is looked up anew at each use, so the same helper serves every year and track
    // page.
    const card = screen.locator('.tt-pager__page:not([aria-hidden]) .tt-card').first();
    await expect(card).toBeVisible();
    // A screen just opened still slides up into place: judge where the card comes to rest.
    await expect
      .poll(async () => {
        // The box is measured from the top of the window. With a height of 390, a card at 250 that
        // is 130 high ends at 380 and passes, while one at 270 ends at 400 and does not. A card
        // without a box counts as not in view and is asked again.
        const box = await card.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= LANDSCAPE.height;
      })
      .toBe(true);
  }

  test('the first class card is in full view on every page, also offline, and the header folds away as the list scrolls', async ({
    page,
    context,
  }, testInfo) => {
    await openCourseList(page);
    let screen = await openTimetable(page, 'Computer Science');
    await expect(screen.getByText('Physics')).toBeVisible();
    await expectFirstCardInView(screen);
    await tab(screen, 'Year 2').click();
    await pagesSettled(screen, 1);
    await expectFirstCardInView(screen);
    await tab(screen, 'Networks').click();
    // Waits for the new track's first class, as the card of the track being left could otherwise
    // be the one measured.
    await expect.poll(async () => (await subjects(screen))[0]).toBe('Routing');
    await expectFirstCardInView(screen);

    // Scrolling the list folds the header away; back at the top it returns.
    await tab(screen, 'Year 1').click();
    // Year 1 has no track pages, so once at rest its own list is the one to scroll.
    await pagesSettled(screen, 0);
    const header = screen.locator('.tt-header');
    // The header folds as this inner list moves, not the window.
    const list = screen.locator('.tt-pager__page:not([aria-hidden]) ion-content.tt-page').first();
    // An ion-content scrolls an element inside its shadow root, so the component's own method is
    // used instead of setting a scroll position on it.
    const scrollTo = (top: number) =>
      list.evaluate(
        (content, y) =>
          (
            content as unknown as { scrollToPoint(x: number, y: number): Promise<void> }
          ).scrollToPoint(0, y),
        top,
      );
    // A header without a box counts as height 0, the same as one folded flat.
    const headerHeight = async () => (await header.boundingBox())?.height ?? 0;
    // Read before any scrolling, as the height the header must return to.
    const open = await headerHeight();
    await scrollTo(120);
    await expect(screen).toHaveClass(/tt-screen--folded/);
    // The class can be set before the fold has finished, so the height is polled down to under one
    // pixel.
    await expect.poll(headerHeight).toBeLessThan(1);
    await page.screenshot({ path: testInfo.outputPath('landscape-folded.png') });
    await expectAccessible(page, 'landscape-folded');
    await scrollTo(0);
    await expect(screen).not.toHaveClass(/tt-screen--folded/);
    // The header has to return to its full height exactly, not just reappear.
    await expect.poll(headerHeight).toBe(open);

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeHidden();
    await context.setOffline(true);
    screen = await openTimetable(page, 'Computer Science');
    const banner = screen.getByText('You are offline. Using cached data.');
    await expect(banner).toBeVisible();
    // One line of text.
    expect((await banner.boundingBox())?.height).toBeLessThan(24);
    await expect(screen.getByText('Physics')).toBeVisible();
    // Checked again because the banner takes part of the low window's height.
    await expectFirstCardInView(screen);
    await page.screenshot({ path: testInfo.outputPath('landscape-offline.png') });
    await expectAccessible(page, 'landscape-offline');
    // The connection is restored at the end, after the screenshot and the accessibility check have
    // seen the offline state.
    await context.setOffline(false);
  });
});
