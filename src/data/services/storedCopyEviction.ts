import type { StoredValueInfo } from '../../platform/largeValueStore';
import { courseCopyOf } from './storedCopyKeys';

/** One course copy that may be dropped to make room, with the keys of its times. */
export interface EvictableCopy {
  keys: string[];
  size: number;
}

/**
 * The course copies that may be dropped, first to go first: copies never opened (those a
 * lecturer search stored) by their write time, then the rest by the time they were last
 * opened. Protected keys (the own course's copies) and every value that is not a course copy
 * (catalogue, reminder entries) are never listed.
 */
export function evictionOrder(
  infos: readonly StoredValueInfo[],
  protectedKeys: ReadonlySet<string>,
): EvictableCopy[] {
  const sizes = new Map(infos.map((info) => [info.key, info.size]));
  const rank = (info: StoredValueInfo) => info.openedAt ?? Number.NEGATIVE_INFINITY;
  return infos
    .filter((info) => !protectedKeys.has(info.key) && courseCopyOf(info.key) !== null)
    .sort((a, b) => rank(a) - rank(b) || a.writtenAt - b.writtenAt)
    .map((info) => {
      const { timeKeys } = courseCopyOf(info.key) as { timeKeys: string[] };
      const keys = [info.key, ...timeKeys.filter((key) => sizes.has(key))];
      return { keys, size: keys.reduce((sum, key) => sum + (sizes.get(key) ?? 0), 0) };
    });
}
