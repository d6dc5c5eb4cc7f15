// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import { Course, type CourseInit } from '../../../data/models/course';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { Sourced } from '../../../data/services/sourced';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { TimetableScopes } from './TimetableScreen';
import { TimetableScreenContent } from './TimetableScreenContent';

/** A repository that answers from fixed lists and counts the requests. */
class FakeTimetables {
  /**
   * Holds the course id of each request in order, so one `toEqual(['7', '7'])` checks both how
   * often and for which course the screen asked.
   */
  classRequests: string[] = [];
  examRequests: string[] = [];
  constructor(
    public classes: TimetableEntry[] = [],
    public exams: ExamTimetableEntry[] = [],
  ) {}
  /** Replaces the answer of the next class timetable request. */
  classAnswer: Sourced<TimetableEntry[]> | null = null;
  async getTimetableForCourseSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    this.classRequests.push(courseId);
    const answer = this.classAnswer ?? Sourced.network(this.classes, DateTime.now());
    // Cleared once it is taken, so the request after that falls back to `classes`.
    this.classAnswer = null;
    return answer;
  }
  async getExamTimetableForCourseSourced(courseId: string) {
    this.examRequests.push(courseId);
    return Sourced.network(this.exams, DateTime.now());
  }
}

let fake: FakePlatform;
let services: AppServices;
// Both come from one call, so what a test sets on `fake`, such as the connectivity kinds, is what
// the rendered screen reads through `services`.
beforeEach(() => {
  ({ fake, services } = createFakeAppServices());
  // The class is declared further down, which works because the hook runs only after the whole
  // module has been evaluated.
  ResizeObserverStub.install();
});
afterEach(cleanup);

/** jsdom has no layout: no ResizeObserver and no scrolling, which the pager and tabs call. */
class ResizeObserverStub {
  observe() {}
  disconnect() {}
  static install() {
    // `??=` keeps an implementation the environment already has, and makes the repeated install
    // before each test harmless.
    globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
    Element.prototype.scrollTo ??= () => undefined;
  }
}

/**
 * Renders the screen for course '7' unless `courseInit` overrides a field, since it is spread
 * last. The scopes must wrap the content, because it looks its state holders up there.
 */
async function openScreen(courseInit: CourseInit, repository: FakeTimetables) {
  const course = new Course({
    id: '7',
    code: 'BIT',
    name: 'Information Technology',
    ...courseInit,
  });
  // The spread replaces only the repository and leaves `services` as it was. `classAlerts` stays
  // the same object, so a spy put on it before this call still sees the screen's calls.
  const { connectivity } = await renderWithServices(
    { ...services, courseRepository: repository as unknown as CourseRepository },
    <TimetableScopes>
      <TimetableScreenContent course={course} />
    </TimetableScopes>,
  );
  return { course, connectivity };
}

/**
 * Throws when there is no tab list of that name, so a test for a missing list has to use
 * `queryByRole` instead.
 */
const tabButtons = (name: string) =>
  within(screen.getByRole('tablist', { name })).getAllByRole('tab');
const tabs = (name: string) => tabButtons(name).map((t) => t.textContent);

const classEntry = (init: ConstructorParameters<typeof TimetableEntry>[0]) =>
  new TimetableEntry({ day: 'Monday', period: '8:00 - 10:00', ...init });

