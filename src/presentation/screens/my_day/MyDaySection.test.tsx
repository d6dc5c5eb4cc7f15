// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import ICAL from 'ical.js';
import { DateTime } from 'luxon';
import type { AppServices } from '../../../appServices';
import { Course } from '../../../data/models/course';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { UserProfile } from '../../../data/models/userProfile';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { AppServicesProvider } from '../../appServicesScope';
import type { AppNavigator } from '../../routes/navigation';
import { OwnTeachingWeek } from '../lecturer_search/ownTeachingWeek';
import { TimetableOpening } from '../timetable/timetableOpening';
import { MyDaySection } from './MyDaySection';

const course = new Course({
  id: 'cs',
  name: 'Computer Science',
  code: 'CS',
  durationYears: 3,
  tracks: new Map([[2, ['Networking', 'Software']]]),
});

/**
 * The classes below carry year 2, which agrees with `yearName` and not with `yearId` 12: matching
 * on the id would find none of them.
 */
const student = UserProfile.student({
  dateOfBirth: DateTime.local(2003, 1, 2),
  firstName: 'Ama',
  surname: 'Osei',
  course,
  yearId: 12,
  yearName: 'Year 2',
  facultyId: 1,
  facultyName: 'Science',
  departmentId: 2,
  departmentName: 'Computing',
});

/**
 * Both fall on the same Monday although the day is written in two cases. Software is the only
 * track named among them, so the tests expect it as the own track without one being stored.
 */
const classes = [
  new TimetableEntry({
    id: '1',
    courseId: 'cs',
    subject: 'Data Structures',
    day: 'Monday',
    periodActualStartTime: '08:00',
    periodActualEndTime: '10:00',
    venue: 'Computing Lab 3',
    lecturer: 'Dr. Mensah',
    year: 2,
    track: 'Software',
  }),
  new TimetableEntry({
    id: '2',
    courseId: 'cs',
    subject: 'Algorithms',
    day: 'monday',
    periodActualStartTime: '11:00',
    periodActualEndTime: '12:00',
    venue: 'Room 2',
    year: 2,
  }),
];

let fake: FakePlatform;
let services: AppServices;
/**
 * Holds the arguments of pushed routes, not the routes themselves, and the word 'settings' when
 * the card's settings button is used.
 */
let pushed: unknown[];
const navigator: AppNavigator = {
  push: (_route, argument) => pushed.push(argument),
  replace: () => undefined,
  pop: () => undefined,
  startOver: () => undefined,
};
/**
 * Has the exam call only, so a call to another repository method would throw. One exam is for the
 * student's year and one for year 1, which lets the export test see that the other year is left
 * out.
 */
const repository = {
  getExamTimetableForCourse: async () => [
    new ExamTimetableEntry({
      id: 'x',
      courseId: 'cs',
      subject: 'Data Structures',
      date: '2026-02-10',
      startTime: '9:00 AM',
      endTime: '11:00 AM',
      year: 2,
    }),
    new ExamTimetableEntry({
      id: 'y',
      courseId: 'cs',
      subject: 'Law',
      date: '2026-02-11',
      year: 1,
    }),
  ],
} as unknown as CourseRepository;

/**
 * Runs the timers due within `millis` and the promises waiting between them, inside `act` so that
 * React has applied the resulting state before the next expectation. With 0 it still lets the
 * pending storage reads settle.
 */
async function flush(millis = 0) {
  await act(() => vi.advanceTimersByTimeAsync(millis));
}

/**
 * Stores the profile and a copy of the classes while the clock stands at 06:12. Callers set the
 * clock again afterwards, so the copy is older than the moment the card is drawn for.
 */
async function store(source: 'online' | 'offline') {
  const storage = services.storage;
  await storage.saveUserProfile(student);
  fake.clock.set('2026-01-05T06:12:00Z');
  await storage.saveClassAlertEntriesCache(classes);
  await storage.saveClassAlertSyncMeta(2, source);
}

