import { DateTime, type Zone } from 'luxon';
import type { NotificationRequest } from '../../platform/notificationScheduler';
import { fnv1a32 } from '../../utils/fnv1a';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import { classAlertRequest } from './notificationChannels';

/** One exam reminder and the moment it fires. */
export interface OnceReminder {
  request: NotificationRequest;
  at: DateTime;
}

const EVENING_HOUR = 18;
const twelveHour = /^(\d{1,2}):(\d{2})\s*([AaPp])[Mm]$/;
const twentyFourHour = /^(\d{2}):(\d{2})(?::\d{2})?$/;
const isoDate = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The start of an exam in the zone, or null when its date or time could be read more than one
 * way: the date must be year-month-day, the time either with AM/PM or with a two-digit hour
 * ("9:00" could be morning or evening; "09:00" and "21:00" cannot).
 */
export function examStart(exam: ExamTimetableEntry, zone: Zone): DateTime | null {
  return examMoment(exam.date, exam.startTime, zone);
}

/** An exam's date at one of its times (start or end), read as strictly as `examStart`. */
export function examMoment(date: string, timeText: string, zone: Zone): DateTime | null {
  if (!isoDate.test(date)) return null;
  const time = timeText.trim();
  let hour: number;
  let minute: number;
  const twelve = twelveHour.exec(time);
  const twentyFour = twentyFourHour.exec(time);
  if (twelve) {
    const h = Number(twelve[1]);
    if (h < 1 || h > 12) return null;
    const pm = twelve[3].toLowerCase() === 'p';
    hour = (h % 12) + (pm ? 12 : 0);
    minute = Number(twelve[2]);
  } else if (twentyFour) {
    hour = Number(twentyFour[1]);
    minute = Number(twentyFour[2]);
    if (hour > 23) return null;
  } else {
    return null;
  }
  if (minute > 59) return null;
  const start = DateTime.fromISO(date, { zone }).set({
    hour,
    minute,
    second: 0,
    millisecond: 0,
  });
  // A date no calendar holds (2026-02-30) is not an exam date.
  return start.isValid && start.toISODate() === date ? start : null;
}

/**
 * The exams a student is reminded of: those of the profile's course in the student's own study
 * years (every year of the course when they are not known), with a date and time that read one
 * way only.
 */
export function ownExams(
  courseId: string | null,
  ownYears: ReadonlySet<number>,
  exams: readonly ExamTimetableEntry[],
): ExamTimetableEntry[] {
  if (!courseId) return [];
  return exams.filter(
    (exam) => exam.courseId === courseId && (ownYears.size === 0 || ownYears.has(exam.year)),
  );
}

/**
 * Two reminders per exam still ahead: the evening before at 18:00 and one hour before it
 * starts, in the zone; moments already past are left out.
 */
export function examReminders(
  exams: readonly ExamTimetableEntry[],
  zone: Zone,
  now: DateTime,
): OnceReminder[] {
  const reminders: OnceReminder[] = [];
  const idTexts = examReminderIdTexts(exams);
  for (const [index, exam] of exams.entries()) {
    const start = examStart(exam, zone);
    if (!start) continue;
    const venue = exam.venue || 'Venue TBA';
    const startText = start.toFormat('HH:mm');
    const evening = start.minus({ days: 1 }).set({ hour: EVENING_HOUR, minute: 0 });
    const hourBefore = start.minus({ hours: 1 });
    const planned: Array<[kind: string, at: DateTime, title: string, body: string]> = [
      [
        'evening',
        evening,
        `Exam tomorrow — ${exam.subject}`,
        `Your exam is tomorrow at ${startText}.\n${exam.date} · ${venue}`,
      ],
      [
        'hour',
        hourBefore,
        `Exam soon — ${exam.subject}`,
        `Your exam starts in 1 hour.\n${startText} on ${exam.date} · ${venue}`,
      ],
    ];
    for (const [kind, at, title, body] of planned) {
      if (at < now) continue;
      const summary = `${exam.date} · ${startText} · ${exam.venue}`;
      reminders.push({
        at,
        request: classAlertRequest(examReminderId(idTexts[index], kind), title, body, summary),
      });
    }
  }
  return reminders;
}

/** FNV-1a 32-bit of "exam-" + exam id + "-" + kind, low 31 bits, like the class reminders. */
export function examReminderId(examId: string, kind: string): number {
  return fnv1a32(`exam-${examId}-${kind}`) & 0x7fffffff;
}

/**
 * The text each exam's reminder ids are made from: its id, with the date, time and subject added
 * where the id repeats (an empty one too), and a running number if even that repeats, so two
 * exams never share (and overwrite) a reminder.
 */
export function examReminderIdTexts(exams: readonly ExamTimetableEntry[]): string[] {
  const occurrences = new Map<string, number>();
  for (const exam of exams) occurrences.set(exam.id, (occurrences.get(exam.id) ?? 0) + 1);
  const taken = new Set([...occurrences].filter(([, n]) => n < 2).map(([id]) => id));
  return exams.map((exam) => {
    if ((occurrences.get(exam.id) ?? 0) < 2) return exam.id;
    const base = `${exam.id}-${exam.date}-${exam.startTime}-${exam.subject}`;
    let text = base;
    for (let n = 2; taken.has(text); n++) text = `${base}-${n}`;
    taken.add(text);
    return text;
  });
}
