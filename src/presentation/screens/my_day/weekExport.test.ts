/*
 * Runs each shared own-week case from stored profile and classes to the finished calendar file.
 * The case is saved through the fake storage, read back through the class alert service and
 * exported, and the shared text is then parsed as iCalendar so that event titles can be compared
 * with the case's subjects.
 */
import ICAL from 'ical.js';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { OWN_WEEK_CASES, OWN_WEEK_ENTRIES } from '../../../test/ownWeekCases';
import { exportOwnWeek } from './weekExport';

/**
 * Every exam falls on 10 February 2026, inside the 16 weeks from 5 January to 27 April, so only
 * course and year decide which ones are exported.
 */
const exam = (subject: string, courseId: string, year: number) =>
  new ExamTimetableEntry({ id: subject, courseId, subject, date: '2026-02-10', year });
const repository = {
  getExamTimetableForCourse: async () => [
    exam('Exam of year 3', 'cs', 3),
    exam('Exam of year 2', 'cs', 2),
    exam('Law exam', 'law', 3),
  ],
} as unknown as CourseRepository;

describe('exportOwnWeek', () => {
  it.each(OWN_WEEK_CASES)('writes the classes and exams of the rule: $name', async (c) => {
    const { fake, services } = createFakeAppServices();
    fake.clock.set('2026-01-05T07:35:00Z');
    await services.storage.saveUserProfile(c.profile);
    await services.storage.saveClassAlertEntriesCache(c.entries ?? OWN_WEEK_ENTRIES);
    if (c.choices.track !== null) await services.storage.saveOwnTrack(c.choices.track);
    await services.storage.saveOwnShift(c.choices.shift);
    const stored = await services.classAlerts.storedOwnWeek();
    if (!stored) throw new Error('no profile stored');

    const outcome = await exportOwnWeek(
      stored,
      [],
      repository,
      fake.clock.now(),
      fake.clock.now().plus({ weeks: 16 }),
      fake.sharer,
    );

    // With no expected subjects nothing has been shared, so the case ends before `shared[0]` is
    // read.
    if (c.subjects.length === 0) {
      expect(outcome).toBe('empty');
      return;
    }
    const calendar = new ICAL.Component(ICAL.parse(fake.sharer.shared[0].text));
    const summaries = calendar
      .getAllSubcomponents('vevent')
      .map((event) => String(event.getFirstPropertyValue('summary')));
    const exams = c.profile.role === 'student' ? [`Exam: Exam of year ${c.year}`] : [];
    // Sorting both sides leaves event order out of the check, while a missing or doubled title
    // still fails.
    expect(summaries.sort()).toEqual([...c.subjects, ...exams].sort());
  });
});
