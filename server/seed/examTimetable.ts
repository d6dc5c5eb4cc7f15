import type { ClassEntryRecord, ExamRecord } from '../institute/records';
import type { SeededRandom } from './random';
import { EXAM_SITTINGS } from './timeSlots';

/** The weekdays of an exam session of `weeks` weeks from a Monday, as year-month-day texts. */
export function examSessionDates(firstMonday: string, weeks: number): string[] {
  const start = Date.parse(`${firstMonday}T00:00:00Z`);
  const dates: string[] = [];
  for (let day = 0; day < weeks * 7; day++) {
    if (day % 7 < 5) dates.push(new Date(start + day * 86_400_000).toISOString().slice(0, 10));
  }
  return dates;
}

/**
 * Exams for the subjects taught in each course's years, up to `perYear` each, except for the
 * courses in `without` (their exams are not scheduled yet).
 */
export function buildExamTimetable(
  classes: ClassEntryRecord[],
  options: { perYear: number; without: ReadonlySet<number>; dates: string[]; venues: string[] },
  rng: SeededRandom,
): ExamRecord[] {
  const subjectsByCourseYear = new Map<
    string,
    { courseId: number; year: number; subjects: Set<string> }
  >();
  for (const entry of classes) {
    if (options.without.has(entry.courseId)) continue;
    const key = `${entry.courseId}/${entry.year}`;
    let group = subjectsByCourseYear.get(key);
    if (!group) {
      group = { courseId: entry.courseId, year: entry.year, subjects: new Set() };
      subjectsByCourseYear.set(key, group);
    }
    group.subjects.add(entry.subject);
  }
  const exams: ExamRecord[] = [];
  for (const group of subjectsByCourseYear.values()) {
    for (const subject of [...group.subjects].slice(0, options.perYear)) {
      const [startTime, endTime] = rng.pick(EXAM_SITTINGS);
      exams.push({
        id: exams.length + 1,
        courseId: group.courseId,
        subject,
        date: rng.pick(options.dates),
        startTime,
        endTime,
        venue: rng.pick(options.venues),
        year: group.year,
      });
    }
  }
  return exams;
}
