import { DateTime, type Zone } from 'luxon';
import type { Clock } from '../../platform/clock';
import type { NotificationRequest } from '../../platform/notificationScheduler';
import { fnv1a32 } from '../../utils/fnv1a';
import { weekdayNumber } from '../../utils/weekday';
import { type ReminderOffset, ReminderSettings } from '../models/reminderSettings';
import type { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { classStartMinutes } from '../models/weeklyClass';
import { classAlertRequest } from './notificationChannels';

const MAX_REMINDERS = 1_000_000;
const MINUTES_PER_DAY = 1440;
const MINUTES_PER_WEEK = 10080;

export type HourMinute = { hour: number; minute: number };
export type WeeklyMoment = { weekday: number; hour: number; minute: number };

/** One weekly reminder and the first moment it fires. */
export interface WeeklyReminder {
  request: NotificationRequest;
  firstAt: DateTime;
}

/** Turns the classes of a weekly timetable into their reminders: ids, texts and times. */
export class ClassReminderBuilder {
  /** `zone` is read for every reminder: the device zone is known only once set-up ran. */
  constructor(
    private readonly _clock: Clock,
    private readonly _zone: () => Zone,
  ) {}

  /**
   * The reminders of every class with a readable start time (see `classStartMinutes`) and weekday, in entry order, at
   * each offset in order (by default 30 then 5 minutes before). Each is made when taken, so its
   * first moment is computed then.
   */
  *remindersFor(
    profile: UserProfile,
    entries: readonly TimetableEntry[],
    offsets: readonly ReminderOffset[] = ReminderSettings.defaults.offsets,
  ): Generator<WeeklyReminder, void, undefined> {
    let count = 0;
    const titlePrefix = profile.role === 'lecturer' ? 'Teaching soon — ' : 'Class soon — ';
    const idTexts = ClassReminderBuilder._reminderIdTexts(entries);
    for (const [index, entry] of entries.entries()) {
      const startMinutes = classStartMinutes(entry);
      if (startMinutes === null) continue;
      const start = { hour: Math.floor(startMinutes / 60), minute: startMinutes % 60 };
      const weekday = ClassReminderBuilder._dayToWeekday(entry.day);
      if (weekday === null) continue;

      const title = titlePrefix + entry.subject;
      const startText = ClassReminderBuilder._fmtHm(start.hour, start.minute);
      const summary = `${entry.day} · ${startText} · ${entry.venue}`;
      for (const [label, offset] of offsets) {
        if (count >= MAX_REMINDERS) return;
        count += 1;
        const moment = ClassReminderBuilder._applyOffset(weekday, start.hour, start.minute, offset);
        const firstAt = this._nextWeekly(moment.weekday, moment.hour, moment.minute);
        const body = ClassReminderBuilder._notificationBody(
          profile,
          entry,
          label,
          start.hour,
          start.minute,
        );
        const request = classAlertRequest(
          ClassReminderBuilder._reminderId(idTexts[index], offset),
          title,
          body,
          summary,
        );
        yield { request, firstAt };
      }
    }
  }

  /**
   * The text each entry's reminder ids are made from: its id, with the day and period added
   * where the id repeats (an empty one too), and a running number if even that repeats, so two
   * classes never share (and overwrite) a reminder.
   */
  static _reminderIdTexts(entries: readonly TimetableEntry[]): string[] {
    const occurrences = new Map<string, number>();
    for (const entry of entries) occurrences.set(entry.id, (occurrences.get(entry.id) ?? 0) + 1);
    const taken = new Set([...occurrences].filter(([, n]) => n < 2).map(([id]) => id));
    return entries.map((entry) => {
      if ((occurrences.get(entry.id) ?? 0) < 2) return entry.id;
      const base = `${entry.id}-${entry.day}-${entry.period}`;
      let text = base;
      for (let n = 2; taken.has(text); n++) text = `${base}-${n}`;
      taken.add(text);
      return text;
    });
  }

  /**
   * The reminder id of an entry and offset: FNV-1a 32-bit over the UTF-8 bytes of
   * "class-" + entry id + "-" + minutes, keeping the low 31 bits.
   */
  static _reminderId(entryId: string, offsetMinutes: number): number {
    return fnv1a32(`class-${entryId}-${offsetMinutes}`) & 0x7fffffff;
  }

  /** 1 (Monday) to 7 (Sunday) for a full English weekday name in any case, or null. */
  static _dayToWeekday(text: string): number | null {
    return weekdayNumber(text);
  }

  /** The weekly moment `offset` minutes before the given one, wrapping across days and weeks. */
  static _applyOffset(weekday: number, hour: number, minute: number, offset: number): WeeklyMoment {
    const raw = (weekday - 1) * MINUTES_PER_DAY + hour * 60 + minute - offset;
    const t = ((raw % MINUTES_PER_WEEK) + MINUTES_PER_WEEK) % MINUTES_PER_WEEK;
    return {
      weekday: Math.floor(t / MINUTES_PER_DAY) + 1,
      hour: Math.floor((t % MINUTES_PER_DAY) / 60),
      minute: t % 60,
    };
  }

  /** The first moment, not before now, on that weekday at hour:minute in the local zone. */
  _nextWeekly(weekday: number, hour: number, minute: number): DateTime {
    const now = this._clock.now().setZone(this._zone());
    const daysAhead = (((weekday - now.weekday) % 7) + 7) % 7;
    const candidate = this._atLocalTime(now.plus({ days: daysAhead }), hour, minute);
    // Today's weekday but already past: the same time next week.
    return candidate < now
      ? this._atLocalTime(now.plus({ days: daysAhead + 7 }), hour, minute)
      : candidate;
  }

  private _atLocalTime(date: DateTime, hour: number, minute: number): DateTime {
    return DateTime.fromObject(
      { year: date.year, month: date.month, day: date.day, hour, minute },
      { zone: this._zone() },
    );
  }

  static _fmtHm(hour: number, minute: number): string {
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }

  static _notificationBody(
    profile: UserProfile,
    entry: TimetableEntry,
    label: string,
    hour: number,
    minute: number,
  ): string {
    const time = ClassReminderBuilder._fmtHm(hour, minute);
    const venue = entry.venue || 'Venue TBA';
    if (profile.role === 'lecturer') {
      return (
        `Your teaching session starts ${label}.\n` +
        `${time} on ${entry.day} · ${venue}\nPeriod: ${entry.period}`
      );
    }
    const lecturerLine =
      entry.lecturer && entry.lecturer !== 'TBA' ? `Lecturer: ${entry.lecturer}\n` : '';
    return (
      `Your class starts ${label}.\n` +
      `${time} on ${entry.day} · ${venue}\n${lecturerLine}Period: ${entry.period}`
    );
  }
}
