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

// "H:M", seconds ignored, as the reminders read it; range-checked here since it becomes a date.
function clockMinutes(text: string | null): number | null {
  if (!text) return null;
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

// The end half of a period text such as "8:00 - 10:00".
function periodEndMinutes(period: string): number | null {
  const dash = period.indexOf('-');
  return dash < 0 ? null : timeOfDayMinutes(period.slice(dash + 1));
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
    const startMinutes =
      clockMinutes(entry.effectiveStartTime) ??
      clockMinutes(entry.periodActualStartTime) ??
      timeOfDayMinutes(entry.period);
    if (startMinutes === null || startMinutes >= 24 * 60) continue;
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
