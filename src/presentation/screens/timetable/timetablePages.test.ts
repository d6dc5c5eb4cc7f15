import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/models/course';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { classesOfTrack, entriesOfYear, studyYears } from './timetablePages';

describe('timetable pages', () => {
  it.each([
    [4, [1, 2, 3, 4]],
    [1, [1]],
    [0, []],
    [-2, []],
  ])('a course of %i years has the pages %j', (durationYears, years) => {
    expect(studyYears(new Course({ durationYears }))).toEqual(years);
  });

  it('puts on a track page only the classes of exactly that track', () => {
    const byYear = new Map([
      [
        2,
        [
          new TimetableEntry({ id: 'net', year: 2, track: 'Networking' }),
          new TimetableEntry({ id: 'lower', year: 2, track: 'networking' }),
          new TimetableEntry({ id: 'none', year: 2 }),
          new TimetableEntry({ id: 'soft', year: 2, track: 'Software' }),
        ],
      ],
    ]);
    expect(classesOfTrack(byYear, 2, 'Networking').map((e) => e.id)).toEqual(['net']);
    expect(classesOfTrack(byYear, 3, 'Networking')).toEqual([]);
    expect(entriesOfYear(byYear, 2)).toHaveLength(4);
    expect(entriesOfYear(byYear, 1)).toEqual([]);
  });
});
