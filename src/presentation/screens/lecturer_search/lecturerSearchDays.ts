import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { sortTimetableEntries } from '../../../data/services/timetableSort';
import { weekdayNumber } from '../../../utils/weekday';
import { WEEKDAYS } from '../../components/classDayList';

/** The week's days, Monday first, as the tabs show them. */
export const WEEK = WEEKDAYS;

/**
 * The entries of each weekday, Monday first, in list order. A day is read trimmed and in any
 * case, as the reminders read it; an entry with any other day text is on no day.
 */
export function entriesByDay(entries: readonly TimetableEntry[]): TimetableEntry[][] {
  const byDay: TimetableEntry[][] = WEEK.map(() => []);
  for (const entry of entries) {
    const number = weekdayNumber(entry.day);
    if (number !== null) byDay[number - 1].push(entry);
  }
  return byDay;
}

/** A sorted copy: by shift rank ("Shift A", "Shift B", "Shift C", any other), then by period time. */
export function getSortedEntries(list: readonly TimetableEntry[]): TimetableEntry[] {
  const sorted = [...list];
  sortTimetableEntries(sorted);
  return sorted;
}

export interface DayShiftGroup {
  /** The shift shown in the group's header; null for entries without one (no header). */
  readonly shift: string | null;
  readonly entries: readonly TimetableEntry[];
}

/** A day's entries sorted, then grouped by shift, the groups in the order of their first entry. */
export function dayShiftGroups(day: readonly TimetableEntry[]): DayShiftGroup[] {
  const groups = new Map<string | null, TimetableEntry[]>();
  for (const entry of getSortedEntries(day)) {
    const shift = entry.shift ? entry.shift : null;
    let group = groups.get(shift);
    if (!group) {
      group = [];
      groups.set(shift, group);
    }
    group.push(entry);
  }
  return [...groups].map(([shift, entries]) => ({ shift, entries }));
}
