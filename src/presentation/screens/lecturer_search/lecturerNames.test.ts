/*
 * Checks which name is shown for a lecturer: the one a query picks out of a class, all of a
 * class's names joined, and the title of a lecturer's own week. The functions take plain entries
 * and profiles, so the cases are tables of input and expected name.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { UserProfile } from '../../../data/models/userProfile';
import { getAllLecturers, namingForQuery, ownLecturerName } from './lecturerNames';

describe('namingForQuery and getAllLecturers', () => {
  const shared = new TimetableEntry({
    lecturer: 'Amara Velund',
    lecturer2: 'Tobias Okafor',
    lecturer3: 'Ines Marlow',
  });

  it.each([
    ['okafor', 'Tobias Okafor'],
    ['ines m', 'Ines Marlow'],
    ['AMARA VELUND', 'Amara Velund'],
    ['t o', 'Tobias Okafor'],
    // A query no name matches falls back to the main lecturer.
    ['zed', 'Amara Velund'],
  ])('the query %j names %s', (query, name) => {
    expect(namingForQuery(query)(shared)).toBe(name);
  });

  it('lists every lecturer, leaving out empty ones', () => {
    expect(getAllLecturers(shared)).toBe('Amara Velund, Tobias Okafor, Ines Marlow');
    // An empty string and null both count as no lecturer; joined as they are, they would leave
    // stray commas after the name.
    const single = new TimetableEntry({ lecturer: 'Amara Velund', lecturer2: '', lecturer3: null });
    expect(getAllLecturers(single)).toBe('Amara Velund');
  });
});

describe('ownLecturerName', () => {
  // `lecturer1Id` goes with `lecturer2`, not with `lecturer`: here 7 is Amara Velund and 301 is T.
  // Okafor. The first class has no 301, so finding that id means going on to the second.
  const classes = [
    new TimetableEntry({ lecturer: 'Amara Velund', lecturerId: 7 }),
    new TimetableEntry({
      lecturer: 'Amara Velund',
      lecturerId: 7,
      lecturer2: 'T. Okafor',
      lecturer1Id: 301,
    }),
  ];
  const lecturer = (fields: { lecturerId?: number | null; lecturerNameCache?: string | null }) =>
    new UserProfile({
      role: 'lecturer',
      dateOfBirth: null,
      firstName: 'Tobias',
      surname: 'Okafor',
      ...fields,
    });

  // The rows follow the order of the fallbacks. Id 999 is on neither class, so the lookup runs out
  // and the profile's own names are used, as they are without an id.
  it.each([
    [
      'the kept name',
      lecturer({ lecturerId: 301, lecturerNameCache: 'Dr Tobias Okafor' }),
      'Dr Tobias Okafor',
    ],
    // An empty kept name is no name: the one sent beside the id on the own classes titles the week.
    ['the name beside the id', lecturer({ lecturerId: 301, lecturerNameCache: '' }), 'T. Okafor'],
    ['the first name and surname', lecturer({ lecturerId: 999 }), 'Tobias Okafor'],
    ['the first name and surname without an id', lecturer({ lecturerId: null }), 'Tobias Okafor'],
  ])('titles the week with %s', (_case, profile, name) => {
    expect(ownLecturerName(profile, classes)).toBe(name);
  });
});