beforeEach(() => {
  // Only the timeouts are faked. The time of day comes from `fake.clock`, so a test in which time
  // passes has to move both the clock and the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  ({ fake, services } = createFakeAppServices());
  pushed = [];
});
afterEach(() => {
  // Unmounting comes first, so that timeouts cleared on unmount are still cleared by the fake
  // functions that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Nothing stored is on the screen when this returns, since storage is read asynchronously; each
 * caller flushes before it looks.
 */
function renderSection(offline: boolean) {
  render(
    <AppServicesProvider services={services}>
      <MyDaySection
        catalogue={[course]}
        repository={repository}
        offline={offline}
        navigator={navigator}
        onOpenSettings={() => pushed.push('settings')}
      />
    </AppServicesProvider>,
  );
}

describe('MyDaySection', () => {
  it('draws the stored classes offline with their age, one sentence per class', async () => {
    await store('offline');
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(true);
    await flush();
    expect(screen.getByText(/^Offline · updated today /)).toBeVisible();
    // This is the sentence for screen readers, which spells out "minutes"; the visible line
    // further down has "min". 07:35 is 25 minutes before the class at 08:00.
    expect(
      screen.getByText('Next: Data Structures at 08:00 in Computing Lab 3, in 25 minutes.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Later today: Algorithms at 11:00 in Room 2.')).toBeInTheDocument();
    // The visible line is hidden from screen readers, but `getByText` matches on text alone and
    // finds it all the same.
    expect(
      screen.getByText('Next: Data Structures · 08:00 · Computing Lab 3 · in 25 min'),
    ).toBeVisible();
  });

  it('says nothing of age when the classes came fresh from the backend', async () => {
    await store('online');
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(false);
    await flush();
    expect(screen.getByText('My day')).toBeVisible();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/updated/)).toBeNull();
  });

  it('moves on to the running class at the minute, without a reload', async () => {
    await store('online');
    fake.clock.set('2026-01-05T07:59:20Z');
    renderSection(false);
    await flush();
    // The 40 seconds left until 08:00 are shown as one whole minute.
    expect(screen.getByText(/in 1 min$/)).toBeVisible();
    // The clock moves before the timers do, because whatever the timer runs at the minute reads
    // the time from it. The 40,000 ms cover the 40 seconds from 07:59:20 to 08:00.
    fake.clock.set('2026-01-05T08:00:00Z');
    await flush(40_000);
    expect(
      screen.getByText('Now: Data Structures in Computing Lab 3, until 10:00.'),
    ).toBeInTheDocument();
  });

  it('says when the running class is the last of the day, and which comes next', async () => {
    await store('online');
    fake.clock.set('2026-01-05T11:30:00Z');
    renderSection(false);
    await flush();
    expect(screen.getByText('Now: Algorithms in Room 2, until 12:00.')).toBeInTheDocument();
    expect(screen.getByText('No more classes today')).toBeVisible();
    // The next class is a week away, so the line names the weekday in place of a countdown. It is
    // drawn beside the running class because no later class of today is left to list.
    expect(
      screen.getByText('Next: Data Structures · Monday 08:00 · Computing Lab 3'),
    ).toBeVisible();
  });

  it('still draws the classes when the scheduler cannot start', async () => {
    await store('online');
    // Set after the classes are stored and before the section mounts, so only the start of the
    // scheduler fails, not the reading of the copy.
    fake.scheduler.failInitialize = true;
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(false);
    await flush();
    expect(screen.getByText(/^Next: Data Structures · 08:00/)).toBeVisible();
  });

  // A profile alone is stored, with no classes. The whole body is compared, so even the card's
  // heading must be absent.
  it('draws nothing for a week without classes', async () => {
    await services.storage.saveUserProfile(student);
    renderSection(false);
    await flush();
    expect(document.body.textContent).toBe('');
  });

  it('opens the own course at the own year, track and today', async () => {
    await store('online');
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(false);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Open my timetable' }));
    // Compared by content, not identity. The exact list also shows that one click opens one page:
    // the button lies outside the area of classes that reacts to taps. Weekday 1 is Monday.
    expect(pushed).toEqual([
      new TimetableOpening(course, { year: 2, track: 'Software', weekday: 1 }),
    ]);
  });

  it('hands the week with the own year’s exams to the sharer as vesk-week.ics', async () => {
    await store('online');
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(false);
    await flush();
    // The default last day is 16 × 7 = 112 days after 5 January, which is 27 April. `vi.waitFor`
    // moves the faked timeouts on between its checks, so no flush is needed here.
    fireEvent.click(screen.getByRole('button', { name: 'Add my week to calendar' }));
    // Sixteen weeks from Monday 5 January unless moved.
    await vi.waitFor(() => expect(screen.getByText('Until Mon 27 Apr 2026')).toBeInTheDocument());
    fireEvent.change(screen.getByLabelText('Last day'), { target: { value: '2026-03-02' } });
    expect(screen.getByText('Until Mon 2 Mar 2026')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    // The writer is loaded on the first export.
    await vi.waitFor(() => expect(fake.sharer.shared).toHaveLength(1));
    const [file] = fake.sharer.shared;
    expect(file).toMatchObject({ name: 'vesk-week.ics', mimeType: 'text/calendar' });
    const calendar = new ICAL.Component(ICAL.parse(file.text));
    const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    // The exam of 10 February lies before the chosen last day and belongs to year 2; Law, for year
    // 1, must not appear.
    expect(events.map((e) => e.summary)).toEqual([
      'Data Structures',
      'Algorithms',
      'Exam: Data Structures',
    ]);
    const rule = events[0].component.getFirstPropertyValue('rrule') as ICAL.Recur;
    // The repetition runs to the end of the chosen day. 2 March is itself a Monday, and an end at
    // its midnight would drop that day's class at 08:00.
    expect(rule.until?.toString()).toBe('2026-03-02T23:59:59Z');
    expect(events[0].description).toBe(
      'Lecturers: Dr. Mensah\nComputer Science, Year 2 - Software',
    );
  });
});

describe('the own track and shift on the card', () => {
  // The given fields are spread last, so they add to the defaults or replace them. No end time is
  // set.
  const entry = (id: string, subject: string, start: string, fields: object) =>
    new TimetableEntry({
      id,
      courseId: 'cs',
      subject,
      day: 'Monday',
      periodActualStartTime: start,
      venue: 'Room 1',
      year: 2,
      ...fields,
    });
  // Two tracks have parallel classes at 09:00, and the evening class belongs to no track. The
  // shifts divide them differently: A holds both studios, B only the evening class.
  const tracked = [
    entry('1', 'Software Studio', '09:00', { track: 'Software', shift: 'Shift A' }),
    entry('2', 'Network Studio', '09:00', { track: 'Networking', shift: 'Shift A' }),
    entry('3', 'Evening Lab', '18:00', { shift: 'Shift B' }),
  ];

  async function show() {
    await services.storage.saveUserProfile(student);
    await services.storage.saveClassAlertEntriesCache(tracked);
    fake.clock.set('2026-01-05T07:35:00Z');
    renderSection(false);
    await flush();
  }

  it('asks for the track while every track is covered, then moves the focus with the choice', async () => {
    await show();
    expect(
      screen.getByText('Choose your track so that reminders cover only your classes'),
    ).toBeVisible();
    // With no track chosen, both studios count as own classes, so the other track's studio is
    // listed too.
    expect(screen.getByText('Network Studio · Room 1')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Software' }));
    // The line with "Change" needs the chosen track to come back as a prop, which happens only
    // after the asynchronous work has settled. Focus waits for that line to exist.
    await flush();
    expect(screen.queryByText('Network Studio · Room 1')).toBeNull();
    expect(screen.queryByText(/^Choose your track/)).toBeNull();
    const change = screen.getByRole('button', { name: 'Change your track' });
    expect(change).toHaveFocus();
    expect(await services.storage.getOwnTrack()).toBe('Software');

    fireEvent.click(change);
    expect(screen.getByRole('button', { name: 'Software' })).toHaveFocus();
    // Taking the same track again closes the options through the component's own state, so the
    // focus is back on "Change" without a flush.
    fireEvent.click(screen.getByRole('button', { name: 'Software' }));
    expect(screen.getByRole('button', { name: 'Change your track' })).toHaveFocus();
  });

  it('offers the shifts with all shifts first, and keeps the one chosen', async () => {
    await show();
    // No stored shift means null, which is itself an option with a label. The choice therefore
    // starts closed, unlike the track, which starts open while it is null.
    expect(screen.getByText('Your shift: All shifts')).toBeVisible();
    expect(screen.getByText('Evening Lab · Room 1')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Change your shift' }));
    // The class name picks out the option buttons of both choices. No track is chosen in this
    // test, so the track options are open as well and come first in the list.
    const options = screen
      .getAllByRole('button')
      .filter((button) => button.className === 'my-day__track')
      .map((button) => button.textContent);
    // The tracks stand in the order of the stored classes here, whereas the course names
    // Networking first.
    expect(options).toEqual(['Software', 'Networking', 'All shifts', 'Shift A', 'Shift B']);
    expect(screen.getByRole('button', { name: 'All shifts' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Shift A' }));
    await flush();
    expect(screen.getByText('Your shift: Shift A')).toBeVisible();
    expect(screen.queryByText('Evening Lab · Room 1')).toBeNull();
    expect(await services.storage.getOwnShift()).toBe('Shift A');

    fireEvent.click(screen.getByRole('button', { name: 'Change your shift' }));
    fireEvent.click(screen.getByRole('button', { name: 'All shifts' }));
    await flush();
    // All shifts is kept as null, not as its label.
    expect(await services.storage.getOwnShift()).toBeNull();
    expect(screen.getByText('Evening Lab · Room 1')).toBeVisible();
  });
});

// The stored class belongs to a course, yet the expected argument carries only the lecturer's
// name, as the teaching week spans courses. The class is given lecturer id 7 to match the profile.
it("opens a lecturer's own teaching week, not the course of the class shown", async () => {
  const lecturer = UserProfile.lecturer({
    dateOfBirth: DateTime.local(1980, 1, 2),
    lecturerId: 7,
    lecturerName: 'Dr. Mensah',
    facultyId: 1,
    facultyName: 'Science',
    departmentId: 2,
    departmentName: 'Computing',
  });
  await services.storage.saveUserProfile(lecturer);
  await services.storage.saveClassAlertEntriesCache([
    new TimetableEntry({ ...classes[0], lecturerId: 7 }),
  ]);
  fake.clock.set('2026-01-05T07:35:00Z');
  renderSection(false);
  await flush();
  fireEvent.click(screen.getByRole('button', { name: 'Open my timetable' }));
  expect(pushed).toEqual([new OwnTeachingWeek('Dr. Mensah')]);
});

it('names the next exam of the own year from the copy on the phone, when it is near', async () => {
  await store('online');
  // The repository's exams are in February, so an exam on 8 January can only come from this stored
  // copy. The year 1 exam is two days earlier and would be named first if years were not told
  // apart.
  await services.storage.saveExamTimetableEntries('cs', [
    new ExamTimetableEntry({
      id: 'near',
      courseId: 'cs',
      subject: 'Data Structures',
      date: '2026-01-08',
      startTime: '09:00',
      venue: 'Main Hall',
      year: 2,
    }),
    new ExamTimetableEntry({
      id: 'other-year',
      courseId: 'cs',
      subject: 'Law',
      date: '2026-01-06',
      startTime: '09:00',
      year: 1,
    }),
  ]);
  fake.clock.set('2026-01-05T07:35:00Z');
  renderSection(false);
  await flush();
  // From Monday 5 to Thursday 8 January is three days, counted by date although the exam hour is
  // later than 07:35.
  expect(screen.getByText('Exam in 3 days: Data Structures · Thu 09:00 · Main Hall')).toBeVisible();
});
