/*
 * Tests how a course is read from decoded JSON, how its level text is brought to a fixed form, and
 * how it is written back. Fixed tables pin single conversions, while fast-check properties cover
 * arbitrary input, idempotence and the round trip. The tests share one console.log spy, set before
 * each test and restored after it, so a test can tell whether bad tracks were reported.
 */
import fc from 'fast-check';
import type { MockInstance } from 'vitest';
import { jsonObjectWith } from '../../test/jsonArbitraries';
import { FormatError } from '../../utils/jsonValues';
import { Course, normalizeAcademicLevel } from './course';

/**
 * The fields are listed by hand, so a field added to Course takes part in the defaults and
 * round-trip tests only once it is added here too.
 */
function fieldsOf(course: Course) {
  return {
    id: course.id,
    name: course.name,
    code: course.code,
    academicLevel: course.academicLevel,
    department: course.department,
    durationYears: course.durationYears,
    tracks: course.tracks,
  };
}

let log: MockInstance<typeof console.log>;
// A new spy per test keeps call counts independent, and the empty implementation keeps the
// expected messages out of the test output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('Course.fromJson', () => {
  it('fills every field the object leaves out with its default', () => {
    // The text 'n/a' matters although it is unreadable as a number: it is neither null nor
    // undefined, so the object still counts as a course. With nulls alone, fromJson would throw.
    expect(fieldsOf(Course.fromJson({ name: null, code: null, durationYears: 'n/a' }))).toEqual({
      id: '',
      name: 'Unknown Course',
      code: 'N/A',
      academicLevel: 'Bachelor',
      department: 'General',
      durationYears: 4,
      tracks: null,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty object', {}],
    ['an error object', { error: 'maintenance', success: false }],
    ['only nulls', { id: null, name: null, tracks: null }],
  ])('refuses %s: it is no course', (_n, json) => {
    expect(() => Course.fromJson(json)).toThrow(FormatError);
  });

  it('takes the text form of numbers and booleans, and defaults for null', () => {
    const course = Course.fromJson({ id: 17, name: true, code: null, department: 2.5 });
    expect([course.id, course.name, course.code, course.department]).toEqual([
      '17',
      'true',
      'N/A',
      '2.5',
    ]);
  });

  it.each([
    ['the text 3', '3', 3],
    ['the number 3', 3, 3],
    ['the number 3.5', 3.5, 4],
    ['a text that is not a number', 'three', 4],
    ['a text with trailing letters', '3y', 4],
    ['null', null, 4],
  ])('reads durationYears given as %s', (_, value, expected) => {
    // The id keeps the null row valid, since an object whose only known field is null is refused.
    expect(Course.fromJson({ id: 1, durationYears: value }).durationYears).toBe(expected);
  });

  // The first key that is not null wins, in the order academicLevel, academic_level, level,
  // program_level. Null falls through to the next key, but an empty text does not: it is chosen
  // and normalised to Bachelor, so the Master beside it is ignored.
  it.each([
    [{ level: '  MaStEr of Science ' }, 'Master'],
    [{ program_level: '  Foundation Year ' }, 'Foundation Year'],
    [{ academicLevel: null, level: 'phd' }, 'PhD'],
    [{ academic_level: 'Diploma', level: 'Master' }, 'Diploma'],
    [{ academicLevel: '', level: 'Master' }, 'Bachelor'],
    [{ level: 5 }, '5'],
  ])('reads the level of %j as %j', (json, level) => {
    expect(Course.fromJson(json).academicLevel).toBe(level);
  });

  it('reads tracks given as an array, a text and an object under a non-numeric key', () => {
    // The key 'other' is no decimal number, so its entry lands in year 1, and the nested object
    // contributes its values as track names.
    const course = Course.fromJson({
      tracks: { '2': ['Networking', 'Software'], '3': 'Data', other: { a: 'General' } },
    });
    expect(course.tracks).toEqual(
      new Map([
        [2, ['Networking', 'Software']],
        [3, ['Data']],
        [1, ['General']],
      ]),
    );
    expect(course.getTracksForYear(2)).toEqual(['Networking', 'Software']);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the later of two non-numeric keys in year 1 and skips values of other kinds', () => {
    // Both x and y map to year 1, and the later set replaces the earlier list instead of merging
    // with it. A null entry is skipped, yet a null inside a list becomes the text 'null'.
    const course = Course.fromJson({
      tracks: { x: ['First'], y: ['Second'], '4': 7, '5': null, '6': true, '7': [1, null] },
    });
    expect(course.getTracksForYear(1)).toEqual(['Second']);
    expect(course.tracks?.has(4)).toBe(false);
    expect(course.tracks?.has(5)).toBe(false);
    expect(course.tracks?.has(6)).toBe(false);
    expect(course.getTracksForYear(7)).toEqual(['1', 'null']);
  });

  it.each([
    ['an array', ['A', 'B']],
    ['a text', 'A'],
    ['a number', 3],
  ])('logs and keeps an empty track map when tracks is %s', (_, tracks) => {
    const course = Course.fromJson({ tracks });
    // An empty map, not null: null is kept for a course whose tracks are absent.
    expect(course.tracks).toEqual(new Map());
    expect(course.hasTracksForYear(1)).toBe(false);
    expect(course.getTracksForYear(1)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing tracks: TypeError: /);
  });

  it('has no tracks for a year whose list is empty or missing', () => {
    const course = Course.fromJson({ tracks: { '1': [], '2': ['A'] } });
    expect(course.hasTracksForYear(1)).toBe(false);
    expect(course.hasTracksForYear(3)).toBe(false);
    expect(course.hasTracksForYear(2)).toBe(true);
  });

  it('hands out copies of the track lists', () => {
    const course = Course.fromJson({ tracks: { '1': ['A'] } });
    // The stored lists are frozen, so this push works only because the getter returns a new array.
    course.getTracksForYear(1).push('B');
    expect(course.getTracksForYear(1)).toEqual(['A']);
  });

  it('never fails on arbitrary JSON objects', () => {
    fc.assert(
      fc.property(
        jsonObjectWith([
          'id',
          'name',
          'code',
          'academicLevel',
          'academic_level',
          'level',
          'program_level',
          'department',
          'durationYears',
          'tracks',
        ]),
        (json) => {
          const course = Course.fromJson(json);
          expect(Number.isInteger(course.durationYears)).toBe(true);
          expect(normalizeAcademicLevel(course.academicLevel)).toBe(course.academicLevel);
        },
      ),
    );
  });
});

