import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { compareTimeKeys, timeOfDayMinutes } from '../../../utils/timeOfDay';

export interface DateExams {
  /** The date exactly as the exams carry it. */
  readonly date: string;
  readonly entries: readonly ExamTimetableEntry[];
}

/**
 * Exams by date text, the dates in plain text order (the backend writes year-month-day, which
 * sorts as the calendar does), each date's exams in list order.
 */
export function examsByDate(entries: readonly ExamTimetableEntry[]): DateExams[] {
  const byDate = new Map<string, ExamTimetableEntry[]>();
  for (const entry of entries) {
    const list = byDate.get(entry.date);
    if (list) list.push(entry);
    else byDate.set(entry.date, [entry]);
  }
  return [...byDate.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((date) => ({ date, entries: byDate.get(date) ?? [] }));
}

/** A new list of the exams ordered by the time of day they start at; the input is untouched. */
export function sortExamsByStart(entries: readonly ExamTimetableEntry[]): ExamTimetableEntry[] {
  return entries
    .map((entry) => ({ entry, minutes: timeOfDayMinutes(entry.startTime) }))
    .sort((a, b) => compareTimeKeys(a.minutes, a.entry.startTime, b.minutes, b.entry.startTime))
    .map((keyed) => keyed.entry);
}
