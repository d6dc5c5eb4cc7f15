import { DateTime, type Zone } from 'luxon';
import { fnv1a32 } from '../../utils/fnv1a';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { TimetableEntry } from '../models/timetableEntry';
import type { WeeklyClass } from '../models/weeklyClass';
import { examMoment } from '../services/examReminderBuilder';
import { escapeIcsText, icsDocument, icsLocalDateTime } from './icsText';
import { vtimezoneLines } from './icsTimezone';

const UID_DOMAIN = 'timetable.vesk.invalid';
const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

export interface WeekCalendarInput {
  classes: readonly WeeklyClass[];
  /** Exams to add as single events; those whose date or times read more than one way are left out. */
  exams: readonly ExamTimetableEntry[];
  /** The device's zone; every time is written in it. */
  zone: Zone;
  now: DateTime;
  /** The last day the weekly classes repeat on (its date is read in `zone`). */
  until: DateTime;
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

function zonedTime(moment: DateTime): string {
  return icsLocalDateTime(moment.year, moment.month, moment.day, moment.hour, moment.minute);
}

/** The last day a calendar file repeats the classes on by default: 16 weeks from today. */
export function defaultCalendarUntil(now: DateTime, zone: Zone): DateTime {
  return now.setZone(zone).startOf('day').plus({ weeks: 16 });
}

/**
 * The user's week as an iCalendar file: one weekly event per class from this week on until the
 * end of `until`'s day, and the exams from today on as single events, all in the device's zone.
 * Null when no class falls before the end.
 */
export function buildWeekCalendar(input: WeekCalendarInput): string | null {
  if (input.classes.length === 0) return null;
  const { zone } = input;
  const tzid = zone.name;
  const local = input.now.setZone(zone);
  const monday = DateTime.utc(local.year, local.month, local.day).minus({
    days: local.weekday - 1,
  });
  const utcText = (moment: DateTime) => moment.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");
  const stamp = utcText(input.now);
  const today = DateTime.utc(local.year, local.month, local.day);
  const untilDay = input.until.setZone(zone);
  // A start with a zone ends its repetition at a UTC instant: the end of the chosen day there.
  const endOfUntil = DateTime.fromObject(
    {
      year: untilDay.year,
      month: untilDay.month,
      day: untilDay.day,
      hour: 23,
      minute: 59,
      second: 59,
    },
    { zone },
  );
  const until = utcText(endOfUntil);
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
  let classCount = 0;
  for (const weeklyClass of input.classes) {
    const { entry, weekday, startMinutes, endMinutes } = weeklyClass;
    const date = monday.plus({ days: weekday - 1 });
    const firstStart = DateTime.fromObject(
      {
        year: date.year,
        month: date.month,
        day: date.day,
        hour: Math.floor(startMinutes / 60),
        minute: startMinutes % 60,
      },
      { zone },
    );
    // A class that first meets after the end has no meeting to write.
    if (firstStart > endOfUntil) continue;
    classCount += 1;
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
      `RRULE:FREQ=WEEKLY;UNTIL=${until};BYDAY=${WEEKDAY_CODES[weekday - 1]}`,
      `SUMMARY:${escapeIcsText(entry.subject)}`,
      `LOCATION:${escapeIcsText(entry.venue)}`,
      `DESCRIPTION:${escapeIcsText(input.describeClass(entry))}`,
      'END:VEVENT',
    );
  }
  if (classCount === 0) return null;
  for (const exam of input.exams) {
    const start = examMoment(exam.date, exam.startTime, zone);
    const end = examMoment(exam.date, exam.endTime, zone);
    if (!start || !end || end <= start) continue;
    // An exam already sat is no event to add.
    if (DateTime.utc(start.year, start.month, start.day) < today) continue;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uniqueUid(`exam-${uidPart(exam.id || `${exam.subject}|${exam.date}`)}`)}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;TZID=${tzid}:${zonedTime(start)}`,
      `DTEND;TZID=${tzid}:${zonedTime(end)}`,
      `SUMMARY:${escapeIcsText(`Exam: ${exam.subject}`)}`,
      `LOCATION:${escapeIcsText(exam.venue)}`,
      `DESCRIPTION:${escapeIcsText(input.describeExam(exam))}`,
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return icsDocument(lines);
}
