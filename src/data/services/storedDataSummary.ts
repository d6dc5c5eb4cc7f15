import type { DateTime } from 'luxon';
import {
  cachedCoursesKey,
  cachedExamTimetablePrefix,
  cachedNotificationsKey,
  cachedTimetablePrefix,
  classAlertEntriesCacheKey,
  classAlertEntriesFetchedAtKey,
  coursesFetchedAtKey,
  examTimetableFetchedAtPrefix,
  lastFetchTimeCoursesKey,
  lastFetchTimeExamTimetablePrefix,
  lastFetchTimeTimetablePrefix,
  notificationsFetchedAtKey,
  timetableFetchedAtPrefix,
} from './storedCopyKeys';

/** One stored value: its key and its size in characters. */
export interface StoredKeySize {
  key: string;
  size: number;
}

export type StoredDataKind = 'catalogue' | 'timetables' | 'feed' | 'profileAndChoices';

/** What the app keeps of one kind: how many copies, their size, and how old they are. */
export interface StoredDataGroup {
  kind: StoredDataKind;
  /** Courses for the timetables; 1 or 0 for the others. */
  count: number;
  size: number;
  /** The oldest and newest fetch of the group's copies; null when none was recorded. */
  oldest: DateTime | null;
  newest: DateTime | null;
}

const COPY_PREFIXES = [cachedTimetablePrefix, cachedExamTimetablePrefix] as const;
// The keys that go with a copy: the time of its last write and the instant it was fetched.
const TIMETABLE_PREFIXES = [
  ...COPY_PREFIXES,
  lastFetchTimeTimetablePrefix,
  lastFetchTimeExamTimetablePrefix,
  timetableFetchedAtPrefix,
  examTimetableFetchedAtPrefix,
];
// The reminders' copy of the own timetable counts with the timetables.
const OWN_TIMETABLE_KEYS = new Set([classAlertEntriesCacheKey, classAlertEntriesFetchedAtKey]);
const CATALOGUE_KEYS = new Set([cachedCoursesKey, lastFetchTimeCoursesKey, coursesFetchedAtKey]);
const FEED_KEYS = new Set([cachedNotificationsKey, notificationsFetchedAtKey]);

/** The course whose timetable copy the key holds, or null for any other key. */
export function timetableCourseOf(key: string): string | null {
  for (const prefix of COPY_PREFIXES) {
    if (key.startsWith(prefix)) return key.slice(prefix.length);
  }
  return null;
}

export function storedDataKindOf(key: string): StoredDataKind {
  if (CATALOGUE_KEYS.has(key)) return 'catalogue';
  if (FEED_KEYS.has(key)) return 'feed';
  if (OWN_TIMETABLE_KEYS.has(key) || TIMETABLE_PREFIXES.some((prefix) => key.startsWith(prefix))) {
    return 'timetables';
  }
  return 'profileAndChoices';
}

/**
 * Groups the stored values by what they are, adding their sizes; each group's age comes from
 * the fetch instants given for its copies (keys without one are left out of the ages).
 */
export function summariseStoredData(
  values: readonly StoredKeySize[],
  fetchedAt: ReadonlyMap<string, DateTime>,
): StoredDataGroup[] {
  const kinds: StoredDataKind[] = ['catalogue', 'timetables', 'feed', 'profileAndChoices'];
  return kinds.map((kind) => {
    const mine = values.filter((value) => storedDataKindOf(value.key) === kind);
    const instants = mine.flatMap((value) => fetchedAt.get(value.key) ?? []);
    const sorted = [...instants].sort((a, b) => a.toMillis() - b.toMillis());
    const courses = new Set(mine.flatMap((value) => timetableCourseOf(value.key) ?? []));
    return {
      kind,
      count: kind === 'timetables' ? courses.size : mine.length > 0 ? 1 : 0,
      size: mine.reduce((sum, value) => sum + value.size, 0),
      oldest: sorted[0] ?? null,
      newest: sorted.at(-1) ?? null,
    };
  });
}

/** A size in characters as the user reads it: "0 KB", "3.4 KB", "120 KB", "2.5 MB". */
export function formatStoredSize(size: number): string {
  const kilo = size / 1024;
  if (kilo < 1024) return `${kilo < 10 && kilo > 0 ? kilo.toFixed(1) : Math.round(kilo)} KB`;
  const mega = kilo / 1024;
  return `${mega < 10 ? mega.toFixed(1) : Math.round(mega)} MB`;
}
