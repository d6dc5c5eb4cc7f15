import { type DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';
import type { Clock } from '../../platform/clock';
import type {
  NotificationRequest,
  NotificationScheduler,
} from '../../platform/notificationScheduler';
import { debugLog } from '../../utils/log';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { ReminderOffset } from '../models/reminderSettings';
import type { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { alertTimetableFilter } from './alertTimetableFilter';
import type { ApiService } from './apiService';
import {
  BIRTHDAY_WISH_ID,
  immediateBirthdayWish,
  scheduledBirthdayWish,
} from './birthdayWishNotification';
import { ClassReminderBuilder } from './classReminderBuilder';
import { examReminders, ownExams } from './examReminderBuilder';
import type { LocalStorageService } from './localStorageService';
import { notificationChannels, scheduleExactElseInexact } from './notificationChannels';
import type { ReminderSettingsService } from './reminderSettingsService';

const LAUNCHER_ICON = '@mipmap/ic_launcher';

type ReminderSource = 'online' | 'offline';

/** A class reminder repeats weekly; an exam reminder fires once. */
interface PlannedReminder {
  request: NotificationRequest;
  firstAt: DateTime;
  weekly: boolean;
}

/**
 * Turns the device user's own weekly timetable into local reminders before every class (30 and
 * 5 minutes before unless the user chose otherwise), and the own course's exams into reminders
 * when the user asked for them; owns the notification scheduler, its channels and the device's time zone.
 */
export class ClassAlertService {
  private readonly _reminders: ClassReminderBuilder;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _zone: Zone = FixedOffsetZone.utcInstance;
  // Synchronisations run one after another: interleaved runs could cancel each other's
  // reminders or store a list that misses reminders still pending.
  private _syncQueue: Promise<void> = Promise.resolve();
  private readonly _syncListeners = new Set<() => void>();

  constructor(
    private readonly _scheduler: NotificationScheduler,
    private readonly _clock: Clock,
    private readonly _store: LocalStorageService,
    private readonly _settings: ReminderSettingsService,
    private readonly _api: ApiService,
  ) {
    this._reminders = new ClassReminderBuilder(_clock, () => this._zone);
  }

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
    for (const channel of notificationChannels) await this._scheduler.createChannel(channel);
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
    this._syncQueue = run
      .catch(() => undefined)
      .finally(() => {
        for (const listener of this._syncListeners) listener();
      });
    return run;
  }

  /**
   * Calls the listener after each synchronisation, whatever its outcome, so views of the
   * stored classes can read them again. Returns the unsubscribe function.
   */
  onSyncFinished(listener: () => void): () => void {
    this._syncListeners.add(listener);
    return () => {
      this._syncListeners.delete(listener);
    };
  }

  private async _syncOnce(): Promise<void> {
    await this.initialize();
    const profile = await this._store.getUserProfile();
    if (!profile) return;
    if (alertTimetableFilter(profile) === null) {
      debugLog('Class alerts skipped: the profile gives no course or lecturer to filter by');
      return;
    }
    const settings = await this._settings.read();
    if (!settings.classRemindersEnabled && !settings.examRemindersEnabled) {
      // Nothing is wanted: no timetable to read, only the pending reminders to cancel.
      await this._cancelScheduled();
      await this._store.saveScheduledClassAlertIds([]);
      return;
    }

    // An answer from the backend is the truth, an empty one too (no classes: every reminder
    // goes); only a failure falls back to the classes stored by the last answer.
    const answer = await this._api.getTimetableForProfileAlertsSourced(profile);
    let entries: TimetableEntry[];
    let source: ReminderSource;
    if (answer.source === 'network') {
      entries = answer.value;
      source = 'online';
      await this._store.saveClassAlertEntriesCache(entries);
    } else {
      entries = await this._store.getClassAlertEntriesCache();
      source = 'offline';
    }
    const exams = settings.examRemindersEnabled ? await this._ownExams(profile, entries) : [];
    // Nothing could be read: the reminders scheduled earlier stay as they are.
    if (source === 'offline' && entries.length === 0 && exams.length === 0) return;

    await this._cancelScheduled();

    // With push reminders the backend sends the class reminders; exams stay local.
    const byPush = source === 'online' && (await this._store.getFcmClassRemindersEnabled());
    const classOffsets = byPush ? [] : settings.offsets;
    const count = (await this._scheduleReminders(this._plan(profile, entries, classOffsets, exams)))
      .length;
    await this._store.saveClassAlertSyncMeta(count, source);
  }

  /** The class reminders, then the exam reminders still ahead; each made when taken. */
  private *_plan(
    profile: UserProfile,
    entries: readonly TimetableEntry[],
    offsets: readonly ReminderOffset[],
    exams: readonly ExamTimetableEntry[],
  ): Generator<PlannedReminder, void, undefined> {
    for (const reminder of this._reminders.remindersFor(profile, entries, offsets)) {
      yield { ...reminder, weekly: true };
    }
    const now = this._clock.now().setZone(this._zone);
    for (const reminder of examReminders(exams, this._zone, now)) {
      yield { request: reminder.request, firstAt: reminder.at, weekly: false };
    }
  }

  private async _cancelScheduled(): Promise<void> {
    for (const id of await this._store.getScheduledClassAlertIds()) {
      await this._scheduler.cancel(id);
    }
  }

  /** The exams of a student's own course and years; none for a lecturer. */
  private async _ownExams(
    profile: UserProfile,
    entries: readonly TimetableEntry[],
  ): Promise<ExamTimetableEntry[]> {
    if (profile.role !== 'student' || !profile.courseId) return [];
    const years = new Set(entries.map((entry) => entry.year));
    const yearInName = /\d+/.exec(profile.yearNameCache ?? '');
    if (years.size === 0 && yearInName) years.add(Number(yearInName[0]));
    const exams = await this._api.getExamTimetableForCourseWithRefresh(profile.courseId);
    return ownExams(profile.courseId, years, exams);
  }

  /** Schedules the plan in order and stores the ids of what it scheduled. */
  private async _scheduleReminders(plan: Iterable<PlannedReminder>): Promise<number[]> {
    const ids: number[] = [];
    try {
      for (const { request, firstAt, weekly } of plan) {
        await scheduleExactElseInexact((timing) =>
          weekly
            ? this._scheduler.scheduleWeekly(request, firstAt, timing)
            : this._scheduler.scheduleOnce(request, firstAt, timing),
        );
        ids.push(request.id);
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

  /**
   * Cancels every reminder of the stored id list and empties it, then runs `andThen` (such as
   * removing the stored data), all queued with the synchronisations so that none of them
   * schedules in between and leaves a reminder behind.
   */
  cancelAllReminders(andThen: () => Promise<void> = async () => {}): Promise<void> {
    const run = this._syncQueue.then(async () => {
      await this.initialize();
      await this._cancelScheduled();
      await this._store.saveScheduledClassAlertIds([]);
      await andThen();
    });
    this._syncQueue = run.catch(() => undefined);
    return run;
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
    const request = scheduledBirthdayWish(title, body);
    await scheduleExactElseInexact((timing) => this._scheduler.scheduleOnce(request, at, timing));
  }

  /** Shows the birthday greeting now. */
  async showBirthdayWish(title: string, body: string): Promise<void> {
    await this.initialize();
    await this._scheduler.show(immediateBirthdayWish(title, body));
  }

  /** Cancels the pending birthday greeting; one already shown stays in the tray. */
  async cancelBirthdayWish(): Promise<void> {
    await this.initialize();
    await this._scheduler.cancelPending(BIRTHDAY_WISH_ID);
  }
}