describe('TimetableScreenContent', () => {
  it('opens on the class timetable, starts one reminder sync and never fetches the exams', async () => {
    const sync = vi.spyOn(services.classAlerts, 'syncAlertsForCurrentProfile');
    const repository = new FakeTimetables([classEntry({ subject: 'Databases', year: 1 })]);
    await openScreen({ durationYears: 1 }, repository);

    expect(await screen.findByText('Databases')).toBeInTheDocument();
    expect(screen.getByText('Class Timetable')).toBeInTheDocument();
    expect(screen.getByText('View Exams')).toBeInTheDocument();
    expect(repository.classRequests).toEqual(['7']);
    // The exam state holder is looked up by the exam view, which mounts only after a switch, so
    // opening on classes must leave this list empty.
    expect(repository.examRequests).toEqual([]);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("starts the reminder sync only once the page's own classes are in", async () => {
    const sync = vi.spyOn(services.classAlerts, 'syncAlertsForCurrentProfile');
    const repository = new FakeTimetables();
    let answer: (value: Sourced<TimetableEntry[]>) => void = () => {};
    // An own property hides the class's method, so this request stays pending until the test calls
    // `answer`, and it is not recorded in `classRequests`.
    repository.getTimetableForCourseSourced = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await openScreen({ durationYears: 1 }, repository);
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    // A real pause of 50 ms gives an idle callback the chance to run. Without it, the check below
    // would pass even if the sync had been scheduled too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sync).not.toHaveBeenCalled();

    await act(async () =>
      answer(Sourced.network([classEntry({ subject: 'Databases', year: 1 })], DateTime.now())),
    );
    expect(await screen.findByText('Databases')).toBeInTheDocument();
    // The sync is started through `whenIdle` after the classes have settled, so it may come later
    // than the text and is polled for.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledTimes(1));
  });

  it('fetches the exams once, on the first switch, with a light haptic tap per switch', async () => {
    const repository = new FakeTimetables(
      [classEntry({ subject: 'Databases' })],
      [new ExamTimetableEntry({ subject: 'Databases exam', date: '2025-06-03' })],
    );
    await openScreen({ durationYears: 1 }, repository);
    await screen.findByText('Databases');

    // Each switch unmounts one body and mounts the other. The state holders live in the scopes
    // above them, so going back to a mode shows what was loaded and sends no new request.
    fireEvent.click(screen.getByText('View Exams'));
    expect(await screen.findByText('Databases exam')).toBeInTheDocument();
    expect(screen.getByText('Examination Timetable')).toBeInTheDocument();
    fireEvent.click(screen.getByText('View Classes'));
    expect(await screen.findByText('Databases')).toBeInTheDocument();
    fireEvent.click(screen.getByText('View Exams'));
    await screen.findByText('Databases exam');

    expect(repository.examRequests).toEqual(['7']);
    expect(repository.classRequests).toEqual(['7']);
    // Three switches were made: to exams, back to classes and to exams again. The tap comes from
    // the toggle itself, whichever mode it leads to.
    expect(fake.haptics.taps).toBe(3);
  });

  // The title's placeholders take the row's values in order: the years, the tab labels, then the
  // chip, which is singular for one year.
  it.each([
    [1, ['Year 1'], '1 Year'],
    [4, ['Year 1', 'Year 2', 'Year 3', 'Year 4'], '4 Years'],
  ])('a course of %i years has the year tabs %j and the chip "%s"', async (years, labels, chip) => {
    await openScreen({ durationYears: years }, new FakeTimetables());
    expect(tabs('Study year')).toEqual(labels);
    expect(screen.getByText(chip)).toBeInTheDocument();
  });

  it('shows the track tabs of the tapped year only', async () => {
    const tracks = new Map([
      [1, ['Software', 'Networks']],
      [2, ['Data Science']],
    ]);
    // Three years but tracks for the first two only, so the third year covers the case where the
    // track bar has to disappear.
    await openScreen({ durationYears: 3, tracks }, new FakeTimetables());
    expect(tabs('Track of Year 1')).toEqual(['Software', 'Networks']);

    const yearTabs = tabButtons('Study year');
    fireEvent.click(yearTabs[1]);
    // These are the buttons found before the click. The check relies on the tab bar updating them
    // in place rather than replacing them.
    expect(yearTabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(tabs('Track of Year 2')).toEqual(['Data Science']);
    fireEvent.click(yearTabs[2]);
    // The pattern matches the track list of any year, so a list left over from year 1 or 2 would
    // fail here too.
    expect(screen.queryByRole('tablist', { name: /^Track of/ })).toBeNull();
  });

  it('says so when the course has no classes, and offers the way back from an empty exam timetable', async () => {
    await openScreen({ durationYears: 2 }, new FakeTimetables());
    expect(await screen.findByText('No class timetable entries found')).toBeInTheDocument();
    expect(
      screen.getByText('The class timetable for this course is not available yet'),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByText('View Exams'));
    expect(await screen.findByText('No exam timetable available')).toBeInTheDocument();
    expect(
      screen.getByText(
        'The exam timetable for this course has not been published yet. Check back later.',
      ),
    ).toBeInTheDocument();
    // This button of the empty exam view runs the same toggle as the header's switch, so the class
    // timetable comes back.
    fireEvent.click(screen.getByText('View Class Timetable'));
    expect(await screen.findByText('Class Timetable')).toBeInTheDocument();
  });

  it('shows the offline banner while offline; its retry reloads the mode on screen', async () => {
    // Set before rendering, so the screen is offline from its first connectivity reading.
    fake.connectivity.kinds = ['none'];
    const repository = new FakeTimetables([classEntry({ subject: 'Databases' })]);
    await openScreen({ durationYears: 1 }, repository);
    await screen.findByText('Databases');
    expect(screen.getByText('You are offline. Using cached data.')).toBeInTheDocument();

    fireEvent.click(screen.getByText('RETRY'));
    await screen.findByText('Databases');
    // One request is the first load and the other the retry.
    expect(repository.classRequests).toEqual(['7', '7']);

    fireEvent.click(screen.getByText('View Exams'));
    await screen.findByText('No exam timetable available');
    fireEvent.click(screen.getByText('RETRY'));
    await screen.findByText('No exam timetable available');
    expect(repository.examRequests).toEqual(['7', '7']);
    // Still two: the retry goes by the mode on screen, so in exam mode it asks for the exams and
    // leaves the classes alone.
    expect(repository.classRequests).toEqual(['7', '7']);

    act(() => fake.connectivity.emit(['wifi']));
    await vi.waitFor(() =>
      expect(screen.queryByText('You are offline. Using cached data.')).toBeNull(),
    );
  });
});
