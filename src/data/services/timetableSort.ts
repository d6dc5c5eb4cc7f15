import { compareTimeKeys, timeOfDayMinutes } from '../../utils/timeOfDay';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { TimetableEntry } from '../models/timetableEntry';

const shiftRanks: ReadonlyMap<string, number> = new Map([
  ['Shift A', 1],
  ['Shift B', 2],
  ['Shift C', 3],
]);

/** "Shift A" 1, "Shift B" 2, "Shift C" 3; no shift or any other text 4. */
export function shiftRank(shift: string | null): number {
  return (shift !== null && shiftRanks.get(shift)) || 4;
}

/** Sorts in place by the keys computed once per item, so each text is read only once. */
function sortByKeys<T, K>(list: T[], keyOf: (item: T) => K, compare: (a: K, b: K) => number) {
  const keyed = list.map((item) => ({ item, key: keyOf(item) }));
  keyed.sort((a, b) => compare(a.key, b.key));
  keyed.forEach(({ item }, i) => {
    list[i] = item;
  });
}

/** Class meetings by shift rank, then by period as a time of day. In place. */
export function sortTimetableEntries(list: TimetableEntry[]): void {
  sortByKeys(
    list,
    (entry) => ({
      rank: shiftRank(entry.shift),
      minutes: timeOfDayMinutes(entry.period),
      period: entry.period,
    }),
    (a, b) => a.rank - b.rank || compareTimeKeys(a.minutes, a.period, b.minutes, b.period),
  );
}

/** Exams by date text (year-month-day sorts as text), then by start time as a time of day. */
export function sortExamTimetableEntries(list: ExamTimetableEntry[]): void {
  sortByKeys(
    list,
    (entry) => ({
      date: entry.date,
      minutes: timeOfDayMinutes(entry.startTime),
      start: entry.startTime,
    }),
    (a, b) =>
      (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) ||
      compareTimeKeys(a.minutes, a.start, b.minutes, b.start),
  );
}
