/*
 * Checks the lecturer search's name test and its grouping of classes by lecturer, mostly as tables
 * with one case per row. The grouping cases pass their query through the real
 * `lecturerNameMatcher`, so a change to the matching rules can move results in both suites. Groups
 * are reduced to a name and a list of subjects before they are compared, which makes the order of
 * the groups and of the classes inside them part of what is checked.
 */
import { TimetableEntry, type TimetableEntryInit } from '../models/timetableEntry';
import { groupByLecturer, lecturerNameMatcher } from './lecturerNameMatch';

describe('lecturerNameMatcher', () => {
  // The fourth column only completes the test's title; the callback takes the first three. With
  // the query ' men' the blank yields an empty word that is dropped, so the one-word rule applies.
  // With '   ' no word is left, and `every` over an empty list is true.
  it.each<[string, string, boolean, string]>([
    // Rule 1: the whole name, ignoring case.
    ['Dr. Ama Mensah', 'dr. ama mensah', true, 'equal ignoring case'],
    ['TBA', 'tba', true, 'even the placeholder'],
    ['Ama  Mensah', 'ama  mensah', true, 'equal with a double blank'],
    // Rule 2: one query word begins some word of the name.
    ['Ama Mensah', 'men', true, 'one word, prefix of the second name word'],
    ['Ama Mensah', 'AMA', true, 'one word, any case'],
    ['Ama Mensah', 'ensah', false, 'one word, inside a word only'],
    ['Ama Mensah', ' men', true, 'a leading blank leaves one word'],
    ['Kofi Boateng-Asante', 'asante', false, 'hyphens do not split words'],
    // Rule 3: every one of several query words begins some word of the name.
    ['Ama Mensah', 'm a', true, 'two initials'],
    ['Ama Mensah', 'a m', true, 'order does not matter'],
    ['Ama Mensah', 'a k', false, 'one initial matches no word'],
    ['Ama Mensah', 'ama ensah', false, 'several words, one inside a word only'],
    ['Ama Mensah', 'ma me', false, 'several words, the first inside a word only'],
    ['Ama Mensah', 'a a', true, 'one name word serves two query words'],
    ['Ama Mensah', 'ama mensah ', true, 'full name with a trailing blank'],
    ['Ama Mensah', 'ama mensah kofi', false, 'an extra word'],
    ['Ama Mensah', '   ', true, 'only blanks: no words, every name'],
  ])('%j with query %j: %s (%s)', (name, query, expected) => {
    expect(lecturerNameMatcher(query)(name)).toBe(expected);
  });
});

describe('groupByLecturer', () => {
  // `subject` labels a class so that the expected lists can refer to it.
  const cls = (subject: string, fields: TimetableEntryInit) =>
    new TimetableEntry({ subject, ...fields });
  // Both share a surname, so 'velund' finds both and the ids must tell them apart.
  const amara = { lecturer: 'Amara Velund', lecturerId: 301 };
  const amadou = { lecturer: 'Amadou Velund', lecturerId: 309 };

  // Groups of equal size keep the order in which they were first met, as the sort is stable. An id
  // field is numbered one below its name: `lecturer1Id` goes with `lecturer2`. In the row without
  // ids, N1 and N2 precede I1 yet join id 301, because ids are gathered by spelling before any
  // class is grouped; 'Amara Velund' then counts two against one for 'amara  velund' and names the
  // group.
  it.each<[string, TimetableEntry[], string, Array<[name: string, subjects: string[]]>]>([
    [
      'one surname, two ids: two lecturers, most classes first',
      [cls('A1', amara), cls('D1', amadou), cls('A2', amara)],
      'velund',
      [
        ['Amara Velund', ['A1', 'A2']],
        ['Amadou Velund', ['D1']],
      ],
    ],
    [
      'one id under two spellings: one lecturer, named as most classes spell it',
      [
        cls('A1', amara),
        cls('A2', { lecturer: 'Dr. Amara Velund', lecturerId: 301 }),
        cls('A3', amara),
      ],
      'velund',
      [['Amara Velund', ['A1', 'A2', 'A3']]],
    ],
    [
      'the matching lecturer is the second or third of a class, by the id beside the name',
      [
        cls('Team', {
          lecturer: 'Ola Moyo',
          lecturerId: 5,
          lecturer2: 'Amara Velund',
          lecturer1Id: 301,
        }),
        cls('Trio', {
          lecturer: 'Ola Moyo',
          lecturer2: 'Kofi Dube',
          lecturer3: 'Amadou Velund',
          lecturer2Id: 309,
        }),
        cls('A1', amara),
      ],
      'velund',
      [
        ['Amara Velund', ['Team', 'A1']],
        ['Amadou Velund', ['Trio']],
      ],
    ],
    [
      'without ids: by the full name; a name without an id joins the one id of that name',
      [
        cls('N1', { lecturer: 'Amara Velund' }),
        cls('N2', { lecturer: 'amara  velund' }),
        cls('I1', amara),
        cls('X', { lecturer: 'Amadou Velund' }),
      ],
      'velund',
      [
        ['Amara Velund', ['N1', 'N2', 'I1']],
        ['Amadou Velund', ['X']],
      ],
    ],
    [
      'two matching lecturers of one class: the class is in both weeks',
      [cls('Both', { ...amara, lecturer2: 'Amadou Velund', lecturer1Id: 309 })],
      'velund',
      [
        ['Amara Velund', ['Both']],
        ['Amadou Velund', ['Both']],
      ],
    ],
    [
      'a query that finds one of the two: one lecturer',
      [cls('A1', amara), cls('Both', { ...amadou, lecturer2: 'Amara Velund', lecturer1Id: 301 })],
      'amara',
      [['Amara Velund', ['A1', 'Both']]],
    ],
  ])('%s', (_name, entries, query, expected) => {
    const groups = groupByLecturer(entries, lecturerNameMatcher(query));
    expect(groups.map((g) => [g.name, g.entries.map((e) => e.subject)])).toEqual(expected);
  });

  it('names each class’s own spelling of the lecturer for the cards', () => {
    const team = new TimetableEntry({
      lecturer: 'Ola Moyo',
      lecturer2: 'Dr. A. Velund',
      lecturer1Id: 301,
    });
    // Both classes carry id 301, so there is a single group to take.
    const [group] = groupByLecturer(
      [team, new TimetableEntry(amaraEntry())],
      lecturerNameMatcher('velund'),
    );
    // The lookup goes by object identity, so it needs the same `team` instance that was grouped;
    // an unknown entry would give its first lecturer, here 'Ola Moyo'.
    expect(group.nameIn(team)).toBe('Dr. A. Velund');
  });
});

function amaraEntry(): TimetableEntryInit {
  return { lecturer: 'Amara Velund', lecturerId: 301 };
}
