/*
 * Checks how the onboarding directory is read: first the four item types on their own, then the
 * lists that hold them. The recurring theme is the id, since a bad one must raise a format error
 * while other flaws fall back to a default. The property tests decide the expected outcome with a
 * separate id check written here, and compare the readers against it in both directions.
 */
import fc from 'fast-check';
import { anyJsonValue, jsonObjectWith } from '../../test/jsonArbitraries';
import { FormatError, isJsonObject } from '../../utils/jsonValues';
import {
  DepartmentItem,
  FacultyItem,
  LecturerItem,
  OnboardingMeta,
  YearItem,
} from './onboardingMeta';

/** An id the directory accepts: an exact integer, or a text of an optional sign and digits. */
function isUsableId(value: unknown): boolean {
  // Safe integers only: beyond 2^53 - 1 neighbouring integers can share one number, so two ids
  // could become equal. The same limit applies to texts below.
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return (
    typeof value === 'string' && /^[+-]?\d+$/.test(value) && Number.isSafeInteger(Number(value))
  );
}

// Ids drawn mostly from the interesting kinds, so both outcomes are common.
const idValue = fc.oneof(
  fc.integer(),
  fc.integer().map(String),
  fc.constantFrom('abc', '12a', '', '3.5', '1e3', '0x10', ' 4'),
  fc.double(),
  anyJsonValue,
);

/**
 * The readers are passed around as bare functions. That works because each fromJson names its
 * class directly and does not use "this".
 */
const itemReaders = [
  ['FacultyItem', FacultyItem.fromJson, ['id', 'name']],
  ['DepartmentItem', DepartmentItem.fromJson, ['id', 'name', 'facultyId', 'faculty_id']],
  ['YearItem', YearItem.fromJson, ['id', 'name']],
  ['LecturerItem', LecturerItem.fromJson, ['id', 'fullName', 'full_name']],
] as const;

describe('directory items', () => {
  it.each([
    [{ id: 3 }, 3],
    [{ id: '3' }, 3],
    [{ id: '-3' }, -3],
  ])('read the id of %j', (json, id) => {
    expect(FacultyItem.fromJson(json).id).toBe(id);
  });

  // The array case needs care: plain String([1]) is '1', which would pass as an id.
  it.each([[{}], [{ id: null }], [{ id: 3.5 }], [{ id: 'abc' }], [{ id: true }], [{ id: [1] }]])(
    'fail with a format error on %j',
    (json) => {
      for (const [, read] of itemReaders) expect(() => read(json)).toThrow(FormatError);
    },
  );

  it('read names as text, "" when missing', () => {
    expect(FacultyItem.fromJson({ id: 1, name: 'Science' }).name).toBe('Science');
    expect(YearItem.fromJson({ id: 1, name: 2 }).name).toBe('2');
    expect(YearItem.fromJson({ id: 1 }).name).toBe('');
  });

  // The spelling is chosen before the value is parsed. 'x' is not null, so it wins over faculty_id
  // 4 and then parses to null; the 4 is not tried as a second chance.
  it.each([
    [{ facultyId: 2, faculty_id: 4 }, 2],
    [{ facultyId: null, faculty_id: 4 }, 4],
    [{ faculty_id: '4' }, 4],
    [{ facultyId: 'x', faculty_id: 4 }, null],
    [{}, null],
  ])('a department %j belongs to faculty %j', (json, facultyId) => {
    expect(DepartmentItem.fromJson({ id: 1, name: 'D', ...json }).facultyId).toBe(facultyId);
  });

  // Null moves on to the other spelling, and '' is the name when neither is there.
  it.each([
    [{ fullName: 'Dr A', full_name: 'Dr B' }, 'Dr A'],
    [{ fullName: null, full_name: 'Dr B' }, 'Dr B'],
    [{}, ''],
  ])('a lecturer %j is named %j', (json, fullName) => {
    expect(LecturerItem.fromJson({ id: 1, ...json }).fullName).toBe(fullName);
  });

  it.each(itemReaders)('%s fails exactly when the id is not usable', (_, read, keys) => {
    fc.assert(
      fc.property(jsonObjectWith(keys), idValue, (json, id) => {
        // Going through JSON text turns NaN and the infinities into null and -0 into 0. The
        // usable-id check must therefore look at withId.id, not at the generated id.
        const withId = JSON.parse(JSON.stringify({ ...json, id }));
        if (isUsableId(withId.id)) {
          expect(read(withId).id).toBe(Number(withId.id));
        } else {
          expect(() => read(withId)).toThrow(FormatError);
        }
      }),
    );
  });
});

