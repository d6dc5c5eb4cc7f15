import { DateTime, type Zone } from 'luxon';
import { fnv1a32 } from '../../utils/fnv1a';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { TimetableEntry } from '../models/timetableEntry';
import type { WeeklyClass } from '../models/weeklyClass';
import { escapeIcsText, icsDocument, icsLocalDateTime } from './icsText';
import { vtimezoneLines } from './icsTimezone';

const UID_DOMAIN = 'timetable.vesk.invalid';
const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

export interface WeekCalendarInput {
  classes: readonly WeeklyClass[];
  /** Exams to add as single events; those whose date or times do not read clearly are left out. */
  exams: readonly ExamTimetableEntry[];
  /** The device's zone; every time is written in it. */
  zone: Zone;
  now: DateTime;
  /** The lines under the title of a class: its lecturers, course, year and track. */
  describeClass: (entry: TimetableEntry) => string;
  describeExam: (exam: ExamTimetableEntry) => string;
}

// Ids as the backend sends them are short; anything else is hashed to keep the UID plain.
function uidPart(text: string): string {
  return /^[A-Za-z0-9_-]{1,40}$/.test(text) ? text : fnv1a32(text).toString(16);
}

function wallTime(date: DateTime, minutes: number, dayOffset = 0): string {
  const day = date.plus({ days: dayOffset });
  return icsLocalDateTime(day.year, day.month, day.day, Math.floor(minutes / 60), minutes % 60);
}

/** A clock time an exam is written with: "14:00", "9:00 AM", "2:30 pm"; null when unclear. */
export function examClockMinutes(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*(?:([AaPp])\.?[Mm]\.?)?\s*$/.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const meridiem = match[3]?.toLowerCase();
  if (minute > 59) return null;
  if (meridiem) {
    if (hour < 1 || hour > 12) return null;
    if (meridiem === 'a' && hour === 12) hour = 0;
    if (meridiem === 'p' && hour < 12) hour += 12;
  } else if (hour > 23) {
    return null;
  }
  return hour * 60 + minute;
}

/** A year-month-day exam date, or null for any other text ("TBA", "10/03/2026"). */
export function examDate(text: string): DateTime | null {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const date = DateTime.utc(Number(match[1]), Number(match[2]), Number(match[3]));
  return date.isValid ? date : null;
}

/**
 * The user's week as an iCalendar file: one weekly event per class from this week on, and the
 * exams as single events, all in the device's zone. Null when the week has no classes.
 */
export function buildWeekCalendar(input: WeekCalendarInput): string | null {
  if (input.classes.length === 0) return null;
  const { zone } = input;
  const tzid = zone.name;
  const local = input.now.setZone(zone);
  const monday = DateTime.utc(local.year, local.month, local.day).minus({
    days: local.weekday - 1,
  });
  const stamp = input.now.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");
  const usedUids = new Set<string>();
  const uniqueUid = (base: string) => {
    let uid = base;
    for (let n = 2; usedUids.has(uid); n++) uid = `${base}-${n}`;
    usedUids.add(uid);
    return `${uid}@${UID_DOMAIN}`;
  };

  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//VESK//Timetable//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...vtimezoneLines(zone, tzid, local.year),
  ];
  for (const weeklyClass of input.classes) {
    const { entry, weekday, startMinutes, endMinutes } = weeklyClass;
    const date = monday.plus({ days: weekday - 1 });
    const start = wallTime(date, startMinutes);
    const uid = uniqueUid(
      `class-${uidPart(entry.id)}-${WEEKDAY_CODES[weekday - 1]}${start.slice(9, 13)}`,
    );
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uid}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;TZID=${tzid}:${start}`,
      ...(endMinutes === null
        ? []
        : [`DTEND;TZID=${tzid}:${wallTime(date, endMinutes, endMinutes <= startMinutes ? 1 : 0)}`]),
      `RRULE:FREQ=WEEKLY;BYDAY=${WEEKDAY_CODES[weekday - 1]}`,
      `SUMMARY:${escapeIcsText(entry.subject)}`,
      `LOCATION:${escapeIcsText(entry.venue)}`,
      `DESCRIPTION:${escapeIcsText(input.describeClass(entry))}`,
      'END:VEVENT',
    );
  }
  for (const exam of input.exams) {
    const date = examDate(exam.date);
    const startMinutes = examClockMinutes(exam.startTime);
    const endMinutes = examClockMinutes(exam.endTime);
    if (!date || startMinutes === null || endMinutes === null || endMinutes <= startMinutes) {
      continue;
    }
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uniqueUid(`exam-${uidPart(exam.id || `${exam.subject}|${exam.date}`)}`)}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;TZID=${tzid}:${wallTime(date, startMinutes)}`,
      `DTEND;TZID=${tzid}:${wallTime(date, endMinutes)}`,
      `SUMMARY:${escapeIcsText(`Exam: ${exam.subject}`)}`,
      `LOCATION:${escapeIcsText(exam.venue)}`,
      `DESCRIPTION:${escapeIcsText(input.describeExam(exam))}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return icsDocument(lines);
}
