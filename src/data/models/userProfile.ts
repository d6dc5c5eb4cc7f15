import { DateTime } from 'luxon';
import {
  type JsonObject,
  jsonTextForm,
  optionalText,
  parseDecimalInt,
  textOr,
} from '../../utils/jsonValues';
import type { Course } from './course';

/** Every field of a profile; `role` is always present, the rest may be null. */
export interface UserProfileFields {
  role: string;
  /** Null, or a date outside `dateOfBirthRange`, is no date of birth. */
  dateOfBirth: DateTime | null;
  registrationNumber?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  surname?: string | null;
  courseId?: string | null;
  courseNameCache?: string | null;
  yearId?: number | null;
  yearNameCache?: string | null;
  lecturerId?: number | null;
  lecturerNameCache?: string | null;
  facultyId?: number | null;
  facultyNameCache?: string | null;
  departmentId?: number | null;
  departmentNameCache?: string | null;
}

/** What onboarding collects from a student. */
export interface StudentProfileInput {
  dateOfBirth: DateTime;
  registrationNumber?: string | null;
  firstName: string;
  middleName?: string | null;
  surname: string;
  course: Course;
  yearId: number;
  yearName: string;
  facultyId: number;
  facultyName: string;
  departmentId: number;
  departmentName: string;
}

/** What onboarding collects from a lecturer. */
export interface LecturerProfileInput {
  dateOfBirth: DateTime;
  lecturerId: number;
  lecturerName: string;
  facultyId: number;
  facultyName: string;
  departmentId: number;
  departmentName: string;
}

/**
 * The device user's profile: kept on the device in its stored form and sent to the backend as
 * the profile submission. Immutable; equal only to itself. Absent values are null.
 */
export class UserProfile {
  /** "student" or "lecturer". */
  readonly role: string;
  /**
   * The calendar date of birth, as local midnight; null when there is none that can be true
   * (a year before 1900 or after this one), which onboarding then asks for again.
   */
  readonly dateOfBirth: DateTime | null;
  readonly registrationNumber: string | null;
  readonly firstName: string | null;
  readonly middleName: string | null;
  readonly surname: string | null;
  readonly courseId: string | null;
  readonly courseNameCache: string | null;
  readonly yearId: number | null;
  readonly yearNameCache: string | null;
  readonly lecturerId: number | null;
  readonly lecturerNameCache: string | null;
  readonly facultyId: number | null;
  readonly facultyNameCache: string | null;
  readonly departmentId: number | null;
  readonly departmentNameCache: string | null;

  constructor(fields: UserProfileFields) {
    this.role = fields.role;
    this.dateOfBirth = usableDateOfBirth(fields.dateOfBirth);
    this.registrationNumber = fields.registrationNumber ?? null;
    this.firstName = fields.firstName ?? null;
    this.middleName = fields.middleName ?? null;
    this.surname = fields.surname ?? null;
    this.courseId = fields.courseId ?? null;
    this.courseNameCache = fields.courseNameCache ?? null;
    this.yearId = fields.yearId ?? null;
    this.yearNameCache = fields.yearNameCache ?? null;
    this.lecturerId = fields.lecturerId ?? null;
    this.lecturerNameCache = fields.lecturerNameCache ?? null;
    this.facultyId = fields.facultyId ?? null;
    this.facultyNameCache = fields.facultyNameCache ?? null;
    this.departmentId = fields.departmentId ?? null;
    this.departmentNameCache = fields.departmentNameCache ?? null;
    Object.freeze(this);
  }

  /** A student's profile; a registration number of only white space is kept as absent. */
  static student(input: StudentProfileInput): UserProfile {
    const registrationNumber = input.registrationNumber?.trim() ?? '';
    return new UserProfile({
      role: 'student',
      dateOfBirth: input.dateOfBirth,
      registrationNumber: registrationNumber === '' ? null : registrationNumber,
      firstName: input.firstName,
      middleName: input.middleName ?? null,
      surname: input.surname,
      courseId: input.course.id,
      courseNameCache: input.course.name,
      yearId: input.yearId,
      yearNameCache: input.yearName,
      facultyId: input.facultyId,
      facultyNameCache: input.facultyName,
      departmentId: input.departmentId,
      departmentNameCache: input.departmentName,
    });
  }

  /** A lecturer's profile; the student fields stay absent. */
  static lecturer(input: LecturerProfileInput): UserProfile {
    return new UserProfile({
      role: 'lecturer',
      dateOfBirth: input.dateOfBirth,
      lecturerId: input.lecturerId,
      lecturerNameCache: input.lecturerName,
      facultyId: input.facultyId,
      facultyNameCache: input.facultyName,
      departmentId: input.departmentId,
      departmentNameCache: input.departmentName,
    });
  }

