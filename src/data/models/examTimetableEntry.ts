import { type JsonObject, lenientInt, textOr } from '../../utils/jsonValues';

/** The fields of an exam; every one may be left out and takes its default. */
export interface ExamTimetableEntryInit {
  id?: string;
  courseId?: string;
  subject?: string;
  date?: string;
  startTime?: string;
  endTime?: string;
  venue?: string;
  year?: number;
}

/** One exam of a course. Immutable; equal only to itself. */
export class ExamTimetableEntry {
  readonly id: string;
  readonly courseId: string;
  readonly subject: string;
  /** The exam date as the backend writes it (year-month-day). */
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly venue: string;
  /** The study year, 1-based. */
  readonly year: number;

  constructor(init: ExamTimetableEntryInit = {}) {
    this.id = init.id ?? '';
    this.courseId = init.courseId ?? '';
    this.subject = init.subject ?? 'Unknown Subject';
    this.date = init.date ?? 'TBA';
    this.startTime = init.startTime ?? '9:00 AM';
    this.endTime = init.endTime ?? '11:00 AM';
    this.venue = init.venue ?? 'TBA';
    this.year = init.year ?? 1;
    Object.freeze(this);
  }

  /** Reads an exam from a decoded JSON object; never fails, every field has a default. */
  static fromJson(json: JsonObject): ExamTimetableEntry {
    return new ExamTimetableEntry({
      id: textOr(json.id, ''),
      courseId: textOr(json.courseId, ''),
      subject: textOr(json.subject, 'Unknown Subject'),
      date: textOr(json.date, 'TBA'),
      startTime: textOr(json.startTime, '9:00 AM'),
      endTime: textOr(json.endTime, '11:00 AM'),
      venue: textOr(json.venue, 'TBA'),
      year: lenientInt(json.year, 1),
    });
  }

  /** The stored form, keys in a fixed order, the year as a JSON number. */
  toJson(): JsonObject {
    return {
      id: this.id,
      courseId: this.courseId,
      subject: this.subject,
      date: this.date,
      startTime: this.startTime,
      endTime: this.endTime,
      venue: this.venue,
      year: this.year,
    };
  }

  /** "Year " followed by the study year. */
  get yearDisplay(): string {
    return `Year ${this.year}`;
  }
}
