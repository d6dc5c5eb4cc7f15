import { type DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';
import type { Clock } from '../../platform/clock';
import type {
  NotificationRequest,
  NotificationScheduler,
} from '../../platform/notificationScheduler';
import { debugLog, errorText } from '../../utils/log';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { ReminderOffset } from '../models/reminderSettings';
import type { TimetableEntry } from '../models/timetableEntry';
import type { UserProfile } from '../models/userProfile';
import { type OwnWeek, type OwnWeekChoices, ownWeek } from '../ownWeek';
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
import { Sourced } from './sourced';

const LAUNCHER_ICON = '@mipmap/ic_launcher';

type ReminderSource = 'online' | 'offline';

/** The own week as the last synchronisation stored it, for the views that show it. */
export interface StoredOwnWeek {
  profile: UserProfile;
  week: OwnWeek;
  /** Every class the backend sent for the profile, before the own-week rule. */
  entries: readonly TimetableEntry[];
  choices: OwnWeekChoices;
  zone: Zone;
  /** When the classes were fetched, in milliseconds; null when not recorded. */
  fetchedAtMillis: number | null;
  /** True when the last reminder sync could not reach the backend and used this copy. */
  stale: boolean;
}

/** A change of the student's own track or shift; a field left out stays as it is. */
export type OwnWeekChoiceChange = Partial<{ track: string; shift: string | null }>;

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
    const answer = await this._api.alertTimetable(profile);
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
    const week = ownWeek(profile, entries, await this._choices());
    const exams = settings.examRemindersEnabled ? await this._ownExams(profile, week) : [];
    // Nothing could be read: the reminders scheduled earlier stay as they are.
    if (source === 'offline' && entries.length === 0 && exams.length === 0) return;

    await this._cancelScheduled();

    // With push reminders the backend sends the class reminders; exams stay local.
    const byPush = source === 'online' && (await this._store.getFcmClassRemindersEnabled());
    const classOffsets = byPush ? [] : settings.offsets;
    const count = (
      await this._scheduleReminders(this._plan(profile, week.entries, classOffsets, exams))
    ).length;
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

  /** The exams of a student's own course and year; none for a lecturer. */
  private async _ownExams(profile: UserProfile, week: OwnWeek): Promise<ExamTimetableEntry[]> {
    if (profile.role !== 'student' || !profile.courseId) return [];
    const exams = Sourced.valueOr(await this._api.examTimetable(profile.courseId, 'refresh'), []);
    return ownExams(profile.courseId, new Set(week.year === null ? [] : [week.year]), exams);
  }

  private async _choices(): Promise<OwnWeekChoices> {
    return { track: await this._store.getOwnTrack(), shift: await this._store.getOwnShift() };
  }

  /**
   * The own week from the classes the last synchronisation stored, with the stored choices;
   * null without a profile. The zone is the device's once set-up ran, else UTC.
   */
  async storedOwnWeek(): Promise<StoredOwnWeek | null> {
    const profile = await this._store.getUserProfile();
    if (!profile) return null;
    // A scheduler that failed to start must not hide the classes: they are then in UTC, as the
    // reminders would be.
    await this.initialize().catch(() => undefined);
    const entries = await this._store.getClassAlertEntriesCache();
    const choices = await this._choices();
    return {
      profile,
      week: ownWeek(profile, entries, choices),
      entries,
      choices,
      zone: this._zone,
      fetchedAtMillis: await this._store.getClassAlertEntriesFetchedAt(),
      stale: (await this._store.getClassAlertLastSource()) === 'offline',
    };
  }

  /**
   * Keeps a changed track or shift choice, then re-plans every reminder at once through the
   * queue of synchronisations. Rejects only when the choice could not be kept; a failed
   * re-plan is logged (the next synchronisation plans again) and the promise settles with it.
   */
  async changeOwnWeekChoice(change: OwnWeekChoiceChange): Promise<void> {
    if (change.track !== undefined) await this._store.saveOwnTrack(change.track);
    if (change.shift !== undefined) await this._store.saveOwnShift(change.shift);
    await this.syncAlertsForCurrentProfile().catch((error: unknown) =>
      debugLog(`syncAlertsForCurrentProfile: ${errorText(error)}`),
    );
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
