import { timeOfDayMinutes } from '../../utils/timeOfDay';
import { weekdayNumber } from '../../utils/weekday';
import type { TimetableEntry } from './timetableEntry';

/** A class of the user's week with its weekday and times read once. */
export interface WeeklyClass {
  entry: TimetableEntry;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  /** Minutes after midnight. */
  startMinutes: number;
  /** Minutes after midnight; below or equal to the start when the class runs past midnight. */
  endMinutes: number | null;
}

// A time of day such as "08:00", "9:0", "14:30:00" or "2:00 PM", read as the timetable sorts it;
// a bare number is a period, not a time. Range-checked, since it becomes a date.
function clockMinutes(text: string | null): number | null {
  const clock = text ? /^\s*(\d{1,2})(?::(\d{1,2})(?!\d)|\s*[AaPp][Mm])/.exec(text) : null;
  if (!text || !clock || Number(clock[2] ?? 0) > 59) return null;
  // A one-digit minute ("9:5") is written out, as the sort's reader takes two digits.
  const minutes = timeOfDayMinutes(clock[2]?.length === 1 ? text.replace(/:(\d)/, ':0$1') : text);
  return minutes !== null && minutes < 24 * 60 ? minutes : null;
}

// The end half of a period text such as "8:00 - 10:00".
function periodEndMinutes(period: string): number | null {
  const dash = period.indexOf('-');
  return dash < 0 ? null : clockMinutes(period.slice(dash + 1));
}

/**
 * When a class starts, in minutes after midnight, as its reminders and the My day card read it:
 * the moved start time, else the planned one, else (when the entry carries neither) the start
 * of its period text ("08:00 - 10:00"). Null when none reads as a time of day.
 */
export function classStartMinutes(entry: TimetableEntry): number | null {
  const { effectiveStartTime: moved, periodActualStartTime: planned } = entry;
  if (moved === null && planned === null) return clockMinutes(entry.period);
  return clockMinutes(moved) ?? clockMinutes(planned);
}

/**
 * The classes that can be placed in the week (a weekday name in any case and a start time; the
 * moved time before the planned one, as the reminders take it), ordered by weekday and start.
 */
export function weeklyClasses(entries: readonly TimetableEntry[]): WeeklyClass[] {
  const classes: WeeklyClass[] = [];
  for (const entry of entries) {
    const weekday = weekdayNumber(entry.day);
    if (weekday === null) continue;
    const startMinutes = classStartMinutes(entry);
    if (startMinutes === null) continue;
    const endMinutes =
      clockMinutes(entry.effectiveEndTime) ??
      clockMinutes(entry.periodActualEndTime) ??
      periodEndMinutes(entry.period);
    classes.push({ entry, weekday, startMinutes, endMinutes });
  }
  return classes.sort((a, b) => a.weekday - b.weekday || a.startMinutes - b.startMinutes);
}

/** "08:05" from minutes after midnight. */
export function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 24;
  return `${String(hour).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}