describe('normalizeAcademicLevel', () => {
  // Rows with two keywords pin the order of the checks: master comes before diploma and bachelor,
  // and diploma before cert.
  it.each([
    [null, 'Bachelor'],
    [undefined, 'Bachelor'],
    ['   ', 'Bachelor'],
    ['Bachelor and Master', 'Master'],
    ['Diploma Certificate', 'Diploma'],
    ['B.Sc. (bachelor)', 'Bachelor'],
    ['CERT IV', 'Certificate'],
    ['Doctorate', 'PhD'],
    ['PHD', 'PhD'],
    [' Associate ', 'Associate'],
  ])('%j gives %j', (raw, level) => {
    expect(Course.normalizeAcademicLevel(raw)).toBe(level);
  });

  it('is idempotent', () => {
    fc.assert(
      fc.property(fc.string(), (raw) => {
        // This holds because each fixed form contains its own keyword, as "Certificate" contains
        // "cert", and any other text is already trimmed.
        const once = normalizeAcademicLevel(raw);
        expect(normalizeAcademicLevel(once)).toBe(once);
      }),
    );
  });
});

describe('Course.toJson', () => {
  it('writes the keys in order, the year keys as decimal text, and no tracks when absent', () => {
    const withTracks = Course.fromJson({
      id: 5,
      name: 'Computing',
      level: 'master',
      durationYears: '2',
      tracks: { '2': ['AI'], '1': 'Core' },
    });
    // Comparing the text pins the key order, which toEqual would ignore. Year 1 precedes year 2
    // despite the input order, because JavaScript lists integer-like keys in ascending order.
    expect(JSON.stringify(withTracks.toJson())).toBe(
      '{"id":"5","name":"Computing","code":"N/A","academicLevel":"Master","department":"General",' +
        '"durationYears":2,"tracks":{"1":["Core"],"2":["AI"]}}',
    );
    expect(Object.keys(Course.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'name',
      'code',
      'academicLevel',
      'department',
      'durationYears',
    ]);
    expect(Course.fromJson({ tracks: [] }).toJson().tracks).toEqual({});
  });

  it('reads back to the same field values', () => {
    fc.assert(
      fc.property(jsonObjectWith(['id', 'name', 'level', 'durationYears', 'tracks']), (json) => {
        // Objects with none of these fields set are discarded, as fromJson would throw on them.
        fc.pre(
          ['id', 'name', 'level', 'durationYears', 'tracks'].some(
            (key) => json[key] !== null && json[key] !== undefined,
          ),
        );
        const course = Course.fromJson(json);
        // Going through real JSON text turns the numeric years into string keys, which must parse
        // back to the same numbers.
        const again = Course.fromJson(JSON.parse(JSON.stringify(course.toJson())));
        expect(fieldsOf(again)).toEqual(fieldsOf(course));
      }),
    );
  });
});
