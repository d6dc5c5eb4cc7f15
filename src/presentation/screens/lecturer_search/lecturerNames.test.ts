/*
 * Checks which lecturer of a shared class is named for a query, and how the full list of names is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { getAllLecturers, getMatchingLecturer } from './lecturerNames';

describe('getMatchingLecturer and getAllLecturers', () => {
  const shared = new TimetableEntry({
    lecturer: 'Amara Velund',
    lecturer2: 'Tobias Okafor',
    lecturer3: 'Ines Marlow',
  });

  // "t o" is not a substring of any of the names, so this row fails if the matching is reduced to
  // a plain text search.
  it.each([
    ['okafor', 'Tobias Okafor'],
    ['ines m', 'Ines Marlow'],
    ['AMARA VELUND', 'Amara Velund'],
    ['t o', 'Tobias Okafor'],
    // A query no name matches falls back to the main lecturer.
    ['zed', 'Amara Velund'],
  ])('the query %j names %s', (query, name) => {
    expect(getMatchingLecturer(shared, query)).toBe(name);
  });

  it('lists every lecturer, leaving out empty ones', () => {
    expect(getAllLecturers(shared)).toBe('Amara Velund, Tobias Okafor, Ines Marlow');
    // An empty string and a null are both left out, so no stray ", " follows the name.
    const single = new TimetableEntry({ lecturer: 'Amara Velund', lecturer2: '', lecturer3: null });
    expect(getAllLecturers(single)).toBe('Amara Velund');
  });
});
