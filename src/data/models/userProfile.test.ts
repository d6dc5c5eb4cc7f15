/*
 * Checks how a user profile is built, stored, read back and sent. Profiles come from the student
 * and lecturer builders, from the constructor directly, or from stored JSON, and then pass through
 * the getters, the storage form or the submission body. The date of birth gets the closest
 * attention, since building, reading and writing must agree on which dates count as none. The
 * fixtures are created once when the module loads and are shared by the suites, whose case tables
 * already use them while the tests are being registered. A property test closes the storage suite
 * by feeding arbitrary JSON through the same reader.
 */
import fc from 'fast-check';
import { DateTime } from 'luxon';
import { jsonObjectWith } from '../../test/jsonArbitraries';
import { Course } from './course';
import { UserProfile } from './userProfile';

/**
 * The order matters: the storage test compares this array with the written keys position by
 * position. The property test also passes it to its JSON generator.
 */
const storedKeys = [
  'role',
  'dateOfBirth',
  'registrationNumber',
  'firstName',
  'middleName',
  'surname',
  'courseId',
  'courseNameCache',
  'yearId',
  'yearNameCache',
  'lecturerId',
  'lecturerNameCache',
  'facultyId',
  'facultyNameCache',
  'departmentId',
  'departmentNameCache',
];

const born = DateTime.local(2001, 3, 5);
const course = new Course({ id: '12', name: 'Computing' });

/**
 * Overrides are spread last, so a given value replaces the fixture's even when it is null or an
 * empty text.
 */
function student(overrides: Partial<Parameters<typeof UserProfile.student>[0]> = {}) {
  return UserProfile.student({
    dateOfBirth: born,
    registrationNumber: 'VK/21/001',
    firstName: 'Rud',
    middleName: 'K',
    surname: 'Osei',
    course,
    yearId: 3,
    yearName: 'Year 3',
    facultyId: 1,
    facultyName: 'Science',
    departmentId: 7,
    departmentName: 'Computing',
    ...overrides,
  });
}

const lecturer = UserProfile.lecturer({
  dateOfBirth: DateTime.local(1975, 11, 30),
  lecturerId: 40,
  lecturerName: 'Dr Ama Mensah',
  facultyId: 1,
  facultyName: 'Science',
  departmentId: 7,
  departmentName: 'Computing',
});

/**
 * Spreading copies the profile's own fields but not its prototype getters. The date is replaced by
 * its ISO text so that comparisons rest on the calendar day and not on luxon's internal state.
 */
const fieldsOf = (profile: UserProfile) => ({
  ...profile,
  dateOfBirth: profile.dateOfBirthIso,
});

