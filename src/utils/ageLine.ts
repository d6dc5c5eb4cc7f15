import { DateTime } from 'luxon';

/**
 * A stored copy on screen: when it was fetched (null when no instant was recorded) and whether
 * it is shown because the device has no connection.
 */
export interface AgeLineSource {
  fetchedAt: DateTime | null;
  offline: boolean;
}

/**
 * The line that says how old a stored copy is, in the device's locale and clock:
 * "Offline · updated today 08:12", "Updated yesterday 17:40", "Updated 3 Dec 17:40"; a copy of
 * unknown age says only that it is a stored copy.
 * `now` and `fetchedAt` are compared as calendar days in `now`'s zone.
 */
export function formatAgeLine(source: AgeLineSource, now: DateTime, locale?: string): string {
  if (source.fetchedAt === null) {
    return source.offline ? 'Offline · showing a stored copy' : 'Showing a stored copy';
  }
  const when = formatFetchedAt(source.fetchedAt, now, locale);
  return source.offline ? `Offline · updated ${when}` : `Updated ${when}`;
}

/** "today 08:12", "yesterday 17:40", "3 Dec 17:40", or "3 Dec 2025 17:40" for another year. */
export function formatFetchedAt(fetchedAt: DateTime, now: DateTime, locale?: string): string {
  const loc = locale ?? deviceLocale();
  const at = fetchedAt.setZone(now.zone).setLocale(loc);
  const time = at.toLocaleString(DateTime.TIME_SIMPLE);
  const days = Math.round(now.startOf('day').diff(at.startOf('day'), 'days').days);
  if (days === 0) return `today ${time}`;
  if (days === 1) return `yesterday ${time}`;
  const sameYear = at.year === now.year;
  const date = at.toLocaleString(
    sameYear
      ? { day: 'numeric', month: 'short' }
      : { day: 'numeric', month: 'short', year: 'numeric' },
  );
  return `${date} ${time}`;
}

function deviceLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'en';
  }
}
