import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { compareTimeKeys, timeOfDayMinutes } from '../../../utils/timeOfDay';

export const NAMED_SHIFTS = ['Shift A', 'Shift B', 'Shift C'] as const;

export interface ShiftGroup {
  /** One of the three shift names, or null for every other shift text and for none. */
  readonly shift: string | null;
  readonly entries: readonly TimetableEntry[];
}

/**
 * A day's classes by shift: "Shift A", "Shift B", "Shift C", then the unnamed group, empty
 * groups left out; each group ordered by the time its period starts at.
 */
export function entriesByShift(entries: readonly TimetableEntry[]): ShiftGroup[] {
  const groups: {
    shift: string | null;
    keyed: { entry: TimetableEntry; minutes: number | null }[];
  }[] = [...NAMED_SHIFTS, null].map((shift) => ({ shift, keyed: [] }));
  for (const entry of entries) {
    const index = NAMED_SHIFTS.indexOf(entry.shift as (typeof NAMED_SHIFTS)[number]);
    groups[index === -1 ? NAMED_SHIFTS.length : index].keyed.push({
      entry,
      minutes: timeOfDayMinutes(entry.period),
    });
  }
  return groups
    .filter((group) => group.keyed.length > 0)
    .map((group) => ({
      shift: group.shift,
      entries: group.keyed
        .sort((a, b) => compareTimeKeys(a.minutes, a.entry.period, b.minutes, b.entry.period))
        .map((keyed) => keyed.entry),
    }));
}
