import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';

/** The study years that get a tab and a page: 1 to the course length (none for 0 or less). */
export function studyYears(course: Course): number[] {
  const count = Math.max(0, course.durationYears);
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** The year's entries; a year without entries gives an empty list. */
export function entriesOfYear<T>(
  entriesByYear: ReadonlyMap<number, readonly T[]>,
  year: number,
): readonly T[] {
  return entriesByYear.get(year) ?? [];
}

/** The year's classes whose track is exactly the given name (classes without a track on none). */
export function classesOfTrack(
  entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>,
  year: number,
  track: string,
): TimetableEntry[] {
  return entriesOfYear(entriesByYear, year).filter((entry) => entry.track === track);
}
