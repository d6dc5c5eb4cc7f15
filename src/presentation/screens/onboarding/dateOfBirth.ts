import { DateTime } from 'luxon';

/** The long date form, for example "Monday, March 5, 2001". */
export function longDateText(date: DateTime): string {
  return date.setLocale('en-US').toLocaleString(DateTime.DATE_HUGE);
}

/** The picker's calendar days: where it starts, and the earliest and latest days it allows. */
export interface DobPickerBounds {
  initial: DateTime;
  earliest: DateTime;
  latest: DateTime;
}

/**
 * The chosen date when there is one, else 1 January eighteen years back; from 1 January 1950
 * to today.
 */
export function dobPickerBounds(now: DateTime, chosen: DateTime | null): DobPickerBounds {
  const today = DateTime.local(now.year, now.month, now.day);
  return {
    initial: chosen ?? DateTime.local(now.year - 18, 1, 1),
    earliest: DateTime.local(1950, 1, 1),
    latest: today,
  };
}

/** The calendar day as YYYY-MM-DD, as the picker reads and writes it. */
export function isoDay(date: DateTime): string {
  return date.toFormat('yyyy-MM-dd');
}

/**
 * The picker's value (a YYYY-MM-DD text, possibly with a time after it) as local midnight, or
 * null when it is no calendar day or lies outside the bounds.
 */
export function pickedDay(value: string, bounds: DobPickerBounds): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const day = DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]));
  if (!day.isValid || day < bounds.earliest || day > bounds.latest) return null;
  return day;
}
