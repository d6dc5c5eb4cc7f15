import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { lecturerNameMatcher } from '../../../data/repositories/lecturerNameMatch';

/**
 * The entry's lecturer that the query found: the first of `lecturer`, `lecturer2` and
 * `lecturer3` that matches it by the search's own rule, else `lecturer`.
 */
export function getMatchingLecturer(entry: TimetableEntry, query: string): string {
  const matches = lecturerNameMatcher(query);
  return entry.lecturersList.find(matches) ?? entry.lecturer;
}

/** Every lecturer of the entry, joined with ", ". */
export function getAllLecturers(entry: TimetableEntry): string {
  return entry.lecturersList.join(', ');
}
