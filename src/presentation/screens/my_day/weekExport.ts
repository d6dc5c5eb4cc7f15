import type { DateTime } from 'luxon';
import type { AppServices } from '../../../appServices';
import { buildWeekCalendar } from '../../../data/calendar/weekCalendar';
import type { Course } from '../../../data/models/course';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { ownExams } from '../../../data/services/examReminderBuilder';
import type { StoredOwnWeek } from './useOwnWeek';

type ShareOutcome = Awaited<ReturnType<AppServices['sharer']['shareTextFile']>>;

export const WEEK_FILE_NAME = 'vesk-week.ics';

/**
 * Builds the user's week as a calendar file, its classes repeating until the end of `until`'s
 * day (with a student's exams of the own course and year from today on) and hands it to the sharer: a download in a browser, the share sheet on a phone.
 */
export async function exportOwnWeek(
  stored: StoredOwnWeek,
  catalogue: readonly Course[],
  repository: CourseRepository,
  now: DateTime,
  until: DateTime,
  sharer: AppServices['sharer'],
): Promise<ShareOutcome | 'empty'> {
  const { profile, week } = stored;
  const courseName = (id: string) =>
    catalogue.find((course) => course.id === id)?.name ??
    (id === profile.courseId ? profile.courseNameCache : null) ??
    id;
  let exams: ExamTimetableEntry[] = [];
  if (profile.role === 'student' && profile.courseId) {
    exams = ownExams(
      profile.courseId,
      new Set(week.year === null ? [] : [week.year]),
      await repository.getExamTimetableForCourse(profile.courseId),
    );
  }
  const text = buildWeekCalendar({
    classes: week.classes,
    exams,
    zone: stored.zone,
    now,
    until,
    describeClass: (entry: TimetableEntry) =>
      [
        `Lecturers: ${entry.lecturersList.join(', ')}`,
        `${courseName(entry.courseId)}, ${entry.yearTrackDisplay}`,
      ].join('\n'),
    describeExam: (exam) =>
      `${courseName(exam.courseId || profile.courseId || '')}, ${exam.yearDisplay}`,
  });
  if (text === null) return 'empty';
  return sharer.shareTextFile({
    name: WEEK_FILE_NAME,
    mimeType: 'text/calendar',
    text,
    title: 'Add my week to calendar',
  });
}
