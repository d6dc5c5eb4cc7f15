import { DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';
import type { Clock } from '../../platform/clock';
import type {
  AlarmTiming,
  NotificationChannel,
  NotificationRequest,
  NotificationScheduler,
} from '../../platform/notificationScheduler';
import { platform, registerInstanceReset } from '../../platform/platform';
import { fnv1a32 } from '../../utils/fnv1a';
import { parseDecimalInt } from '../../utils/jsonValues';
import { weekdayNumber } from '../../utils/weekday';
import type { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { ApiService } from './apiService';
import { LocalStorageService } from './localStorageService';

/** The two reminders before every class, always in this order. */
export const reminderOffsets: ReadonlyArray<readonly [label: string, minutes: number]> = [
  ['in 30 minutes', 30],
  ['in 5 minutes', 5],
];

export const CLASS_ALERTS_CHANNEL_ID = 'class_alerts';
export const BIRTHDAY_WISHES_CHANNEL_ID = 'birthday_wishes';
export const BIRTHDAY_WISH_ID = 7423199;

const LAUNCHER_ICON = '@mipmap/ic_launcher';
const MAX_REMINDERS = 1_000_000;
const MINUTES_PER_DAY = 1440;
const MINUTES_PER_WEEK = 10080;

const classAlertsChannel: NotificationChannel = {
  id: CLASS_ALERTS_CHANNEL_ID,
  name: 'Class reminders',
  description: 'Pop-up reminders before your scheduled classes (students and lecturers).',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const birthdayWishesChannel: NotificationChannel = {
  id: BIRTHDAY_WISHES_CHANNEL_ID,
  name: 'Birthday wishes',
  description: 'A birthday greeting from VESK on your special day.',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

type AlertSource = 'online' | 'offline';

export type HourMinute = { hour: number; minute: number };
export type WeeklyMoment = { weekday: number; hour: number; minute: number };

/**
 * Turns the device user's own weekly timetable into local reminders, 30 and 5 minutes before
 * every class, and owns the notification scheduler, its channels and the device's time zone.
 */
export class ClassAlertService {
  private static _instance: ClassAlertService | null = null;

  static {
    registerInstanceReset(() => {
      ClassAlertService._instance = null;
    });
  }

  static get instance(): ClassAlertService {
    ClassAlertService._instance ??= new ClassAlertService();
    return ClassAlertService._instance;
  }

  private readonly _scheduler: NotificationScheduler = platform().scheduler;
  private readonly _store = LocalStorageService.instance;
  private readonly _api = new ApiService();
  private readonly _clock: Clock = platform().clock;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _zone: Zone = FixedOffsetZone.utcInstance;
  // Synchronisations run one after another: interleaved runs could cancel each other's
  // reminders or store a list that misses reminders still pending.
  private _syncQueue: Promise<void> = Promise.resolve();

  get initialized(): boolean {
    return this._initialized;
  }

  /** The zone every reminder and greeting time is computed in: the device's, else UTC. */
  get localZone(): Zone {
    return this._zone;
  }

  /** Sets up the device zone, the scheduler and both channels, once per run. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Overlapping callers share one set-up; after a failure the next call tries again.
    this._initializing ??= this._initializeOnce().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initializeOnce(): Promise<void> {
    this._zone = await this._deviceZone();
    await this._scheduler.initialize(LAUNCHER_ICON);
    await this._scheduler.createChannel(classAlertsChannel);
    await this._scheduler.createChannel(birthdayWishesChannel);
    this._initialized = true;
  }

  private async _deviceZone(): Promise<Zone> {
    try {
      const name = await this._clock.deviceZoneName();
      if (name && IANAZone.isValidZone(name)) return IANAZone.create(name);
    } catch {
      // An unknown device zone leaves reminders in UTC.
    }
    return FixedOffsetZone.utcInstance;
  }

  /**
   * Replaces every class reminder with those of the stored profile's weekly timetable (from the
   * backend, else the copy of the last successful fetch). Rejects when a reminder could be
   * scheduled neither exactly nor inexactly.
   */
  syncAlertsForCurrentProfile(): Promise<void> {
    const run = this._syncQueue.then(() => this._syncOnce());
    this._syncQueue = run.catch(() => undefined);
    return run;
  }

  private async _syncOnce(): Promise<void> {
    await this.initialize();
    const profile = await this._store.getUserProfile();
    if (!profile) return;

    let entries = await this._api.getTimetableForProfileAlerts(profile);
    let source: AlertSource = 'online';
    if (entries.length > 0) {
      await this._store.saveClassAlertEntriesCache(entries);
    } else {
      entries = await this._store.getClassAlertEntriesCache();
      source = 'offline';
    }
    if (entries.length === 0) return;

    for (const id of await this._store.getScheduledClassAlertIds()) {
      await this._scheduler.cancel(id);
    }

    let count = 0;
    if (source === 'online' && (await this._store.getFcmClassRemindersEnabled())) {
      // The backend sends the class reminders by push.
      await this._store.saveScheduledClassAlertIds([]);
    } else {
      count = (await this._scheduleReminders(profile, entries)).length;
    }
    await this._store.saveClassAlertSyncMeta(count, source);
  }

  private async _scheduleReminders(
    profile: UserProfile,
    entries: readonly TimetableEntry[],
  ): Promise<number[]> {
    const ids: number[] = [];
    const titlePrefix = profile.role === 'lecturer' ? 'Teaching soon — ' : 'Class soon — ';
    try {
      entryLoop: for (const entry of entries) {
        const start = ClassAlertService._parseHm(
          entry.effectiveStartTime || entry.periodActualStartTime,
        );
        if (!start) continue;
        const weekday = ClassAlertService._dayToWeekday(entry.day);
        if (weekday === null) continue;

        const title = titlePrefix + entry.subject;
        const startText = ClassAlertService._fmtHm(start.hour, start.minute);
        const summary = `${entry.day} · ${startText} · ${entry.venue}`;
        for (const [label, offset] of reminderOffsets) {
          if (ids.length >= MAX_REMINDERS) break entryLoop;
          const moment = ClassAlertService._applyOffset(weekday, start.hour, start.minute, offset);
          const id = ClassAlertService._reminderId(entry.id, offset);
          const firstAt = this._nextWeekly(moment.weekday, moment.hour, moment.minute);
          const body = ClassAlertService._notificationBody(
            profile,
            entry,
            label,
            start.hour,
            start.minute,
          );
          const request: NotificationRequest = {
            id,
            title,
            body,
            details: {
              channelId: CLASS_ALERTS_CHANNEL_ID,
              importance: 'max',
              priority: 'high',
              bigText: { text: body, title, summary },
              ticker: title,
              visibility: 'public',
              category: 'event',
            },
          };
          await ClassAlertService._exactElseInexact((timing) =>
            this._scheduler.scheduleWeekly(request, firstAt, timing),
          );
          ids.push(id);
        }
      }
    } catch (error) {
      // The old reminders are already cancelled: record the new ones scheduled so far, so the
      // next synchronisation cancels them instead of leaving them to fire unrecorded.
      await this._store.saveScheduledClassAlertIds(ids);
      throw error;
    }
    await this._store.saveScheduledClassAlertIds(ids);
    return ids;
  }

  /** Asks the platform for the permission to post notifications and to use exact alarms. */
  async requestRuntimeNotificationPermissions(): Promise<void> {
    await this.initialize();
    await this._scheduler.requestPostPermission();
    await this._scheduler.requestExactAlarmPermission();
  }

  /** Schedules the birthday greeting once, at `at`, replacing any pending greeting. */
  async scheduleBirthdayWish(title: string, body: string, at: DateTime): Promise<void> {
    await this.initialize();
    const request: NotificationRequest = {
      id: BIRTHDAY_WISH_ID,
      title,
      body,
      details: {
        channelId: BIRTHDAY_WISHES_CHANNEL_ID,
        importance: 'max',
        priority: 'high',
        bigText: { text: body, title, summary: 'VESK' },
        ticker: title,
        visibility: 'public',
        category: 'social',
      },
    };
    await ClassAlertService._exactElseInexact((timing) =>
      this._scheduler.scheduleOnce(request, at, timing),
    );
  }

  /** Shows the birthday greeting now. */
  async showBirthdayWish(title: string, body: string): Promise<void> {
    await this.initialize();
    await this._scheduler.show({
      id: BIRTHDAY_WISH_ID,
      title,
      body,
      details: {
        channelId: BIRTHDAY_WISHES_CHANNEL_ID,
        importance: 'max',
        priority: 'high',
        bigText: { text: body, title },
        ticker: title,
      },
    });
  }

  /** Cancels the pending or shown birthday greeting. */
  async cancelBirthdayWish(): Promise<void> {
    await this.initialize();
    await this._scheduler.cancel(BIRTHDAY_WISH_ID);
  }

  private static async _exactElseInexact(
    schedule: (timing: AlarmTiming) => Promise<void>,
  ): Promise<void> {
    try {
      await schedule('exactAllowWhileIdle');
    } catch {
      // Typically exact alarms are not allowed: settle for inexact timing.
      await schedule('inexactAllowWhileIdle');
    }
  }

  /**
   * The reminder id of an entry and offset: FNV-1a 32-bit over the UTF-8 bytes of
   * "class-" + entry id + "-" + minutes, keeping the low 31 bits.
   */
  static _reminderId(entryId: string, offsetMinutes: number): number {
    return fnv1a32(`class-${entryId}-${offsetMinutes}`) & 0x7fffffff;
  }

  /** Hour and minute from "H:M" (more pieces ignored, no range check), or null. */
  static _parseHm(text: string | null | undefined): HourMinute | null {
    if (!text) return null;
    const pieces = text.split(':');
    if (pieces.length < 2) return null;
    const hour = parseDecimalInt(pieces[0]);
    const minute = parseDecimalInt(pieces[1]);
    if (hour === null || minute === null) return null;
    return { hour, minute };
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
    const now = this._clock.now().setZone(this._zone);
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
      { zone: this._zone },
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
    const time = ClassAlertService._fmtHm(hour, minute);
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
