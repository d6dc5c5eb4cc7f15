import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { UserProfile } from '../../../data/models/userProfile';
import { classLecturers, lecturerNameMatcher } from '../../../data/repositories/lecturerNameMatch';

/** Every lecturer of the entry, joined with ", ". */
export function getAllLecturers(entry: TimetableEntry): string {
  return entry.lecturersList.join(', ');
}

/** Which of a class's lecturers a card of the result names. */
export type LecturerNaming = (entry: TimetableEntry) => string;

/**
 * The naming of a search for `query`: in each class, the first of `lecturer`, `lecturer2` and
 * `lecturer3` that matches it by the search's own rule, else `lecturer`.
 */
export function namingForQuery(query: string): LecturerNaming {
  const matches = lecturerNameMatcher(query);
  return (entry) => entry.lecturersList.find(matches) ?? entry.lecturer;
}

/**
 * The name that titles a lecturer's own week: the profile's kept name, else the one sent beside
 * the profile's lecturer id on its own classes, else its first name and surname.
 */
export function ownLecturerName(profile: UserProfile, entries: readonly TimetableEntry[]): string {
  if (profile.lecturerNameCache) return profile.lecturerNameCache;
  const id = profile.lecturerId;
  if (id !== null) {
    for (const entry of entries) {
      const name = classLecturers(entry).find((lecturer) => lecturer.id === id)?.name;
      if (name) return name;
    }
  }
  return [profile.firstName, profile.surname].filter((part) => !!part).join(' ');
}
