/*
 * Checks that an exam can be read from incomplete or wrongly typed JSON, with a default for each
 * field, and written back in a fixed form. Examples pin the defaults and conversions, and
 * generated objects check that reading does not throw and that a written exam reads back the same.
 */
import fc from 'fast-check';
import { jsonObjectWith } from '../../test/jsonArbitraries';
import { ExamTimetableEntry } from './examTimetableEntry';

const keys = ['id', 'courseId', 'subject', 'date', 'startTime', 'endTime', 'venue', 'year'];
/**
 * Spreading copies the instance's own fields only, so the yearDisplay getter, which lives on the
 * prototype, is not compared and needs its own checks.
 */
const fieldsOf = (entry: ExamTimetableEntry) => ({ ...entry });

describe('ExamTimetableEntry', () => {
  it('gives the defaults for an empty object', () => {
    const entry = ExamTimetableEntry.fromJson({});
    expect(fieldsOf(entry)).toEqual({
      id: '',
      courseId: '',
      subject: 'Unknown Subject',
      date: 'TBA',
      startTime: '9:00 AM',
      endTime: '11:00 AM',
      venue: 'TBA',
      year: 1,
    });
    expect(entry.yearDisplay).toBe('Year 1');
  });

  // A year that is not a whole number, such as 2.5 or two, becomes 1. An empty start time is kept,
  // because only a missing or null value takes the default.
  it.each([
    [
      { id: 4, courseId: 12, year: '3' },
      { id: '4', courseId: '12', year: 3 },
    ],
    [
      { year: 2.5, venue: null, date: '2025-06-02' },
      { year: 1, venue: 'TBA', date: '2025-06-02' },
    ],
    [
      { year: 'two', startTime: '' },
      { year: 1, startTime: '' },
    ],
  ])('reads %j', (json, expected) => {
    // Compares only the fields named in the row.
    expect(ExamTimetableEntry.fromJson(json)).toMatchObject(expected);
  });

  it('writes its keys in order with the year as a number', () => {
    const entry = ExamTimetableEntry.fromJson({ id: 1, year: '2', subject: 'Algebra' });
    // Compared as text because that also fixes the order of the keys and shows the types: id 1 has
    // become a string and year "2" a number.
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"id":"1","courseId":"","subject":"Algebra","date":"TBA","startTime":"9:00 AM",' +
        '"endTime":"11:00 AM","venue":"TBA","year":2}',
    );
    expect(entry.yearDisplay).toBe('Year 2');
  });

  it('never fails on arbitrary JSON objects and reads its own output back unchanged', () => {
    fc.assert(
      fc.property(jsonObjectWith(keys), (json) => {
        const entry = ExamTimetableEntry.fromJson(json);
        const again = ExamTimetableEntry.fromJson(JSON.parse(JSON.stringify(entry.toJson())));
        // Generated values may be replaced by defaults in the first reading, so the second is
        // compared with that result and not with the input.
        expect(fieldsOf(again)).toEqual(fieldsOf(entry));
      }),
    );
  });
});
