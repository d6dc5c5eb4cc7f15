/*
 * Runs time texts through the parser, then sorts small lists with the comparator built on it,
 * covering clock times, bare hours and texts without a time.
 */
import { compareTimeOfDay, timeOfDayMinutes } from './timeOfDay';

describe('timeOfDayMinutes', () => {
  // 2:00 PM gives (2 + 12) * 60 = 840; "123" gives null because a third digit may not follow the
  // hour.
  it.each([
    ['8:00', 480],
    ['08:00 - 10:00', 480],
    ['10:30', 630],
    ['9:00 AM', 540],
    ['11:00am', 660],
    ['2:00 PM', 840],
    ['12:00 AM', 0],
    ['12:15 PM', 735],
    ['2', 120],
    ['10', 600],
    [' 7:05', 425],
    ['N/A', null],
    ['', null],
    ['123', null],
    ['Period 2', null],
  ])('%j reads as %j', (text, minutes) => {
    expect(timeOfDayMinutes(text)).toBe(minutes);
  });
});

describe('compareTimeOfDay', () => {
  // Array sort works in place, so the copy leaves the input row unchanged.
  const sorted = (texts: string[]) => [...texts].sort(compareTimeOfDay);

  it.each([
    [
      ['10:00', '8:00', '9:30'],
      ['8:00', '9:30', '10:00'],
    ],
    [
      ['2:00 PM', '11:00 AM', '9:00 AM'],
      ['9:00 AM', '11:00 AM', '2:00 PM'],
    ],
    [
      ['10', '2', '1'],
      ['1', '2', '10'],
    ],
    [
      ['TBA', '8:00', 'N/A', '12:00 AM'],
      ['12:00 AM', '8:00', 'N/A', 'TBA'],
    ],
    // Equal times fall back to the text.
    [
      ['08:00 - 10:00', '8:00', '08:00'],
      ['08:00', '08:00 - 10:00', '8:00'],
    ],
  ])('orders %j as %j', (input, expected) => {
    expect(sorted(input)).toEqual(expected);
  });
});
