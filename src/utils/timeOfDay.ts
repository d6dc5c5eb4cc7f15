// An hour of one or two digits, optional ":mm", optional AM/PM, at the start of the text.
const leadingTime = /^\s*(\d{1,2})(?!\d)(?::(\d{2})(?!\d))?(?:\s*([AaPp])[Mm](?![A-Za-z]))?/;

/**
 * Minutes since midnight of the time that a period or start-time text begins with, or null when
 * it does not begin with one. A bare number such as "2" reads as that hour.
 */
export function timeOfDayMinutes(text: string): number | null {
  let minutes = knownMinutes.get(text);
  if (minutes === undefined) {
    minutes = readTimeOfDayMinutes(text);
    // An institute's periods are a few dozen texts; the bound keeps odd data from growing it.
    if (knownMinutes.size >= KNOWN_MINUTES_LIMIT) knownMinutes.clear();
    knownMinutes.set(text, minutes);
  }
  return minutes;
}

const KNOWN_MINUTES_LIMIT = 1000;
// Sorting the whole institute's timetable reads the same period texts thousands of times.
const knownMinutes = new Map<string, number | null>();

function readTimeOfDayMinutes(text: string): number | null {
  const match = leadingTime.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  const meridiem = match[3]?.toLowerCase();
  if (meridiem === 'a' && hour === 12) hour = 0;
  if (meridiem === 'p' && hour < 12) hour += 12;
  return hour * 60 + minute;
}

/**
 * Orders two period or start-time texts as times of day ("8:00" before "10:00", "11:00 AM"
 * before "2:00 PM", period 2 before 10); texts without a leading time come last. Equal times,
 * and two texts without a time, fall back to the text order.
 */
export function compareTimeOfDay(a: string, b: string): number {
  return compareTimeKeys(timeOfDayMinutes(a), a, timeOfDayMinutes(b), b);
}

/** `compareTimeOfDay` over keys already read with `timeOfDayMinutes`, for sorts of long lists. */
export function compareTimeKeys(
  minutesA: number | null,
  a: string,
  minutesB: number | null,
  b: string,
): number {
  if (minutesA !== minutesB) {
    if (minutesA === null) return 1;
    if (minutesB === null) return -1;
    return minutesA - minutesB;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}
