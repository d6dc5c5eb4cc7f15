import { DateTime, type Zone } from 'luxon';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { clockText, type WeeklyClass } from '../../../data/models/weeklyClass';
import { examStart } from '../../../data/services/examReminderBuilder';

/** One meeting of a weekly class on a calendar date. */
export interface ClassOccurrence {
  weeklyClass: WeeklyClass;
  start: DateTime;
  /** Null when the class gives no end time: it is then never shown as running. */
  end: DateTime | null;
}

/** What the My day card shows at one moment; null when the week has no classes. */
export interface MyDay {
  /** The class running now. */
  current: ClassOccurrence | null;
  /** The next class to start, today or on a later day. */
  next: ClassOccurrence | null;
  /** Today's classes that start after now, the next one included. */
  laterToday: ClassOccurrence[];
}

function occurrenceOn(date: DateTime, weeklyClass: WeeklyClass, zone: Zone): ClassOccurrence {
  const at = (minutes: number, dayOffset: number) => {
    const day = dayOffset === 0 ? date : date.plus({ days: dayOffset });
    return DateTime.fromObject(
      {
        year: day.year,
        month: day.month,
        day: day.day,
        hour: Math.floor(minutes / 60),
        minute: minutes % 60,
      },
      { zone },
    );
  };
  const { startMinutes, endMinutes } = weeklyClass;
  const start = at(startMinutes, 0);
  const end = endMinutes === null ? null : at(endMinutes, endMinutes <= startMinutes ? 1 : 0);
  return { weeklyClass, start, end };
}

/**
 * The running class, the next one and today's later ones at `now`, in the device zone. Local
 * dates are walked as calendar days so a change of clocks shifts no class; yesterday is looked
 * at for a class that runs past midnight. Days ahead are looked at only while nothing starts
 * later today, up to the first that has classes: each meeting placed costs zone arithmetic.
 */
export function myDayAt(classes: readonly WeeklyClass[], now: DateTime, zone: Zone): MyDay | null {
  if (classes.length === 0) return null;
  const local = now.setZone(zone);
  const today = local.startOf('day');
  const meetingsOn = (dayOffset: number): ClassOccurrence[] => {
    const date = dayOffset === 0 ? today : today.plus({ days: dayOffset });
    return classes
      .filter((weeklyClass) => weeklyClass.weekday === date.weekday)
      .map((weeklyClass) => occurrenceOn(date, weeklyClass, zone));
  };
  const occurrences = [...meetingsOn(-1), ...meetingsOn(0)];
  if (!occurrences.some((o) => o.start > local)) {
    for (let dayOffset = 1; dayOffset <= 7; dayOffset++) {
      const ahead = meetingsOn(dayOffset);
      if (ahead.length > 0) {
        occurrences.push(...ahead);
        break;
      }
    }
  }
  occurrences.sort((a, b) => a.start.toMillis() - b.start.toMillis());
  const current =
    occurrences.find((o) => o.end !== null && o.start <= local && local < o.end) ?? null;
  const upcoming = occurrences.filter((o) => o.start > local);
  const laterToday = upcoming.filter((o) => o.start.hasSame(local, 'day'));
  return { current, next: upcoming[0] ?? null, laterToday };
}

/** The share of the running class already gone, 0 to 1. */
export function progressOf(occurrence: ClassOccurrence, now: DateTime): number {
  if (!occurrence.end) return 0;
  const length = occurrence.end.toMillis() - occurrence.start.toMillis();
  if (length <= 0) return 1;
  const gone = (now.toMillis() - occurrence.start.toMillis()) / length;
  return Math.min(1, Math.max(0, gone));
}

/** "in 25 min", "in 1 h", "in 2 h 5 min": the wait to the start, minutes rounded up. */
function startsInText(start: DateTime, now: DateTime): string {
  const minutes = Math.max(1, Math.ceil((start.toMillis() - now.toMillis()) / 60_000));
  if (minutes < 60) return `in ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `in ${hours} h` : `in ${hours} h ${rest} min`;
}

/** The same wait in words for a screen reader. */
function startsInSpoken(start: DateTime, now: DateTime): string {
  const minutes = Math.max(1, Math.ceil((start.toMillis() - now.toMillis()) / 60_000));
  const unit = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  if (minutes < 60) return `in ${unit(minutes, 'minute')}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0
    ? `in ${unit(hours, 'hour')}`
    : `in ${unit(hours, 'hour')} ${unit(rest, 'minute')}`;
}

