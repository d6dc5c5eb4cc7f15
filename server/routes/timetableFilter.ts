import { isJsonObject, type JsonValue, scalarText } from '../institute/json';
import { FieldError } from '../validation/fieldReader';

/** The alert timetable's query: any of a course, a directory year and a lecturer. */
export type TimetableFilter = {
  courseId?: string;
  yearId?: number;
  lecturerId?: number;
};

/** Reads "course_id", "year_id" and "lecturer_id"; throws a `FieldError` for a bad value. */
export function readTimetableFilter(query: (name: string) => string | undefined): TimetableFilter {
  const filter: TimetableFilter = {};
  const courseId = query('course_id');
  if (courseId !== undefined) {
    if (courseId.trim() === '') throw new FieldError('course_id', '"course_id" must not be empty');
    filter.courseId = courseId;
  }
  const yearId = integerParameter(query, 'year_id');
  if (yearId !== undefined) filter.yearId = yearId;
  const lecturerId = integerParameter(query, 'lecturer_id');
  if (lecturerId !== undefined) filter.lecturerId = lecturerId;
  return filter;
}

export function isFiltered(filter: TimetableFilter): boolean {
  return (
    filter.courseId !== undefined || filter.yearId !== undefined || filter.lecturerId !== undefined
  );
}

/** Whether a class entry passes every part of the filter; a lecturer may be any of the three. */
export function matchesFilter(entry: JsonValue, filter: TimetableFilter): boolean {
  if (!isJsonObject(entry)) return false;
  if (filter.courseId !== undefined && scalarText(entry.courseId) !== filter.courseId) return false;
  if (filter.yearId !== undefined && !sameId(entry.yearId, filter.yearId)) return false;
  if (
    filter.lecturerId !== undefined &&
    !['lecturerId', 'lecturer1Id', 'lecturer2Id'].some((key) =>
      sameId(entry[key], filter.lecturerId),
    )
  ) {
    return false;
  }
  return true;
}

function sameId(value: JsonValue | undefined, id: number | undefined): boolean {
  const text = scalarText(value);
  return text !== null && /^\d+$/.test(text.trim()) && Number(text) === id;
}

function integerParameter(
  query: (name: string) => string | undefined,
  name: string,
): number | undefined {
  const value = query(name);
  if (value === undefined) return undefined;
  if (!/^\d{1,15}$/.test(value)) throw new FieldError(name, `"${name}" must be a whole number`);
  return Number(value);
}
