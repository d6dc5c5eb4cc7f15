import { DateTime } from 'luxon';
import type { Clock } from '../../platform/clock';
import type { LargeValueStore, StoredValueInfo } from '../../platform/largeValueStore';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { isJsonObject, type JsonObject, parseDecimalInt } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { randomUuidV4 } from '../../utils/uuid';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { NotificationItem } from '../models/notificationItem';
import { TimetableEntry } from '../models/timetableEntry';
import { UserProfile } from '../models/userProfile';
import {
  cachedCoursesKey,
  cachedExamTimetablePrefix,
  cachedNotificationsKey,
  cachedTimetablePrefix,
  classAlertEntriesCacheKey,
  classAlertEntriesFetchedAtKey,
  courseCopyKeys,
  coursesFetchedAtKey,
  examTimetableFetchedAtPrefix,
  largeKeyKind,
  lastFetchTimeCoursesKey,
  lastFetchTimeExamTimetablePrefix,
  lastFetchTimeTimetablePrefix,
  notificationsFetchedAtKey,
  timetableFetchedAtPrefix,
} from './storedCopyKeys';
import { StoredCopyStore } from './storedCopyStore';

const userProfileKey = 'user_profile_v1';
const profilePendingSyncKey = 'user_profile_pending_sync';
const onboardingCompleteKey = 'onboarding_complete_v1';
const privacyPolicyConsentKey = 'privacy_policy_consent_at_v1';
const onboardingMetaRawKey = 'onboarding_meta_raw_v1';
const installIdKey = 'device_install_uuid';
const readNotificationIdsKey = 'read_notification_ids';
const notificationPromptDoneKey = 'notification_permission_prompt_done_v1';
const fcmClassRemindersEnabledKey = 'fcm_class_reminders_enabled_v1';
const scheduledClassAlertIdsKey = 'scheduled_class_alert_ids_v1';
const classAlertLastSyncAtKey = 'class_alert_last_sync_at_v1';
const classAlertLastSourceKey = 'class_alert_last_source_v1';
const classAlertScheduledCountKey = 'class_alert_scheduled_count_v1';
const ownTrackKey = 'own_track_v1';

/**
 * A stored copy whose fetch instant is recorded: the key of the instant, and the older key
 * that holds the time of the copy's last write, read when the instant was never recorded.
 */
export interface StoredCopy {
  readonly fetchedAtKey: string;
  readonly legacyTimeKey: string | null;
}

/** The stored copies shown to the user, each with the key of its fetch instant. */
export const StoredCopies = {
  courses: { fetchedAtKey: coursesFetchedAtKey, legacyTimeKey: lastFetchTimeCoursesKey },
  timetable: (courseId: string): StoredCopy => ({
    fetchedAtKey: timetableFetchedAtPrefix + courseId,
    legacyTimeKey: lastFetchTimeTimetablePrefix + courseId,
  }),
  examTimetable: (courseId: string): StoredCopy => ({
    fetchedAtKey: examTimetableFetchedAtPrefix + courseId,
    legacyTimeKey: lastFetchTimeExamTimetablePrefix + courseId,
  }),
  notifications: { fetchedAtKey: notificationsFetchedAtKey, legacyTimeKey: null },
  onboardingMeta: { fetchedAtKey: 'onboarding_meta_fetched_at_v1', legacyTimeKey: null },
} satisfies Record<string, StoredCopy | ((courseId: string) => StoredCopy)>;

/**
 * Everything the app keeps on the device (except the theme choice) goes through this facade.
 * Small values live in the preference store, the large copies (catalogue, course timetables,
 * reminder entries) in the large store (see `StoredCopyStore`), under the same keys.
 * Readers never throw: unreadable stored data reads as absent and stays until the next write.
 * Writers of small values pass a failure of the preference store on to the caller (the store
 * writes the value again on its next write); writers of large copies never fail, they log.
 */
export class LocalStorageService {
  /** Shared by overlapping first calls so that one installation gets one id. */
  private _installIdCreation: Promise<string> | null = null;
  /** Read marks run one behind the other so that none is lost. */
  private _readMarkQueue: Promise<unknown> = Promise.resolve();

  private readonly _copies: StoredCopyStore;

  constructor(
    private readonly _prefs: PreferenceStore,
    private readonly _clock: Clock,
    large: LargeValueStore,
  ) {
    this._copies = new StoredCopyStore(large, _prefs, () => this._ownCourseCopyKeys());
  }

  // Catalogue and timetables

  /**
   * Moves copies kept by earlier builds to the large store; the first read or write starts
   * it too, so calling it early (at start-up) only makes the first read faster.
   */
  prepareStoredCopies(): Promise<void> {
    return this._copies.prepare();
  }

