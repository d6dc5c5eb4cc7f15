import {
  FormatError,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  optionalInt,
  parseDecimalInt,
  textOr,
} from '../../utils/jsonValues';

/** A directory id: the text form of "id" as a decimal integer, else a format error. */
function readItemId(json: JsonObject): number {
  const value = json.id;
  const id = value === null || value === undefined ? null : parseDecimalInt(jsonTextForm(value));
  if (id === null) throw new FormatError(`Invalid directory id: ${jsonTextForm(value ?? null)}`);
  return id;
}

/** The first of two spellings that is present and not null. */
function eitherKey(json: JsonObject, key: string, otherKey: string): unknown {
  const value = json[key];
  return value === null || value === undefined ? json[otherKey] : value;
}

/** One faculty of the institute's directory. */
export class FacultyItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a faculty; throws `FormatError` when the id is missing or not an integer. */
  static fromJson(json: JsonObject): FacultyItem {
    return new FacultyItem(readItemId(json), textOr(json.name, ''));
  }

  /** The directory form of the faculty. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** One department; `facultyId` is the faculty it belongs to, null when unknown. */
export class DepartmentItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly facultyId: number | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads a department ("facultyId" or "faculty_id"); throws `FormatError` on a bad id. */
  static fromJson(json: JsonObject): DepartmentItem {
    return new DepartmentItem(
      readItemId(json),
      textOr(json.name, ''),
      optionalInt(eitherKey(json, 'facultyId', 'faculty_id')),
    );
  }

  /** The directory form of the department. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, facultyId: this.facultyId };
  }
}

/** One study year with its display name. */
export class YearItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a year; throws `FormatError` when the id is missing or not an integer. */
  static fromJson(json: JsonObject): YearItem {
    return new YearItem(readItemId(json), textOr(json.name, ''));
  }

  /** The directory form of the year. */
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** One lecturer of the staff directory. */
export class LecturerItem {
  constructor(
    readonly id: number,
    readonly fullName: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a lecturer ("fullName" or "full_name"); throws `FormatError` on a bad id. */
  static fromJson(json: JsonObject): LecturerItem {
    return new LecturerItem(readItemId(json), textOr(eitherKey(json, 'fullName', 'full_name'), ''));
  }

  /** The directory form of the lecturer. */
  toJson(): JsonObject {
    return { id: this.id, fullName: this.fullName };
  }
}

/** The institute's directory that onboarding fills its forms from. Lists keep the backend's order. */
export class OnboardingMeta {
  readonly faculties: readonly FacultyItem[];
  readonly departments: readonly DepartmentItem[];
  readonly years: readonly YearItem[];
  readonly lecturers: readonly LecturerItem[];

  constructor(
    faculties: readonly FacultyItem[] = [],
    departments: readonly DepartmentItem[] = [],
    years: readonly YearItem[] = [],
    lecturers: readonly LecturerItem[] = [],
  ) {
    this.faculties = Object.freeze([...faculties]);
    this.departments = Object.freeze([...departments]);
    this.years = Object.freeze([...years]);
    this.lecturers = Object.freeze([...lecturers]);
    Object.freeze(this);
  }

  /**
   * Reads the directory. A list that is not an array is empty and non-object elements are
   * skipped; an item without a usable id throws `FormatError` for the whole directory.
   */
  static fromJson(json: JsonObject): OnboardingMeta {
    return new OnboardingMeta(
      readList(json.faculties, FacultyItem.fromJson),
      readList(json.departments, DepartmentItem.fromJson),
      readList(json.years, YearItem.fromJson),
      readList(json.lecturers, LecturerItem.fromJson),
    );
  }

  /** The directory form, as the backend sends it. */
  toJson(): JsonObject {
    return {
      faculties: this.faculties.map((item) => item.toJson()),
      departments: this.departments.map((item) => item.toJson()),
      years: this.years.map((item) => item.toJson()),
      lecturers: this.lecturers.map((item) => item.toJson()),
    };
  }
}

function readList<T>(value: unknown, readItem: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(readItem);
}
