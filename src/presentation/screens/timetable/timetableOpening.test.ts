/*
 * Checks where a timetable opens: the year and track tabs a start gives, what a route argument is
 * turned into, and which day is brought into view.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/models/course';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { entriesByWeekday, focusedDay } from '../../components/classDayList';
import { startPositions, TimetableOpening } from './timetableOpening';

/**
 * Only year 2 has tracks, so the rows can cover years with and without them.
 */
const course = new Course({
  id: 'cs',
  durationYears: 3,
  tracks: new Map([[2, ['Networking', 'Software']]]),
});

describe('startPositions', () => {
  // Only a track index above 0 is stored: 'Software' gives [2, 1], while 'Networking' (0) and the
  // unlisted 'Design' (-1) leave the map empty, and the screen reads a missing year as track 0.
  // Year 5 of 3 falls back to the first year.
  it.each([
    ['no start', null, 0, []],
    ['a year without tracks', { year: 3, track: null, weekday: 1 }, 2, []],
    ['the second track of a year', { year: 2, track: 'Software', weekday: 1 }, 1, [[2, 1]]],
    ['the first track', { year: 2, track: 'Networking', weekday: 1 }, 1, []],
    ['a track the course does not list', { year: 2, track: 'Design', weekday: 1 }, 1, []],
    ['a year beyond the course', { year: 5, track: null, weekday: 1 }, 0, []],
  ])('opens at %s', (_, start, yearIndex, tracks) => {
    const positions = startPositions(course, start);
    expect(positions.yearIndex).toBe(yearIndex);
    expect([...positions.trackIndexByYear]).toEqual(tracks);
  });

  it('reads a course or an opening from the route argument', () => {
    expect(TimetableOpening.fromRouteArgument(course)).toEqual({ course, start: null });
    const start = { year: 2, track: 'Software', weekday: 3 };
    expect(TimetableOpening.fromRouteArgument(new TimetableOpening(course, start))).toMatchObject({
      course,
      start,
    });
    expect(TimetableOpening.fromRouteArgument({ id: 'cs' })).toBeNull();
  });
});

describe('focusedDay', () => {
  const days = entriesByWeekday(
    ['Monday', 'wednesday', 'Friday'].map((day) => new TimetableEntry({ day })),
  );
  // Tuesday has no classes, so 2 moves on to Wednesday; 6 finds none left in the week and wraps
  // round to Monday.
  it.each([
    [1, 'Monday'],
    [2, 'Wednesday'],
    [5, 'Friday'],
    [6, 'Monday'],
  ])('brings weekday %i or the next day with classes into view', (weekday, day) => {
    expect(focusedDay(days, weekday)).toBe(day);
  });
  it('finds nothing in an empty list', () => {
    expect(focusedDay([], 1)).toBeNull();
  });
});