  /**
   * Runs `work`, storing every copy it saves (whatever turn it saves it in) in one transaction
   * once it is done; see `StoredCopyStore.together`.
   */
  storeTogether<T>(work: () => Promise<T>): Promise<T> {
    return this._copies.together(work);
  }

  /** Stores the catalogue with the time of the write. */
  async saveCourses(courses: readonly Course[]): Promise<void> {
    await this._saveCopy(cachedCoursesKey, encodeList(courses), lastFetchTimeCoursesKey);
  }

  /** The stored catalogue; null when there is none or it cannot be read (an empty list is kept). */
  async getCachedCourses(): Promise<Course[] | null> {
    return this._readList(cachedCoursesKey, Course.fromJson, 'Error parsing cached courses: ');
  }

  /**
   * Stores one course's class timetable with the time of the write, and with the instant it was
   * fetched when given (in the same write).
   */
  async saveTimetableEntries(
    courseId: string,
    entries: readonly TimetableEntry[],
    fetchedAt?: DateTime,
  ): Promise<void> {
    await this._saveCopy(
      cachedTimetablePrefix + courseId,
      encodeList(entries),
      lastFetchTimeTimetablePrefix + courseId,
      fetchedAt && { copy: StoredCopies.timetable(courseId), at: fetchedAt },
    );
  }

  /** One course's stored class timetable; null when there is none or it cannot be read. */
  async getCachedTimetableEntries(courseId: string): Promise<TimetableEntry[] | null> {
    return this._readList(
      cachedTimetablePrefix + courseId,
      TimetableEntry.fromJson,
      'Error parsing cached timetable entries: ',
    );
  }

  /** Stores one course's exam timetable as `saveTimetableEntries` stores a class timetable. */
  async saveExamTimetableEntries(
    courseId: string,
    entries: readonly ExamTimetableEntry[],
    fetchedAt?: DateTime,
  ): Promise<void> {
    await this._saveCopy(
      cachedExamTimetablePrefix + courseId,
      encodeList(entries),
      lastFetchTimeExamTimetablePrefix + courseId,
      fetchedAt && { copy: StoredCopies.examTimetable(courseId), at: fetchedAt },
    );
  }

  /** One course's stored exam timetable; null when there is none or it cannot be read. */
  async getCachedExamTimetableEntries(courseId: string): Promise<ExamTimetableEntry[] | null> {
    return this._readList(
      cachedExamTimetablePrefix + courseId,
      ExamTimetableEntry.fromJson,
      'Error parsing cached exam timetable entries: ',
    );
  }

  /** Records when the copy now stored was fetched from the backend. */
  async saveFetchedAt(copy: StoredCopy, fetchedAt: DateTime): Promise<void> {
    const key = copy.fetchedAtKey;
    if (largeKeyKind(key) === null) await this._prefs.setInt(key, fetchedAt.toMillis());
    else await this._copies.write(new Map([[key, fetchedAt.toMillis()]]));
  }

  /** Records that the copy now stored was fetched just now; returns that instant. */
  async saveFetchedNow(copy: StoredCopy): Promise<DateTime> {
    const now = this.now();
    await this.saveFetchedAt(copy, now);
    return now;
  }

  /** The current instant by the clock the store's times are written with. */
  now(): DateTime {
    return this._clock.now();
  }

  /** When the stored copy was fetched; null when that was never recorded. */
  async getFetchedAt(copy: StoredCopy): Promise<DateTime | null> {
    const millis =
      (await this._getTime(copy.fetchedAtKey)) ??
      (copy.legacyTimeKey === null ? null : await this._getTime(copy.legacyTimeKey));
    return millis === null ? null : DateTime.fromMillis(millis);
  }

  /** A time kept beside a copy: in the large store with it, or a small one in the preferences. */
  private _getTime(key: string): Promise<number | null> {
    return largeKeyKind(key) === null ? this._prefs.getInt(key) : this._copies.getInt(key);
  }

  // Notifications feed

  /** Stores the last feed read from the backend, for the screen and the badge offline. */
  async saveNotifications(feed: readonly NotificationItem[]): Promise<void> {
    await this._copies.write(new Map([[cachedNotificationsKey, encodeList(feed)]]));
  }

  /** The stored feed; null when there is none or it cannot be read. */
  async getCachedNotifications(): Promise<NotificationItem[] | null> {
    return this._readList(
      cachedNotificationsKey,
      NotificationItem.fromJson,
      'Error parsing cached notifications: ',
    );
  }

  /** Records that the user opened the course: its copies are then dropped last for room. */
  async markCourseOpened(courseId: string): Promise<void> {
    await this._copies.markOpened(courseCopyKeys(courseId));
  }

  /** Every large copy on the device with its size and ages. */
  listStoredCopies(): Promise<StoredValueInfo[]> {
    return this._copies.list();
  }

  /** Removes every large copy from the device. */
  clearStoredCopies(): Promise<void> {
    return this._copies.clear();
  }

