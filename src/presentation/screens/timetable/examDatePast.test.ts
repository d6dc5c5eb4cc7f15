/*
 * Checks which date texts are read as a calendar day, and that an exam counts as past only from
 * the day after it, by the device's zone.
 */
import { DateTime, Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { examCalendarDay, isPastExamDate } from './examDatePast';

/**
 * Without an offset the text is read in the local zone, so today is 12 January wherever the tests
 * run.
 */
const NOW = DateTime.fromISO('2027-01-12T10:00:00');

describe('exam dates as calendar days', () => {
  it.each([
    ['2026-06-12', '2026-06-12'],
    [' 2026-06-12T09:00:00 ', '2026-06-12'],
    ['12 June 2026', '2026-06-12'],
    ['June 12, 2026', '2026-06-12'],
    ['Fri, Jun 12th, 2026', '2026-06-12'],
    ['Friday 12 JUNE 2026', '2026-06-12'],
    ['12-Jun-2026', '2026-06-12'],
    ['3 Sept 2026', '2026-09-03'],
  ])('%j reads as %s', (text, iso) => {
    expect(examCalendarDay(text)?.toISODate()).toBe(iso);
  });

  // '12/06/2026' fails because 12 is taken as the day and 06 is then neither a month name nor a
  // leading weekday. '2026-02-30' has the ISO form but is no real day.
  it.each([
    'TBA',
    '',
    '12/06/2026',
    '2026-02-30',
    '2026-6-12',
    'June 2026',
    '12 June',
    '31 April 2026',
    'Week 12 June 2026',
    '12 Junk 2026',
  ])('%j reads as no date, so it is never past', (text) => {
    expect(examCalendarDay(text)).toBeNull();
    expect(isPastExamDate(text, NOW)).toBe(false);
  });

  it.each([
    ['2027-01-11', true],
    ['11 January 2027', true],
    ['2026-06-12', true],
    ['2027-01-12', false],
    ['12 Jan 2027', false],
    ['2027-01-13', false],
  ])('%j is past on 12 January 2027: %s', (text, past) => {
    expect(isPastExamDate(text, NOW)).toBe(past);
  });

  it("judges today by the device's day, not by the day in UTC", () => {
    const zone = Settings.defaultZone;
    // The default zone is global to Luxon, so the `finally` puts it back even when an expectation
    // fails.
    Settings.defaultZone = 'Africa/Nairobi';
    try {
      // 23:30 UTC on the 11th is already the 12th in Nairobi.
      const late = DateTime.fromISO('2027-01-11T23:30:00Z', { zone: 'utc' });
      expect(isPastExamDate('2027-01-11', late)).toBe(true);
      expect(isPastExamDate('2027-01-12', late)).toBe(false);
    } finally {
      Settings.defaultZone = zone;
    }
  });
});
