import type { TimetableEntry } from '../../data/models/timetableEntry';
import { weekdayNumber } from '../../utils/weekday';

export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export interface DayEntries {
  /** The weekday's own name, whatever spelling the entries used. */
  readonly day: string;
  readonly entries: readonly TimetableEntry[];
}

/**
 * The weekdays that have classes, Monday first, each with its classes in list order. A day is
 * read trimmed and in any case, as the reminders read it; any other text is shown on no day.
 */
export function entriesByWeekday(entries: readonly TimetableEntry[]): DayEntries[] {
  const byDay: TimetableEntry[][] = WEEKDAYS.map(() => []);
  for (const entry of entries) {
    const number = weekdayNumber(entry.day);
    if (number !== null) byDay[number - 1].push(entry);
  }
  return WEEKDAYS.flatMap((day, i) => (byDay[i].length > 0 ? [{ day, entries: byDay[i] }] : []));
}

/** The day to bring into view: `weekday` when it has classes, else the next one that has. */
export function focusedDay(days: readonly DayEntries[], weekday: number): string | null {
  for (let ahead = 0; ahead < 7; ahead++) {
    const name = WEEKDAYS[(weekday - 1 + ahead) % 7];
    if (days.some((group) => group.day === name)) return name;
  }
  return null;
}
