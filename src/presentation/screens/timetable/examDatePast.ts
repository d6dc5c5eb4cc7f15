import { DateTime } from 'luxon';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** A month by its name or its first three letters ("Sept" too), any case; 0 when none. */
function monthOf(word: string): number {
  const lower = word.toLowerCase();
  if (lower.length < 3) return 0;
  const index = MONTHS.findIndex(
    (name) =>
      name === lower || name.slice(0, 3) === lower || (lower === 'sept' && name === 'september'),
  );
  return index + 1;
}

const WEEKDAYS = /^(mon|tue|tues|wed|thu|thur|thurs|fri|sat|sun)(day|nesday|rsday|urday)?$/i;

/**
 * The calendar day an exam's date text names, or null when it reads as no date: ISO
 * year-month-day ("2026-06-12", a time after it allowed), or a day, a month name and a
 * four-digit year in either order ("12 June 2026", "Fri, Jun 12th, 2026", "12-Jun-2026").
 */
export function examCalendarDay(text: string): DateTime | null {
  const trimmed = text.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(trimmed);
  if (iso) return day(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const words = trimmed.split(/[\s,./-]+/).filter((w) => w !== '');
  let year = 0;
  let month = 0;
  let date = 0;
  for (const [i, word] of words.entries()) {
    if (/^\d{4}$/.test(word) && year === 0) year = Number(word);
    else if (/^\d{1,2}(st|nd|rd|th)?$/i.test(word) && date === 0) date = Number.parseInt(word, 10);
    else if (monthOf(word) !== 0 && month === 0) month = monthOf(word);
    else if (!(i === 0 && WEEKDAYS.test(word))) return null;
  }
  return year && month && date ? day(year, month, date) : null;
}

function day(year: number, month: number, date: number): DateTime | null {
  const value = DateTime.local(year, month, date);
  return value.isValid ? value : null;
}

/** True when the text names a calendar day before today's; a text that names none is not past. */
export function isPastExamDate(text: string, now: DateTime): boolean {
  const named = examCalendarDay(text)?.toISODate();
  const today = now.toLocal().toISODate();
  return named != null && today !== null && named < today;
}