  /**
   * A copy, the time of the write and, when given, the fetch instant, in one write; never fails
   * (a failure is logged).
   */
  private async _saveCopy(
    key: string,
    text: string,
    fetchTimeKey: string,
    fetched?: { copy: StoredCopy; at: DateTime },
  ): Promise<void> {
    const values = new Map<string, string | number>([
      [key, text],
      [fetchTimeKey, this._nowMillis()],
    ]);
    if (fetched && largeKeyKind(fetched.copy.fetchedAtKey) !== null) {
      values.set(fetched.copy.fetchedAtKey, fetched.at.toMillis());
    } else if (fetched) {
      await this.saveFetchedAt(fetched.copy, fetched.at);
    }
    await this._copies.write(values);
  }

  /** The own course's copies are never dropped to make room. */
  private async _ownCourseCopyKeys(): Promise<ReadonlySet<string>> {
    const profile = await this.getUserProfile();
    return new Set(profile?.courseId ? courseCopyKeys(profile.courseId) : []);
  }

  // Profile and onboarding

  /** Stores the profile in its stored form. */
  async saveUserProfile(profile: UserProfile): Promise<void> {
    await this._prefs.setString(userProfileKey, JSON.stringify(profile.toStorageJson()));
  }

  /** The stored profile, or null when there is none or it cannot be read. */
  async getUserProfile(): Promise<UserProfile | null> {
    const text = await this._prefs.getString(userProfileKey);
    if (!text) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? UserProfile.fromStorageJson(decoded) : null;
    } catch (error) {
      debugLog(`Error parsing user profile: ${errorText(error)}`);
      return null;
    }
  }

  /** True when a stored profile holds everything its role needs to skip onboarding. */
  async hasValidOnboardingProfile(): Promise<boolean> {
    const profile = await this.getUserProfile();
    if (!profile) return false;
    // Without a date of birth that can be true, onboarding asks for it again.
    if (profile.dateOfBirth === null) return false;
    const hasIds = profile.facultyId !== null && profile.departmentId !== null;
    if (profile.role === 'student') {
      return (
        !!profile.firstName &&
        !!profile.surname &&
        !!profile.courseId &&
        profile.yearId !== null &&
        hasIds
      );
    }
    if (profile.role === 'lecturer') return profile.lecturerId !== null && hasIds;
    return false;
  }

  /** Records whether the saved profile still has to reach the backend. */
  async setProfilePendingSync(pending: boolean): Promise<void> {
    await this._prefs.setBool(profilePendingSyncKey, pending);
  }

  /** True while a saved profile still has to reach the backend; false when never set. */
  async getProfilePendingSync(): Promise<boolean> {
    return (await this._prefs.getBool(profilePendingSyncKey)) ?? false;
  }

  /** Marks onboarding as done. */
  async setOnboardingComplete(): Promise<void> {
    await this._prefs.setBool(onboardingCompleteKey, true);
  }

  /** Stores the time of the privacy-policy consent, in UTC with milliseconds and "Z". */
  async recordPrivacyPolicyConsent(): Promise<void> {
    const at = this._clock.now().toUTC().toISO({ suppressMilliseconds: false });
    if (at === null) throw new Error('The clock gave an invalid time');
    await this._prefs.setString(privacyPolicyConsentKey, at);
  }

  /** Stores the directory response body as received. */
  async saveOnboardingMetaRaw(text: string): Promise<void> {
    await this._prefs.setString(onboardingMetaRawKey, text);
  }

  /** The stored directory response body, or null when there is none. */
  async getOnboardingMetaRaw(): Promise<string | null> {
    return this._prefs.getString(onboardingMetaRawKey);
  }

  /**
   * The installation id: created (random UUID v4) and stored on first use, the same ever
   * after. Overlapping first calls share one creation.
   */
  getOrCreateInstallId(): Promise<string> {
    this._installIdCreation ??= this._readOrCreateInstallId().finally(() => {
      this._installIdCreation = null;
    });
    return this._installIdCreation;
  }

  private async _readOrCreateInstallId(): Promise<string> {
    const stored = await this._prefs.getString(installIdKey);
    if (stored) return stored;
    const id = randomUuidV4();
    await this._prefs.setString(installIdKey, id);
    return id;
  }

  // Notifications

  /** The ids of the notifications marked read; empty when none. */
  async getReadNotificationIds(): Promise<Set<string>> {
    return new Set((await this._prefs.getStringList(readNotificationIdsKey)) ?? []);
  }

  /** Adds one id to the read marks. */
  markNotificationAsRead(id: string): Promise<void> {
    return this._queueReadMarks([id]);
  }

  /** Adds several ids to the read marks; new ones follow the old in the order given. */
  markAllNotificationsAsRead(ids: Iterable<string>): Promise<void> {
    return this._queueReadMarks([...ids]);
  }

  private _queueReadMarks(ids: readonly string[]): Promise<void> {
    const run = this._readMarkQueue.then(async () => {
      const marks = await this.getReadNotificationIds();
      for (const id of ids) marks.add(id);
      try {
        await this._prefs.setStringList(readNotificationIdsKey, [...marks]);
      } catch (error) {
        // The marks still read as set for this run; the store writes them on its next write.
        debugLog(`Error saving read marks: ${errorText(error)}`);
      }
    });
    this._readMarkQueue = run;
    return run;
  }

  /** Records that the one-time notification permission prompt has been shown. */
  async setNotificationPermissionPromptCompleted(): Promise<void> {
    await this._prefs.setBool(notificationPromptDoneKey, true);
  }

  /** True once the notification permission prompt has been shown. */
  async hasCompletedNotificationPermissionPrompt(): Promise<boolean> {
    return (await this._prefs.getBool(notificationPromptDoneKey)) ?? false;
  }

  // Class alerts

  /** Records that class reminders may come through push messages. */
  async setFcmClassRemindersEnabled(): Promise<void> {
    await this._prefs.setBool(fcmClassRemindersEnabledKey, true);
  }

  /** True once push class reminders were enabled; false when never set. */
  async getFcmClassRemindersEnabled(): Promise<boolean> {
    return (await this._prefs.getBool(fcmClassRemindersEnabledKey)) ?? false;
  }

  /** Replaces the ids of the scheduled class reminders. */
  async saveScheduledClassAlertIds(ids: readonly number[]): Promise<void> {
    await this._prefs.setStringList(scheduledClassAlertIdsKey, ids.map(String));
  }

  /** The ids of the scheduled class reminders, in order; texts that are no integer are dropped. */
  async getScheduledClassAlertIds(): Promise<number[]> {
    const texts = (await this._prefs.getStringList(scheduledClassAlertIdsKey)) ?? [];
    return texts.map(parseDecimalInt).filter((id): id is number => id !== null);
  }

  /** Stores the class entries the reminders were made from with the time of the write. */
  async saveClassAlertEntriesCache(entries: readonly TimetableEntry[]): Promise<void> {
    await this._saveCopy(
      classAlertEntriesCacheKey,
      encodeList(entries),
      classAlertEntriesFetchedAtKey,
    );
  }

  /** When the reminders' class entries were stored, in milliseconds; null when not recorded. */
  async getClassAlertEntriesFetchedAt(): Promise<number | null> {
    return this._copies.getInt(classAlertEntriesFetchedAtKey);
  }

  /** Where the last completed reminder synchronisation took its classes from, if recorded. */
  async getClassAlertLastSource(): Promise<'online' | 'offline' | null> {
    const source = await this._prefs.getString(classAlertLastSourceKey);
    return source === 'online' || source === 'offline' ? source : null;
  }

  /** The class entries the reminders were made from; empty when none or unreadable. */
  async getClassAlertEntriesCache(): Promise<TimetableEntry[]> {
    const text = await this._copies.getText(classAlertEntriesCacheKey);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map(TimetableEntry.fromJson);
    } catch (error) {
      debugLog(`Error parsing class alert cache: ${errorText(error)}`);
      return [];
    }
  }

  /** Records a reminder synchronisation: its time, its source and how many it scheduled. */
  async saveClassAlertSyncMeta(count: number, source: string): Promise<void> {
    await this._prefs.setInt(classAlertLastSyncAtKey, this._nowMillis());
    await this._prefs.setString(classAlertLastSourceKey, source);
    await this._prefs.setInt(classAlertScheduledCountKey, count);
  }

  /** The track a student chose as theirs where the year's classes come in several. */
  async saveOwnTrack(track: string): Promise<void> {
    await this._prefs.setString(ownTrackKey, track);
  }

  /** The student's chosen track; null when none was chosen. */
  async getOwnTrack(): Promise<string | null> {
    return this._prefs.getString(ownTrackKey);
  }

  private _nowMillis(): number {
    return this._clock.now().toMillis();
  }

  /** A stored JSON array of objects; any flaw makes the whole list unreadable (null, logged). */
  private async _readList<T>(
    key: string,
    read: (json: JsonObject) => T,
    errorPrefix: string,
  ): Promise<T[] | null> {
    const text = await this._copies.getText(key);
    if (text === null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The stored value is not a JSON array');
      return decoded.map((element: unknown, index) => {
        if (!isJsonObject(element)) {
          throw new TypeError(`Element ${index} of the stored array is not a JSON object`);
        }
        return read(element);
      });
    } catch (error) {
      debugLog(errorPrefix + errorText(error));
      return null;
    }
  }
}

function encodeList(records: readonly { toJson(): JsonObject }[]): string {
  return JSON.stringify(records.map((record) => record.toJson()));
}
