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

/** A class without a track belongs to every track of its year. */
export function isCommonToAllTracks(entry: TimetableEntry): boolean {
  return !entry.track?.trim();
}

/**
 * The year's classes whose track is exactly the given name, and the classes without a track,
 * which every track of the year attends. A class whose track is none of the year's known
 * `yearTracks` is on every track page too (its card names its own track), as it would
 * otherwise be reminded of but shown nowhere.
 */
export function classesOfTrack(
  entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>,
  year: number,
  track: string,
  yearTracks?: readonly string[],
): TimetableEntry[] {
  return entriesOfYear(entriesByYear, year).filter(
    (entry) =>
      entry.track === track ||
      isCommonToAllTracks(entry) ||
      (yearTracks !== undefined && !yearTracks.includes(entry.track ?? '')),
  );
}

/** The card's level text: on a track page a class without a track says it is for all tracks. */
export function levelText(entry: TimetableEntry, onTrackPage: boolean): string {
  if (!onTrackPage || !isCommonToAllTracks(entry)) return entry.yearTrackDisplay;
  return `Year ${entry.year} - All tracks${entry.shift ? ` (${entry.shift})` : ''}`;
}
