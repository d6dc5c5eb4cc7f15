/*
 * Checks how timetable entries are read from JSON, shown and written back. Tables pin the
 * fallbacks for period, lecturers, times and integers, where an empty text is treated differently
 * from field to field. Property tests then confirm that reading does not throw, that searching
 * lecturers in raw JSON agrees with searching the built entry, and that stored output can be read
 * again.
 */
import fc from 'fast-check';
import { jsonObjectWith } from '../../test/jsonArbitraries';
import { TimetableEntry } from './timetableEntry';

/**
 * The order matters: the toJson test expects the written keys in this sequence, less the three
 * that are only read.
 */
const keys = [
  'id',
  'courseId',
  'subject',
  'day',
  'period',
  'startTime',
  'endTime',
  'periodActualStartTime',
  'periodActualEndTime',
  'effectiveStartTime',
  'effectiveEndTime',
  'venue',
  'lecturer',
  'lecturer1',
  'lecturer2',
  'lecturer3',
  'lecturerId',
  'lecturer1Id',
  'lecturer2Id',
  'year',
  'yearId',
  'track',
  'shift',
];

/**
 * Spreading copies an entry's own fields, so derived members such as lecturersList stay out and
 * the comparisons cover stored data only.
 */
const fieldsOf = (entry: TimetableEntry) => ({ ...entry });

