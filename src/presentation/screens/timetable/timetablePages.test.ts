/*
 * Checks on plain values, without rendering a view, which tabs, classes and level text a timetable
 * page gets. One map holding only year 2 feeds the track and year checks, so the expected id lists
 * also prove that filtering keeps the order of the entries. The two tables of cases cover the
 * course length and the level text on and off a track page.
 */
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/models/course';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { classesOfTrack, entriesOfYear, levelText, studyYears } from './timetablePages';

describe('timetable pages', () => {
  it.each([
    [4, [1, 2, 3, 4]],
    [1, [1]],
    [0, []],
    [-2, []],
  ])('a course of %i years has the pages %j', (durationYears, years) => {
    expect(studyYears(new Course({ durationYears }))).toEqual(years);
  });

  it('puts on a track page the classes of exactly that track and those without a track', () => {
    // The ids name the case: 'lower' differs from 'Networking' only in its first letter, and the
    // track of 'blank' is a single space, which trimming turns into no track.
    const byYear = new Map([
      [
        2,
        [
          new TimetableEntry({ id: 'net', year: 2, track: 'Networking' }),
          new TimetableEntry({ id: 'lower', year: 2, track: 'networking' }),
          new TimetableEntry({ id: 'none', year: 2 }),
          new TimetableEntry({ id: 'soft', year: 2, track: 'Software' }),
          new TimetableEntry({ id: 'blank', year: 2, track: ' ' }),
        ],
      ],
    ]);
    // Without a list of known tracks 'lower' is left out, because the comparison is case-sensitive
    // and its track is not blank.
    expect(classesOfTrack(byYear, 2, 'Networking').map((e) => e.id)).toEqual([
      'net',
      'none',
      'blank',
    ]);
    expect(classesOfTrack(byYear, 2, 'Software').map((e) => e.id)).toEqual([
      'none',
      'soft',
      'blank',
    ]);
    expect(classesOfTrack(byYear, 3, 'Networking')).toEqual([]);
    // With the year's known tracks, a class of an unknown track is on every track page.
    const known = ['Networking', 'Software'];
    expect(classesOfTrack(byYear, 2, 'Networking', known).map((e) => e.id)).toEqual([
      'net',
      'lower',
      'none',
      'blank',
    ]);
    expect(classesOfTrack(byYear, 2, 'Software', known).map((e) => e.id)).toEqual([
      'lower',
      'none',
      'soft',
      'blank',
    ]);
    // Entry 1 is 'lower': it has a track of its own, so even on a track page its own display text
    // is used.
    expect(levelText(byYear.get(2)?.[1] as TimetableEntry, true)).toBe('Year 2 - networking');
    expect(entriesOfYear(byYear, 2)).toHaveLength(5);
    expect(entriesOfYear(byYear, 1)).toEqual([]);
  });

  it.each([
    [{ track: null, shift: 'Shift A' }, true, 'Year 2 - All tracks (Shift A)'],
    [{ track: '', shift: null }, true, 'Year 2 - All tracks'],
    [{ track: 'Networking', shift: null }, true, 'Year 2 - Networking'],
    [{ track: null, shift: 'Shift A' }, false, 'Year 2 (Shift A)'],
  ])('the level text of %j on a track page (%s) is %s', (fields, onTrackPage, text) => {
    expect(levelText(new TimetableEntry({ year: 2, ...fields }), onTrackPage)).toBe(text);
  });
});