  /** Reads the stored form leniently: a missing or unreadable value takes its default. */
  static fromStorageJson(json: JsonObject): UserProfile {
    return new UserProfile({
      role: textOr(json.role, 'student'),
      dateOfBirth: readDateOfBirth(json.dateOfBirth),
      registrationNumber: optionalText(json.registrationNumber),
      firstName: optionalText(json.firstName),
      middleName: optionalText(json.middleName),
      surname: optionalText(json.surname),
      courseId: optionalText(json.courseId),
      courseNameCache: optionalText(json.courseNameCache),
      yearId: readId(json.yearId),
      yearNameCache: optionalText(json.yearNameCache),
      lecturerId: readId(json.lecturerId),
      lecturerNameCache: optionalText(json.lecturerNameCache),
      facultyId: readId(json.facultyId),
      facultyNameCache: optionalText(json.facultyNameCache),
      departmentId: readId(json.departmentId),
      departmentNameCache: optionalText(json.departmentNameCache),
    });
  }

  /** The stored form: all 16 keys in a fixed order, absent values as null. */
  toStorageJson(): JsonObject {
    return {
      role: this.role,
      dateOfBirth: this.dateOfBirthIso,
      registrationNumber: this.registrationNumber,
      firstName: this.firstName,
      middleName: this.middleName,
      surname: this.surname,
      courseId: this.courseId,
      courseNameCache: this.courseNameCache,
      yearId: this.yearId,
      yearNameCache: this.yearNameCache,
      lecturerId: this.lecturerId,
      lecturerNameCache: this.lecturerNameCache,
      facultyId: this.facultyId,
      facultyNameCache: this.facultyNameCache,
      departmentId: this.departmentId,
      departmentNameCache: this.departmentNameCache,
    };
  }

  /** The profile submission body for this installation; the name caches are never sent. */
  toApiBody(installId: string): JsonObject {
    const common: JsonObject = {
      installId,
      role: this.role,
      dateOfBirth: this.dateOfBirthIso,
      platform: 'android',
    };
    if (this.role === 'student') {
      return {
        ...common,
        registrationNumber: this.registrationNumber,
        firstName: this.firstName,
        middleName: this.middleName ?? '',
        surname: this.surname,
        courseId: this.courseId,
        yearId: this.yearId,
        facultyId: this.facultyId,
        departmentId: this.departmentId,
      };
    }
    return {
      ...common,
      lecturerId: this.lecturerId,
      facultyId: this.facultyId,
      departmentId: this.departmentId,
    };
  }

  /**
   * The date of birth as YYYY-MM-DD, always with a four-digit year (the years a date of birth
   * can have all have four digits); null when there is none.
   */
  get dateOfBirthIso(): string | null {
    if (this.dateOfBirth === null) return null;
    const { year, month, day } = this.dateOfBirth;
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  /** The name to address the user by; never includes the middle name. */
  get displayLabel(): string {
    if (this.role === 'student') {
      const label = [this.firstName, this.surname].filter((name) => name).join(' ');
      return label === '' ? 'Student' : label;
    }
    return this.lecturerNameCache ?? 'Lecturer';
  }
}

/**
 * A date text of at least ten characters split at "-" into exactly three pieces; a piece that
 * does not parse takes 2000, 1 or 1. Any other text, or no key, is 1 January 2000; null, and a
 * date no calendar holds, are none. Out-of-range months and days roll over as calendar
 * arithmetic does (the year that gives is the one `usableDateOfBirth` judges).
 */
function readDateOfBirth(value: unknown): DateTime | null {
  const fallback = DateTime.local(2000, 1, 1);
  // Null is what the stored form holds for no date of birth.
  if (value === null) return null;
  if (value === undefined) return fallback;
  const text = jsonTextForm(value);
  if (text.length < 10) return fallback;
  const pieces = text.split('-');
  if (pieces.length !== 3) return fallback;
  const year = parseDecimalInt(pieces[0]) ?? 2000;
  const month = parseDecimalInt(pieces[1]) ?? 1;
  const day = parseDecimalInt(pieces[2]) ?? 1;
  const date = DateTime.local(year, 1, 1)
    .plus({ months: month - 1 })
    .plus({ days: day - 1 });
  // A year no calendar holds is later than this one: no date of birth.
  return date.isValid ? date : null;
}

/** The earliest year a date of birth may have; the latest is the current year. */
export const EARLIEST_BIRTH_YEAR = 1900;

/**
 * The date's calendar day as local midnight, or null when its year is before 1900 or after the
 * current one: such a date was never entered as one (a stored "0000-00-01" rolls back to a year
 * before the calendar's first), and written back it would read as another date.
 */
function usableDateOfBirth(date: DateTime | null): DateTime | null {
  if (date === null || !date.isValid) return null;
  if (date.year < EARLIEST_BIRTH_YEAR || date.year > DateTime.now().year) return null;
  return DateTime.local(date.year, date.month, date.day);
}

/** The text form parsed as a decimal integer; null when absent or not an integer. */
function readId(value: unknown): number | null {
  return parseDecimalInt(textOr(value, ''));
}