describe('UserProfile builders', () => {
  it('fills a student from the chosen course and leaves the lecturer fields absent', () => {
    expect(fieldsOf(student())).toEqual({
      role: 'student',
      dateOfBirth: '2001-03-05',
      registrationNumber: 'VK/21/001',
      firstName: 'Rud',
      middleName: 'K',
      surname: 'Osei',
      courseId: '12',
      courseNameCache: 'Computing',
      yearId: 3,
      yearNameCache: 'Year 3',
      lecturerId: null,
      lecturerNameCache: null,
      facultyId: 1,
      facultyNameCache: 'Science',
      departmentId: 7,
      departmentNameCache: 'Computing',
    });
  });

  // Blank text and null meet at the same result: null first becomes "", and whatever is "" after
  // trimming is stored as null.
  it.each([
    ['  VK/1  ', 'VK/1'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('trims the registration number %j to %j', (given, stored) => {
    expect(student({ registrationNumber: given }).registrationNumber).toBe(stored);
  });

  it('fills a lecturer and leaves every student field absent', () => {
    expect(lecturer).toMatchObject({
      role: 'lecturer',
      lecturerId: 40,
      lecturerNameCache: 'Dr Ama Mensah',
      firstName: null,
      surname: null,
      courseId: null,
      yearId: null,
      registrationNumber: null,
    });
  });

  it('keeps only the calendar date of the date of birth', () => {
    // `setZone` keeps the +05:00 offset, so the day read is 5 March. Without it luxon would
    // convert to the system zone; the instant is 18:30 UTC, which is already 6 March in a zone
    // such as +05:30.
    const profile = student({
      dateOfBirth: DateTime.fromISO('2001-03-05T23:30:00+05:00', { setZone: true }),
    });
    expect(profile.dateOfBirthIso).toBe('2001-03-05');
    expect(profile.dateOfBirth?.hour).toBe(0);
  });
});

describe('UserProfile getters', () => {
  // 1 January 1900 is the earliest date accepted, and single-digit months and days must come out
  // padded to two digits.
  it.each([
    [DateTime.local(2001, 3, 5), '2001-03-05'],
    [DateTime.local(1900, 1, 1), '1900-01-01'],
    [DateTime.local(2024, 2, 29), '2024-02-29'],
  ])('writes %s as %j', (date, iso) => {
    expect(student({ dateOfBirth: date }).dateOfBirthIso).toBe(iso);
  });

  // The constructor drops these dates itself, so every way of building a profile is covered. The
  // last expectation guards the round trip: the null that is written must read back as null and
  // not as the 1 January 2000 that a missing key gives.
  it.each([
    ['a year before 1900', DateTime.local(1899, 12, 31)],
    ['a year before 1000', DateTime.local(987, 12, 25)],
    ['a year after this one', DateTime.now().plus({ years: 1 })],
    ['no date', null],
  ])('holds no date of birth for %s, and writes none', (_n, date) => {
    const profile = new UserProfile({ role: 'student', dateOfBirth: date });
    expect(profile.dateOfBirth).toBeNull();
    expect(profile.dateOfBirthIso).toBeNull();
    expect(profile.toStorageJson().dateOfBirth).toBeNull();
    expect(UserProfile.fromStorageJson(profile.toStorageJson()).dateOfBirth).toBeNull();
  });

  // An empty student name is filtered out before joining, so no stray space remains. For a
  // lecturer just null falls back to "Lecturer", so an empty cached name stays empty. Any role
  // other than "student" takes the lecturer path.
  it.each([
    ['a student with both names', student(), 'Rud Osei'],
    ['a student with an empty surname', student({ surname: '' }), 'Rud'],
    ['a student with an empty first name', student({ firstName: '' }), 'Osei'],
    [
      'a student without names',
      UserProfile.fromStorageJson({ role: 'student', middleName: 'K' }),
      'Student',
    ],
    ['a lecturer', lecturer, 'Dr Ama Mensah'],
    [
      'a lecturer without a cached name',
      UserProfile.fromStorageJson({ role: 'lecturer' }),
      'Lecturer',
    ],
    [
      'a lecturer with an empty cached name',
      UserProfile.fromStorageJson({ role: 'lecturer', lecturerNameCache: '' }),
      '',
    ],
    ['another role', UserProfile.fromStorageJson({ role: 'guest' }), 'Lecturer'],
  ])('labels %s as %j', (_, profile, label) => {
    expect(profile.displayLabel).toBe(label);
  });
});

describe('UserProfile stored form', () => {
  it('writes all 16 keys in order, ids as numbers, absent values as null', () => {
    const json = lecturer.toStorageJson();
    expect(Object.keys(json)).toEqual(storedKeys);
    expect(json).toMatchObject({ dateOfBirth: '1975-11-30', lecturerId: 40, firstName: null });
  });

  it.each([
    ['a student', student()],
    ['a lecturer', lecturer],
    ['a student without optional fields', student({ registrationNumber: null, middleName: null })],
  ])('reads back %s with the same field values', (_, profile) => {
    // Going through real JSON text proves that the stored form survives serialization, not merely
    // that the object can be read back.
    const again = UserProfile.fromStorageJson(JSON.parse(JSON.stringify(profile.toStorageJson())));
    expect(fieldsOf(again)).toEqual(fieldsOf(profile));
    expect(again.dateOfBirthIso).toBe(profile.dateOfBirthIso);
  });

  // The length check comes before the split, so "2001-3-5" fails with 8 characters, while
  // "2001/03/05" passes it and fails as one piece. With a time attached there are still three
  // pieces, but "05T00:00:00" is no integer and the day becomes 1. Rollover adds to 1 January:
  // "2001-13-05" moves 12 months to 2002-01-01, then 4 days to 2002-01-05. The range check follows
  // the rollover, so "1900-00-01" becomes 1 December 1899 and is dropped.
  it.each([
    ['no key', undefined, '2000-01-01'],
    ['null, as no date of birth is written', null, null],
    ['2001-03-05', '2001-03-05', '2001-03-05'],
    ['a text of 8 characters', '2001-3-5', '2000-01-01'],
    ['one piece after splitting', '2001/03/05', '2000-01-01'],
    ['a time after the day', '2001-03-05T00:00:00', '2001-03-01'],
    ['four pieces', '2001-03-05-01', '2000-01-01'],
    ['pieces that do not parse', 'abcd-ef-ghij', '2000-01-01'],
    ['a bad year only', 'year-03-05xx', '2000-03-01'],
    ['a month past December, rolled over', '2001-13-05', '2002-01-05'],
    ['a day past the month, rolled over', '2001-02-30', '2001-03-02'],
    ['a year no calendar holds', '999999999-01-01', null],
    ['year 0, rolled back before the calendar', '0000-00-01', null],
    ['a year before 1900', '1899-12-31', null],
    ['a month 0 that rolls back into 1899', '1900-00-01', null],
    ['1900', '1900-01-01', '1900-01-01'],
    ['a year after this one', `${DateTime.now().year + 1}-01-01`, null],
    ['a five-digit year', '20001-01-01', null],
    ['a number', 20010305123, '2000-01-01'],
  ])('reads a date of birth given as %s', (_, value, iso) => {
    // An undefined case stands for a missing key, which must stay distinct from a stored null: the
    // first gives the default date, the second gives none.
    const json = value === undefined ? {} : { dateOfBirth: value };
    expect(UserProfile.fromStorageJson(json).dateOfBirthIso).toBe(iso);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['12a', null],
    [12.5, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads a stored id %j as %j', (value, id) => {
    // One value goes into all four numeric ids, so a field read by a different rule would show up.
    const profile = UserProfile.fromStorageJson({
      yearId: value,
      lecturerId: value,
      facultyId: value,
      departmentId: value,
    });
    expect([profile.yearId, profile.lecturerId, profile.facultyId, profile.departmentId]).toEqual([
      id,
      id,
      id,
      id,
    ]);
  });

  // Unlike the other ids, `courseId` is text, so the number 12 reads as "12". Trimming belongs to
  // the student builder and covers just the registration number; the reader leaves spaces alone.
  it('reads a missing role as a student and keeps texts untrimmed', () => {
    const profile = UserProfile.fromStorageJson({ firstName: ' Rud ', courseId: 12 });
    expect(profile.role).toBe('student');
    expect(profile.firstName).toBe(' Rud ');
    expect(profile.courseId).toBe('12');
  });

  it('never fails on arbitrary JSON objects', () => {
    fc.assert(
      fc.property(jsonObjectWith(storedKeys), (json) => {
        const profile = UserProfile.fromStorageJson(json);
        // No date of birth at all, or one whose written form reads back as the same date.
        const iso = profile.dateOfBirthIso;
        if (iso !== null) {
          // The pattern admits years 1900 to 2099; the constructor's own limit, the current year,
          // is tighter.
          expect(iso).toMatch(/^(19|20)\d{2}-\d{2}-\d{2}$/);
          expect(UserProfile.fromStorageJson({ dateOfBirth: iso }).dateOfBirthIso).toBe(iso);
        }
        expect(typeof profile.displayLabel).toBe('string');
      }),
    );
  });
});

describe('UserProfile.toApiBody', () => {
  it('sends a student with its group of keys in order', () => {
    // Comparing the serialized text pins the key order as well, which an object comparison would
    // ignore.
    expect(JSON.stringify(student().toApiBody('uuid-1'))).toBe(
      '{"installId":"uuid-1","role":"student","dateOfBirth":"2001-03-05","platform":"android",' +
        '"registrationNumber":"VK/21/001","firstName":"Rud","middleName":"K","surname":"Osei",' +
        '"courseId":"12","yearId":3,"facultyId":1,"departmentId":7}',
    );
  });

  it('sends a missing middle name as "" and a missing registration number as null', () => {
    // The builder turns the blank registration number into null, while the missing middle name
    // becomes "" only when the body is made.
    const body = student({ middleName: null, registrationNumber: '  ' }).toApiBody('x');
    expect(body.middleName).toBe('');
    expect(body).toHaveProperty('registrationNumber', null);
  });

  it('sends a lecturer with exactly its keys', () => {
    expect(lecturer.toApiBody('x')).toEqual({
      installId: 'x',
      role: 'lecturer',
      dateOfBirth: '1975-11-30',
      platform: 'android',
      lecturerId: 40,
      facultyId: 1,
      departmentId: 7,
    });
    // The object comparison above does not look at order, so the key list is checked separately.
    expect(Object.keys(lecturer.toApiBody('x'))).toEqual([
      'installId',
      'role',
      'dateOfBirth',
      'platform',
      'lecturerId',
      'facultyId',
      'departmentId',
    ]);
  });

  it('sends absent ids of the chosen group as null rather than leaving them out', () => {
    const body = UserProfile.fromStorageJson({ role: 'lecturer' }).toApiBody('x');
    // Matching against null fails when a key is missing, so this proves that the ids are present
    // in the body.
    expect(body).toMatchObject({ lecturerId: null, facultyId: null, departmentId: null });
  });
});
