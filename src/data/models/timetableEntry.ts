import {
  type JsonObject,
  jsonTextForm,
  lenientInt,
  optionalInt,
  optionalText,
  textOr,
} from '../../utils/jsonValues';

/** The fields of a class meeting; every one may be left out and takes its default. */
export interface TimetableEntryInit {
  id?: string;
  courseId?: string;
  subject?: string;
  day?: string;
  period?: string;
  periodActualStartTime?: string | null;
  periodActualEndTime?: string | null;
  effectiveStartTime?: string | null;
  effectiveEndTime?: string | null;
  venue?: string;
  lecturer?: string;
  lecturer2?: string | null;
  lecturer3?: string | null;
  lecturerId?: number | null;
  lecturer1Id?: number | null;
  lecturer2Id?: number | null;
  year?: number;
  yearId?: number | null;
  track?: string | null;
  shift?: string | null;
}

/** One class meeting of a course. Immutable; equal only to itself. Absent values are null. */
export class TimetableEntry {
  readonly id: string;
  readonly courseId: string;
  readonly subject: string;
  /** An English weekday name, "Monday" to "Sunday". */
  readonly day: string;
  /** The text the views show for the slot. */
  readonly period: string;
  readonly periodActualStartTime: string | null;
  readonly periodActualEndTime: string | null;
  /** Preferred over `periodActualStartTime` by the class reminders. */
  readonly effectiveStartTime: string | null;
  readonly effectiveEndTime: string | null;
  readonly venue: string;
  readonly lecturer: string;
  readonly lecturer2: string | null;
  readonly lecturer3: string | null;
  readonly lecturerId: number | null;
  readonly lecturer1Id: number | null;
  readonly lecturer2Id: number | null;
  /** The study year, 1-based. */
  readonly year: number;
  readonly yearId: number | null;
  readonly track: string | null;
  readonly shift: string | null;

  constructor(init: TimetableEntryInit = {}) {
    this.id = init.id ?? '';
    this.courseId = init.courseId ?? '';
    this.subject = init.subject ?? 'Unknown Subject';
    this.day = init.day ?? 'Monday';
    this.period = init.period ?? 'N/A';
    this.periodActualStartTime = init.periodActualStartTime ?? null;
    this.periodActualEndTime = init.periodActualEndTime ?? null;
    this.effectiveStartTime = init.effectiveStartTime ?? null;
    this.effectiveEndTime = init.effectiveEndTime ?? null;
    this.venue = init.venue ?? 'TBA';
    this.lecturer = init.lecturer ?? 'TBA';
    this.lecturer2 = init.lecturer2 ?? null;
    this.lecturer3 = init.lecturer3 ?? null;
    this.lecturerId = init.lecturerId ?? null;
    this.lecturer1Id = init.lecturer1Id ?? null;
    this.lecturer2Id = init.lecturer2Id ?? null;
    this.year = init.year ?? 1;
    this.yearId = init.yearId ?? null;
    this.track = init.track ?? null;
    this.shift = init.shift ?? null;
    Object.freeze(this);
  }

  /** Reads an entry from a decoded JSON object; never fails, every field has a default. */
  static fromJson(json: JsonObject): TimetableEntry {
    return new TimetableEntry({
      id: textOr(json.id, ''),
      courseId: textOr(json.courseId, ''),
      subject: textOr(json.subject, 'Unknown Subject'),
      day: textOr(json.day, 'Monday'),
      period: getPeriod(json),
      periodActualStartTime: nonEmptyText(json.periodActualStartTime),
      periodActualEndTime: nonEmptyText(json.periodActualEndTime),
      effectiveStartTime: nonEmptyText(json.effectiveStartTime),
      effectiveEndTime: nonEmptyText(json.effectiveEndTime),
      venue: textOr(json.venue, 'TBA'),
      lecturer: firstLecturerOf(json),
      lecturer2: secondLecturerOf(json),
      lecturer3: thirdLecturerOf(json),
      lecturerId: optionalInt(json.lecturerId),
      lecturer1Id: optionalInt(json.lecturer1Id),
      lecturer2Id: optionalInt(json.lecturer2Id),
      year: lenientInt(json.year, 1),
      yearId: optionalInt(json.yearId),
      track: optionalText(json.track),
      shift: optionalText(json.shift),
    });
  }

  /**
   * Whether `test` holds for a name of `fromJson(json).lecturersList` (tried in its order), read
   * without making the entry: the lecturer search tries every class of the institute.
   */
  static someLecturerOfJson(json: JsonObject, test: (name: string) => boolean): boolean {
    if (test(firstLecturerOf(json))) return true;
    const second = secondLecturerOf(json);
    if (second && test(second)) return true;
    const third = thirdLecturerOf(json);
    return third ? test(third) : false;
  }

  /** The stored form: every key always present in a fixed order, absent values as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      courseId: this.courseId,
      subject: this.subject,
      day: this.day,
      period: this.period,
      periodActualStartTime: this.periodActualStartTime,
      periodActualEndTime: this.periodActualEndTime,
      effectiveStartTime: this.effectiveStartTime,
      effectiveEndTime: this.effectiveEndTime,
      venue: this.venue,
      lecturer: this.lecturer,
      lecturer2: this.lecturer2,
      lecturer3: this.lecturer3,
      lecturerId: this.lecturerId,
      lecturer1Id: this.lecturer1Id,
      lecturer2Id: this.lecturer2Id,
      year: this.year,
      yearId: this.yearId,
      track: this.track,
      shift: this.shift,
    };
  }

  /** "Year 2", "Year 2 - Networking", "Year 2 - Networking (Shift B)", "Year 1 (Shift A)". */
  get yearTrackDisplay(): string {
    let text = `Year ${this.year}`;
    if (this.track) text += ` - ${this.track}`;
    if (this.shift) text += ` (${this.shift})`;
    return text;
  }

  /** The main lecturer (always, even "TBA"), then the second and third when not empty. */
  get lecturersList(): string[] {
    return lecturerNames(this.lecturer, this.lecturer2, this.lecturer3);
  }

  /**
   * Whether `test` holds for a name of `lecturersList` (tried in its order), without making the
   * list: the lecturer search tries every class of the institute.
   */
  someLecturer(test: (name: string) => boolean): boolean {
    return (
      test(this.lecturer) ||
      (this.lecturer2 ? test(this.lecturer2) : false) ||
      (this.lecturer3 ? test(this.lecturer3) : false)
    );
  }
}

function lecturerNames(first: string, second: string | null, third: string | null): string[] {
  const names = [first];
  if (second) names.push(second);
  if (third) names.push(third);
  return names;
}

const firstLecturerOf = (json: JsonObject) => textOr(json.lecturer, 'TBA');
// Some answers name the second lecturer "lecturer1".
const secondLecturerOf = (json: JsonObject) =>
  nonEmptyText(json.lecturer2) ?? optionalText(json.lecturer1);
const thirdLecturerOf = (json: JsonObject) => optionalText(json.lecturer3);

/** "period" when given, else "startTime - endTime" when both are given, else "N/A". */
function getPeriod(json: JsonObject): string {
  if (json.period !== null && json.period !== undefined) return jsonTextForm(json.period);
  const { startTime, endTime } = json;
  if (startTime !== null && startTime !== undefined && endTime !== null && endTime !== undefined) {
    return `${jsonTextForm(startTime)} - ${jsonTextForm(endTime)}`;
  }
  return 'N/A';
}

/** The text form, or null when the value is absent, null or an empty text. */
function nonEmptyText(value: unknown): string | null {
  const text = optionalText(value);
  return text === '' ? null : text;
}