describe('TimetableEntry.fromJson', () => {
  // The absent fields must be null: toEqual overlooks undefined members but does not accept
  // undefined where null is expected.
  it('gives the defaults for an empty object, every optional field absent', () => {
    expect(fieldsOf(TimetableEntry.fromJson({}))).toEqual({
      id: '',
      courseId: '',
      subject: 'Unknown Subject',
      day: 'Monday',
      period: 'N/A',
      periodActualStartTime: null,
      periodActualEndTime: null,
      effectiveStartTime: null,
      effectiveEndTime: null,
      venue: 'TBA',
      lecturer: 'TBA',
      lecturer2: null,
      lecturer3: null,
      lecturerId: null,
      lecturer1Id: null,
      lecturer2Id: null,
      year: 1,
      yearId: null,
      track: null,
      shift: null,
    });
  });

  it('turns numbers and booleans in text fields into their text', () => {
    const entry = TimetableEntry.fromJson({ id: 9, courseId: 12, subject: false, venue: 101 });
    expect([entry.id, entry.courseId, entry.subject, entry.venue]).toEqual([
      '9',
      '12',
      'false',
      '101',
    ]);
  });

  // Only a null or missing "period" leads to the start and end times, and both of those are
  // needed. An empty text counts as given and is kept.
  it.each([
    ['"period" when given', { period: 3, startTime: '08:00', endTime: '10:00' }, '3'],
    [
      'start and end when "period" is null',
      { period: null, startTime: '08:00', endTime: '10:00' },
      '08:00 - 10:00',
    ],
    ['"N/A" when the end is missing', { period: null, startTime: '08:00' }, 'N/A'],
    ['"N/A" when the start is null', { startTime: null, endTime: '10:00' }, 'N/A'],
    ['an empty "period" as it is', { period: '', startTime: '08:00', endTime: '10:00' }, ''],
  ])('takes the period from %s', (_, json, period) => {
    expect(TimetableEntry.fromJson(json).period).toBe(period);
  });

  // Emptiness is judged differently for the two keys. An empty lecturer2 gives way to lecturer1,
  // but lecturer1 is then taken as it is, so '' can still be the result; null means neither key
  // supplied a value.
  it.each([
    ['an empty lecturer2 falls back to lecturer1', { lecturer2: '', lecturer1: 'Dr B' }, 'Dr B'],
    ['a missing lecturer2 falls back to lecturer1', { lecturer1: 'Dr B' }, 'Dr B'],
    ['a set lecturer2 wins over lecturer1', { lecturer2: 'Dr C', lecturer1: 'Dr B' }, 'Dr C'],
    ['an empty lecturer1 stays empty', { lecturer2: '', lecturer1: '' }, ''],
    ['neither gives none', { lecturer2: '' }, null],
  ])('second lecturer: %s', (_, json, lecturer2) => {
    expect(TimetableEntry.fromJson(json).lecturer2).toBe(lecturer2);
  });

  // The main lecturer is listed even when it is only the default 'TBA'. In the second case the
  // empty lecturer1 becomes an empty second lecturer, which is left out, so 'Dr C' follows 'Dr A'
  // directly.
  it('lists the main lecturer always and the others when not empty', () => {
    expect(TimetableEntry.fromJson({ lecturer2: '', lecturer1: 'Dr B' }).lecturersList).toEqual([
      'TBA',
      'Dr B',
    ]);
    expect(
      TimetableEntry.fromJson({ lecturer: 'Dr A', lecturer1: '', lecturer3: 'Dr C' }).lecturersList,
    ).toEqual(['Dr A', 'Dr C']);
  });

  // Unlike "period", an empty time must become null; a kept '' would look like a given time to
  // code that tests for null.
  it('reads empty time texts as absent, so reminders fall back to the period start', () => {
    const entry = TimetableEntry.fromJson({
      effectiveStartTime: '',
      effectiveEndTime: '',
      periodActualStartTime: '08:00',
      periodActualEndTime: '',
    });
    expect(entry.effectiveStartTime).toBeNull();
    expect(entry.effectiveEndTime).toBeNull();
    expect(entry.periodActualStartTime).toBe('08:00');
    expect(entry.periodActualEndTime).toBeNull();
  });

  // One value goes into all four id fields, so they must share the same rule. Fractions and partly
  // numeric texts are refused, not rounded or cut: 12.5 and '12a' both give null.
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [12.5, null],
    ['12a', null],
    [true, null],
    ['', null],
    [null, null],
  ])('reads the optional integer %j as %j', (value, expected) => {
    const entry = TimetableEntry.fromJson({
      lecturerId: value,
      lecturer1Id: value,
      lecturer2Id: value,
      yearId: value,
    });
    expect([entry.lecturerId, entry.lecturer1Id, entry.lecturer2Id, entry.yearId]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  // The year follows the integer rule of the ids but ends at 1 where they end at null. 2.5 is not
  // rounded to 2, and '2.0' is refused although its value is whole.
  it.each([
    ['3', 3],
    [3, 3],
    [2.5, 1],
    ['2.0', 1],
    ['x', 1],
    [null, 1],
  ])('reads the year %j as %d', (year, expected) => {
    expect(TimetableEntry.fromJson({ year }).year).toBe(expected);
  });

  it('never fails on arbitrary JSON objects, and tries the same lecturers without the list', () => {
    fc.assert(
      fc.property(jsonObjectWith(keys), (json) => {
        const entry = TimetableEntry.fromJson(json);
        expect(Number.isInteger(entry.year)).toBe(true);
        expect(entry.lecturersList[0]).toBe(entry.lecturer);
        const tried: string[] = [];
        // push returns the new length, which is at least 1, so "< 0" is always false. The callback
        // records each name and refuses it, which forces the search through the whole list and
        // shows names and order.
        const found = TimetableEntry.someLecturerOfJson(json, (name) => tried.push(name) < 0);
        expect([found, tried]).toEqual([false, entry.lecturersList]);
        const last = entry.lecturersList[entry.lecturersList.length - 1];
        // Accepting only the last name shows that the search gets that far and reports the match.
        expect(TimetableEntry.someLecturerOfJson(json, (name) => name === last)).toBe(true);
        // The same recording on the built entry, so the search on raw JSON and the one on the
        // entry are held to the same list.
        const triedOnEntry: string[] = [];
        expect(entry.someLecturer((name) => triedOnEntry.push(name) < 0)).toBe(false);
        expect(triedOnEntry).toEqual(entry.lecturersList);
        expect(entry.someLecturer((name) => name === last)).toBe(true);
      }),
    );
  });
});

describe('TimetableEntry.yearTrackDisplay', () => {
  // Track and shift are added independently, so a shift can follow the year directly. Empty texts
  // add neither the dash nor the brackets.
  it.each([
    [{ year: 2 }, 'Year 2'],
    [{ year: 2, track: 'Networking' }, 'Year 2 - Networking'],
    [{ year: 2, track: 'Networking', shift: 'Shift B' }, 'Year 2 - Networking (Shift B)'],
    [{ year: 1, shift: 'Shift A' }, 'Year 1 (Shift A)'],
    [{ year: 3, track: '', shift: '' }, 'Year 3'],
  ])('%j shows %j', (json, text) => {
    expect(TimetableEntry.fromJson(json).yearTrackDisplay).toBe(text);
  });
});

describe('TimetableEntry.toJson', () => {
  // The three input-only keys survive in merged form: start '8' and end '9' are stored as the
  // period '8 - 9', and lecturer1 is stored under lecturer2.
  it('writes exactly the stored keys in order, absent values as null, never "lecturer1"', () => {
    const json = TimetableEntry.fromJson({
      lecturer1: 'Dr B',
      startTime: '8',
      endTime: '9',
    }).toJson();
    expect(Object.keys(json)).toEqual(
      keys.filter((k) => !['startTime', 'endTime', 'lecturer1'].includes(k)),
    );
    expect(json).toMatchObject({
      lecturer2: 'Dr B',
      period: '8 - 9',
      lecturer3: null,
      yearId: null,
    });
  });

  // An entry holds an empty lecturer2 when lecturer1 was sent empty. The stored form has no
  // lecturer1, so on the second read the empty text has nothing to fall back to and becomes null.
  it('reads back to the same fields, except an empty lecturer2 which comes back absent', () => {
    fc.assert(
      fc.property(jsonObjectWith(keys), (json) => {
        const entry = TimetableEntry.fromJson(json);
        const again = TimetableEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson())));
        const expected = {
          ...fieldsOf(entry),
          lecturer2: entry.lecturer2 === '' ? null : entry.lecturer2,
        };
        expect(fieldsOf(again)).toEqual(expected);
      }),
    );
  });

  // The effective times differ from the period times, and the lecturer names and ids differ from
  // each other, so a mix-up among them would show.
  it('round-trips a fully filled entry unchanged', () => {
    const entry = new TimetableEntry({
      id: '1',
      courseId: '12',
      subject: 'Networks',
      day: 'Tuesday',
      period: '08:00 - 10:00',
      periodActualStartTime: '08:00',
      periodActualEndTime: '10:00',
      effectiveStartTime: '08:15',
      effectiveEndTime: '10:15',
      venue: 'Lab 2',
      lecturer: 'Dr A',
      lecturer2: 'Dr B',
      lecturer3: 'Dr C',
      lecturerId: 1,
      lecturer1Id: 2,
      lecturer2Id: 3,
      year: 2,
      yearId: 20,
      track: 'Networking',
      shift: 'Shift B',
    });
    expect(fieldsOf(TimetableEntry.fromJson(entry.toJson()))).toEqual(fieldsOf(entry));
  });
});
