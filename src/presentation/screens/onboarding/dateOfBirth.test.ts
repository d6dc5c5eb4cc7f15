/*
 * Checks the date of birth helpers: the long English text, the picker's limits and the reading of
 * a picked value. The present is passed in as a fixed instant, so the results do not depend on the
 * day the tests run.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { dobPickerBounds, longDateText, pickedDay } from './dateOfBirth';

describe('longDateText', () => {
  it.each([
    [2001, 3, 5, 'Monday, March 5, 2001'],
    [1950, 1, 1, 'Sunday, January 1, 1950'],
    [2000, 2, 29, 'Tuesday, February 29, 2000'],
  ])('%i-%i-%i reads %s', (y, m, d, text) => {
    expect(longDateText(DateTime.local(y, m, d))).toBe(text);
  });
});

describe('dobPickerBounds', () => {
  // An instant in the afternoon: only its calendar day counts, so the latest day is midnight of 20
  // May 2026. The start year is 2026 - 18 = 2008.
  const now = DateTime.fromISO('2026-05-20T15:30:00');

  it('starts on 1 January eighteen years back and allows 1 January 1950 to today', () => {
    const bounds = dobPickerBounds(now, null);
    expect(bounds.initial.toISODate()).toBe('2008-01-01');
    expect(bounds.earliest.toISODate()).toBe('1950-01-01');
    expect(bounds.latest.toISODate()).toBe('2026-05-20');
  });

  it('starts on the chosen date when there is one', () => {
    expect(dobPickerBounds(now, DateTime.local(1999, 7, 4)).initial.toISODate()).toBe('1999-07-04');
  });

  // Both limits are themselves allowed, and one day beyond either gives null. 30 February has the
  // right shape but is no real day.
  it.each([
    ['2001-03-05', '2001-03-05'],
    ['2001-03-05T00:00:00', '2001-03-05'],
    ['1950-01-01', '1950-01-01'],
    ['2026-05-20', '2026-05-20'],
    ['1949-12-31', null],
    ['2026-05-21', null],
    ['2001-02-30', null],
    ['05/03/2001', null],
    ['', null],
  ])('the picked value %j gives %j', (value, day) => {
    expect(pickedDay(value, dobPickerBounds(now, null))?.toISODate() ?? null).toBe(day);
  });
});
