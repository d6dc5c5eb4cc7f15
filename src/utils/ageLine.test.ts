/*
 * Checks the wording of the age line against a fixed `now` in a fixed zone, so the results do not
 * depend on the clock or zone of the machine. Where a time is printed the locale is passed too,
 * since it decides between 17:40 and 5:40 PM.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { formatAgeLine, formatFetchedAt } from './ageLine';

const now = DateTime.fromISO('2026-03-10T09:30:00', { zone: 'Europe/Berlin' });

describe('formatAgeLine', () => {
  it.each([
    ['2026-03-10T08:12:00', true, 'en-GB', 'Offline · updated today 08:12'],
    ['2026-03-09T17:40:00', false, 'en-GB', 'Updated yesterday 17:40'],
    ['2026-03-09T17:40:00', false, 'en-US', 'Updated yesterday 5:40 PM'],
    // Two days old: a date, no longer "yesterday".
    ['2026-03-08T23:55:00', false, 'en-GB', 'Updated 8 Mar 23:55'],
    ['2026-03-03T17:40:00', true, 'en-GB', 'Offline · updated 3 Mar 17:40'],
    ['2025-12-03T17:40:00', false, 'en-GB', 'Updated 3 Dec 2025 17:40'],
  ])('%s offline=%s in %s reads %s', (iso, offline, locale, expected) => {
    const fetchedAt = DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
    expect(formatAgeLine({ fetchedAt, offline }, now, locale)).toBe(expected);
  });

  it('says only that it is a stored copy when its age is unknown', () => {
    // No locale is needed here: a null instant returns before any time is formatted.
    expect(formatAgeLine({ fetchedAt: null, offline: true }, now)).toBe(
      'Offline · showing a stored copy',
    );
    expect(formatAgeLine({ fetchedAt: null, offline: false }, now)).toBe('Showing a stored copy');
  });

  it('compares calendar days in the device zone, not 24-hour spans', () => {
    // Only ten minutes separate the two instants, yet their days start 1 day apart, which gives
    // "yesterday".
    const lateYesterday = DateTime.fromISO('2026-03-09T23:55:00', { zone: 'Europe/Berlin' });
    const justAfterMidnight = DateTime.fromISO('2026-03-10T00:05:00', { zone: 'Europe/Berlin' });
    expect(formatFetchedAt(lateYesterday, justAfterMidnight, 'en-GB')).toBe('yesterday 23:55');
  });

  it('shows an instant stored in UTC at the device clock', () => {
    // Berlin is one hour ahead of UTC on this date, so 07:12Z reads 08:12 in the zone of `now`.
    const fetchedAt = DateTime.fromISO('2026-03-10T07:12:00Z');
    expect(formatFetchedAt(fetchedAt, now, 'en-GB')).toBe('today 08:12');
  });
});
