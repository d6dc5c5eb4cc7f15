import type { StoredValueInfo } from '../../platform/largeValueStore';
import { describeKey, isCopyRow, timeKeysOf } from './storedDataSchema';

/** One course copy that may be dropped to make room, with the keys of its times. */
export interface EvictableCopy {
  keys: string[];
  size: number;
}

/**
 * The copies that may be dropped, first to go first: copies never opened (those a lecturer
 * search stored) by their write time, then the rest by the time they were last opened. Only
 * rows marked evictable are listed (the course timetables), never a protected key (the own
 * course's copies); the catalogue, the feed, the reminder entries and every small value stay.
 */
export function evictionOrder(
  infos: readonly StoredValueInfo[],
  protectedKeys: ReadonlySet<string>,
): EvictableCopy[] {
  const sizes = new Map(infos.map((info) => [info.key, info.size]));
  const rank = (info: StoredValueInfo) => info.openedAt ?? Number.NEGATIVE_INFINITY;
  return infos
    .filter((info) => !protectedKeys.has(info.key) && evictableTimes(info.key) !== null)
    .sort((a, b) => rank(a) - rank(b) || a.writtenAt - b.writtenAt)
    .map((info) => {
      const timeKeys = evictableTimes(info.key) ?? [];
      const keys = [info.key, ...timeKeys.filter((key) => sizes.has(key))];
      return { keys, size: keys.reduce((sum, key) => sum + (sizes.get(key) ?? 0), 0) };
    });
}

/** The keys of the times beside an evictable copy; null when the key is no evictable copy. */
function evictableTimes(key: string): string[] | null {
  const described = describeKey(key);
  if (!described || !isCopyRow(described.row) || !described.row.evictable) return null;
  return timeKeysOf(described.row, described.courseId);
}