describe('OnboardingMeta.fromJson', () => {
  // Uses the underscore spellings and lists the years out of id order, so that alternative keys
  // and list order are both exercised.
  const directory = {
    faculties: [{ id: 1, name: 'Science' }],
    departments: [{ id: 7, name: 'Computing', faculty_id: 1 }],
    years: [
      { id: 30, name: 'Year 3' },
      { id: 10, name: 'Year 1' },
    ],
    lecturers: [{ id: 40, full_name: 'Dr Ama Mensah' }],
  };

  it('reads the four lists in the backend order', () => {
    const meta = OnboardingMeta.fromJson(directory);
    expect(meta.faculties).toEqual([new FacultyItem(1, 'Science')]);
    expect(meta.departments).toEqual([new DepartmentItem(7, 'Computing', 1)]);
    // 30 stays before 10: the reader must not sort.
    expect(meta.years.map((y) => y.id)).toEqual([30, 10]);
    expect(meta.lecturers).toEqual([new LecturerItem(40, 'Dr Ama Mensah')]);
  });

  it('reads a list that is not an array as empty and still reads the others', () => {
    const meta = OnboardingMeta.fromJson({ ...directory, departments: { id: 7 }, years: null });
    expect(meta.departments).toEqual([]);
    expect(meta.years).toEqual([]);
    expect(meta.faculties).toHaveLength(1);
    expect(OnboardingMeta.fromJson({}).lecturers).toEqual([]);
  });

  // The nested array holds an object with a good id, yet the array itself is not an object, so id
  // 1 is dropped. Only id 2 remains, with an empty name.
  it('skips elements that are not objects', () => {
    const meta = OnboardingMeta.fromJson({ lecturers: [null, 5, 'x', [{ id: 1 }], { id: 2 }] });
    expect(meta.lecturers).toEqual([new LecturerItem(2, '')]);
  });

  // One bad lecturer discards the good one and the other three lists as well; the caller gets no
  // partial directory.
  it('fails as a whole when one item has no usable id', () => {
    expect(() =>
      OnboardingMeta.fromJson({ ...directory, lecturers: [{ id: 40 }, { id: null }] }),
    ).toThrow(FormatError);
  });

  // The output uses facultyId and fullName where the input had underscores, so this also shows
  // that both spellings lead to the same directory.
  it('reads its own output back to the same directory', () => {
    const meta = OnboardingMeta.fromJson(directory);
    expect(OnboardingMeta.fromJson(JSON.parse(JSON.stringify(meta.toJson())))).toEqual(meta);
  });

  it('fails on arbitrary directories exactly when a listed object lacks a usable id', () => {
    // Items and lists are each sometimes replaced by arbitrary values, which reaches skipped
    // elements, lists read as empty and broken ids in one property.
    const item = fc.oneof(jsonObjectWith(['id', 'name', 'fullName']), anyJsonValue);
    const list = fc.oneof(fc.array(item, { maxLength: 4 }), anyJsonValue);
    const listKeys = ['faculties', 'departments', 'years', 'lecturers'];
    fc.assert(
      fc.property(jsonObjectWith(listKeys, list), (json) => {
        // Only an object inside an array can break the directory. A list that is not an array, or
        // an element that is not an object, is ignored and must not count.
        const broken = listKeys.some((key) => {
          const value = json[key];
          return (
            Array.isArray(value) &&
            value.some((element) => isJsonObject(element) && !isUsableId(element.id))
          );
        });
        if (broken) {
          expect(() => OnboardingMeta.fromJson(json)).toThrow(FormatError);
        } else {
          expect(OnboardingMeta.fromJson(json)).toBeInstanceOf(OnboardingMeta);
        }
      }),
    );
  });
});
