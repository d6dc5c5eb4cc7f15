import type { DateTime } from 'luxon';
import {
  describeKey,
  isCopyRow,
  refreshedByRefreshEverything,
  type StoredGroup,
  storedGroups,
} from './storedDataSchema';

/** One stored value: its key and its size in characters. */
export interface StoredKeySize {
  key: string;
  size: number;
}

export type StoredDataKind = StoredGroup;

/** What the app keeps of one kind: how many copies, their size, and how old they are. */
export interface StoredDataGroup {
  kind: StoredDataKind;
  /** The title it has under "Data on this device". */
  label: string;
  /** Courses for the timetables; 1 or 0 for the others. */
  count: number;
  size: number;
  /** The oldest and newest fetch of the group's copies; null when none was recorded. */
  oldest: DateTime | null;
  newest: DateTime | null;
}

/** The course whose timetable copy the key holds, or null for any other key. */
export function timetableCourseOf(key: string): string | null {
  const described = describeKey(key);
  return described && isCopyRow(described.row) && described.row.perCourse
    ? described.courseId
    : null;
}

/** The group a stored key is listed in; a key no row describes counts with the choices. */
export function storedDataKindOf(key: string): StoredDataKind {
  return describeKey(key)?.row.group ?? 'profileAndChoices';
}

/**
 * True for a copy whose age the settings show: one that "Refresh everything now" fetches again
 * and whose fetch instant is recorded.
 */
export function showsAge(key: string): boolean {
  const row = describeKey(key)?.row;
  return (
    row !== undefined &&
    isCopyRow(row) &&
    row.fetchedAt !== null &&
    refreshedByRefreshEverything.has(row.refreshedBy)
  );
}

/**
 * Groups the stored values by what they are, adding their sizes; each group's age comes from
 * the fetch instants given for its copies (keys without one are left out of the ages).
 */
export function summariseStoredData(
  values: readonly StoredKeySize[],
  fetchedAt: ReadonlyMap<string, DateTime>,
): StoredDataGroup[] {
  return storedGroups.map(({ id: kind, label }) => {
    const mine = values.filter((value) => storedDataKindOf(value.key) === kind);
    const instants = mine.flatMap((value) => fetchedAt.get(value.key) ?? []);
    const sorted = [...instants].sort((a, b) => a.toMillis() - b.toMillis());
    const courses = new Set(mine.flatMap((value) => timetableCourseOf(value.key) ?? []));
    return {
      kind,
      label,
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
