import { isJsonObject, parseDecimalInt } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { randomUuidV4 } from '../../utils/uuid';
import { UserProfile } from '../models/userProfile';
import { KeptPreferenceStore } from './keptPreferenceStore';
import { LargeCopies } from './largeCopies';
import { Preferences } from './preferences';
import { courseCopyKeys, storedData } from './storedDataSchema';

export { StoredCopies, type StoredCopy } from './storedDataSchema';

const rows = storedData;

/**
 * Everything the app keeps on the device goes through this facade: the large copies of
 * `LargeCopies`, and the small values of the stored-data table in the preference store.
 * Readers never throw: unreadable stored data reads as the row's default and stays until the
 * next write. Writers of small values pass a failure of the preference store on to the caller
 * (the store writes the value again on its next write).
 */
export class LocalStorageService extends LargeCopies {
  /** Shared by overlapping first calls so that one installation gets one id. */
  private _installIdCreation: Promise<string> | null = null;
  /** Read marks run one behind the other so that none is lost. */
  private _readMarkQueue: Promise<unknown> = Promise.resolve();

  private readonly _small = new Preferences(this._prefs);

  /**
   * Moves copies kept by earlier builds to the large store, and writes again the small values
   * a full store refused in the last run; see `LargeCopies.prepareStoredCopies`.
   */
  override async prepareStoredCopies(): Promise<void> {
    const replay =
      this._prefs instanceof KeptPreferenceStore ? this._prefs.writeUnsavedAgain() : null;
    await Promise.all([super.prepareStoredCopies(), replay]);
  }

  /** The own course's copies are never dropped to make room. */
  protected override async _protectedCopyKeys(): Promise<ReadonlySet<string>> {
    const profile = await this.getUserProfile();
    return new Set(profile?.courseId ? courseCopyKeys(profile.courseId) : []);
  }

  // Profile and onboarding

  /** Stores the profile in its stored form. */
  async saveUserProfile(profile: UserProfile): Promise<void> {
    await this._small.set(rows.userProfile, JSON.stringify(profile.toStorageJson()));
  }

  /** The stored profile, or null when there is none or it cannot be read. */
  async getUserProfile(): Promise<UserProfile | null> {
    const text = await this._small.get(rows.userProfile);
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
    await this._small.set(rows.profilePendingSync, pending);
  }

  /** True while a saved profile still has to reach the backend; false when never set. */
  getProfilePendingSync(): Promise<boolean> {
    return this._small.get(rows.profilePendingSync);
  }

  /** Marks onboarding as done. */
  async setOnboardingComplete(): Promise<void> {
    await this._small.set(rows.onboardingComplete, true);
  }

  /** Stores the time of the privacy-policy consent, in UTC with milliseconds and "Z". */
  async recordPrivacyPolicyConsent(): Promise<void> {
    const at = this._clock.now().toUTC().toISO({ suppressMilliseconds: false });
    if (at === null) throw new Error('The clock gave an invalid time');
    await this._small.set(rows.privacyPolicyConsentAt, at);
  }

  /** Stores the directory response body as received. */
  async saveOnboardingMetaRaw(text: string): Promise<void> {
    await this._small.set(rows.onboardingMetaRaw, text);
  }

  /** The stored directory response body, or null when there is none. */
  getOnboardingMetaRaw(): Promise<string | null> {
    return this._small.get(rows.onboardingMetaRaw);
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
    const stored = await this._small.get(rows.installId);
    if (stored) return stored;
    const id = randomUuidV4();
    await this._small.set(rows.installId, id);
    return id;
  }

  // Notifications

  /** The ids of the notifications marked read; empty when none. */
  async getReadNotificationIds(): Promise<Set<string>> {
    return new Set(await this._small.get(rows.readNotificationIds));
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
        await this._small.set(rows.readNotificationIds, [...marks]);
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
    await this._small.set(rows.notificationPromptDone, true);
  }

  /** True once the notification permission prompt has been shown. */
  hasCompletedNotificationPermissionPrompt(): Promise<boolean> {
    return this._small.get(rows.notificationPromptDone);
  }

  // Class alerts

  /** Records that class reminders may come through push messages. */
  async setFcmClassRemindersEnabled(): Promise<void> {
    await this._small.set(rows.fcmClassRemindersEnabled, true);
  }

  /** True once push class reminders were enabled; false when never set. */
  getFcmClassRemindersEnabled(): Promise<boolean> {
    return this._small.get(rows.fcmClassRemindersEnabled);
  }

  /** Replaces the ids of the scheduled class reminders. */
  async saveScheduledClassAlertIds(ids: readonly number[]): Promise<void> {
    await this._small.set(rows.scheduledClassAlertIds, ids.map(String));
  }

  /** The ids of the scheduled class reminders, in order; texts that are no integer are dropped. */
  async getScheduledClassAlertIds(): Promise<number[]> {
    const texts = await this._small.get(rows.scheduledClassAlertIds);
    return texts.map(parseDecimalInt).filter((id): id is number => id !== null);
  }

  /** Where the last completed reminder synchronisation took its classes from, if recorded. */
  async getClassAlertLastSource(): Promise<'online' | 'offline' | null> {
    const source = await this._small.get(rows.classAlertLastSource);
    return source === 'online' || source === 'offline' ? source : null;
  }

  /** Records a reminder synchronisation: its time, its source and how many it scheduled. */
  async saveClassAlertSyncMeta(count: number, source: string): Promise<void> {
    await this._small.set(rows.classAlertLastSyncAt, this._clock.now().toMillis());
    await this._small.set(rows.classAlertLastSource, source);
    await this._small.set(rows.classAlertScheduledCount, count);
  }

  // Choices

  /** The track a student chose as theirs where the year's classes come in several. */
  async saveOwnTrack(track: string): Promise<void> {
    await this._small.set(rows.ownTrack, track);
  }

  /** The student's chosen track; null when none was chosen. */
  getOwnTrack(): Promise<string | null> {
    return this._small.get(rows.ownTrack);
  }

  /** The shift a student chose as theirs; null (stored as an empty text) is all shifts. */
  async saveOwnShift(shift: string | null): Promise<void> {
    await this._small.set(rows.ownShift, shift ?? '');
  }

  /** The student's chosen shift; null for all shifts, the default. */
  async getOwnShift(): Promise<string | null> {
    return (await this._small.get(rows.ownShift)) || null;
  }

  /** Whether the splash may hand over as soon as the course list is drawn beneath it. */
  async setQuickStart(on: boolean): Promise<void> {
    await this._small.set(rows.quickStart, on);
  }

  /** The quick start choice; off when never chosen. */
  getQuickStart(): Promise<boolean> {
    return this._small.get(rows.quickStart);
  }
}