type StartDay = { kind: 'today' } | { kind: 'tomorrow' } | { kind: 'weekday'; name: string };

function startDay(start: DateTime, now: DateTime): StartDay {
  const local = now.setZone(start.zone);
  if (start.hasSame(local, 'day')) return { kind: 'today' };
  if (start.hasSame(local.plus({ days: 1 }), 'day')) return { kind: 'tomorrow' };
  return { kind: 'weekday', name: start.setLocale('en').weekdayLong ?? '' };
}

function startTime(start: DateTime): string {
  return clockText(start.hour * 60 + start.minute);
}

/** "08:00" today, "Tomorrow 08:00", else "Monday 10:00". */
function startDayText(start: DateTime, now: DateTime): string {
  const day = startDay(start, now);
  const time = startTime(start);
  if (day.kind === 'today') return time;
  return `${day.kind === 'tomorrow' ? 'Tomorrow' : day.name} ${time}`;
}

/** "until 11:00" */
export function untilText(occurrence: ClassOccurrence): string {
  return occurrence.end ? `until ${startTime(occurrence.end)}` : '';
}

function venueOf(occurrence: ClassOccurrence): string {
  return occurrence.weeklyClass.entry.venue.trim();
}

/** The headline of the next class: "Next: Data Structures · 08:00 · Computing Lab 3 · in 25 min". */
export function nextLine(occurrence: ClassOccurrence, now: DateTime): string {
  const { subject } = occurrence.weeklyClass.entry;
  const parts = [`Next: ${subject}`, startDayText(occurrence.start, now)];
  const venue = venueOf(occurrence);
  if (venue) parts.push(venue);
  if (startDay(occurrence.start, now).kind === 'today') {
    parts.push(startsInText(occurrence.start, now));
  }
  return parts.join(' · ');
}

/** One sentence per class, as a screen reader reads the card. */
export function spokenSentence(
  occurrence: ClassOccurrence,
  role: 'current' | 'next' | 'later',
  now: DateTime,
): string {
  const { subject } = occurrence.weeklyClass.entry;
  const venue = venueOf(occurrence);
  const where = venue ? ` in ${venue}` : '';
  if (role === 'current') {
    const until = occurrence.end ? `, ${untilText(occurrence)}` : '';
    return `Now: ${subject}${where}${until}.`;
  }
  const day = startDay(occurrence.start, now);
  const time = startTime(occurrence.start);
  const sameDay = day.kind === 'today';
  const at =
    day.kind === 'today'
      ? `at ${time}`
      : day.kind === 'tomorrow'
        ? `tomorrow at ${time}`
        : `on ${day.name} at ${time}`;
  const lead = role === 'next' ? 'Next' : 'Later today';
  const wait = role === 'next' && sameDay ? `, ${startsInSpoken(occurrence.start, now)}` : '';
  return `${lead}: ${subject} ${at}${where}${wait}.`;
}

/** How far ahead the card names the next exam, in days. */
export const EXAM_HORIZON_DAYS = 14;

/**
 * "Exam in 3 days: Calculus I · Fri 09:00 · Main Hall" for the first of the own exams that has
 * not begun and is within 14 days, counted in calendar days in the zone; exams whose date or
 * time reads more than one way are passed over. Null when there is none.
 */
export function nextExamLine(
  exams: readonly ExamTimetableEntry[],
  now: DateTime,
  zone: Zone,
): string | null {
  const local = now.setZone(zone);
  const today = local.startOf('day');
  let first: { exam: ExamTimetableEntry; start: DateTime } | null = null;
  for (const exam of exams) {
    const start = examStart(exam, zone);
    if (!start || start <= local) continue;
    if (!first || start < first.start) first = { exam, start };
  }
  if (!first) return null;
  const days = Math.round(first.start.startOf('day').diff(today, 'days').days);
  if (days > EXAM_HORIZON_DAYS) return null;
  const when = days === 0 ? 'Exam today' : days === 1 ? 'Exam tomorrow' : `Exam in ${days} days`;
  const details = [
    first.exam.subject,
    first.start.setLocale('en-GB').toFormat('ccc HH:mm'),
    first.exam.venue.trim(),
  ].filter(Boolean);
  return `${when}: ${details.join(' · ')}`;
}
