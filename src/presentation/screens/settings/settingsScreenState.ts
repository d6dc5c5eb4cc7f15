import type {
  ReminderSettings,
  ReminderSettingsChange,
} from '../../../data/models/reminderSettings';
import type { UserProfile } from '../../../data/models/userProfile';
import { withOwnWeekChoices } from '../../../data/ownWeek';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import type {
  ClassAlertService,
  OwnWeekChoiceChange,
  StoredOwnWeek,
} from '../../../data/services/classAlertService';
import type { DeviceDataService } from '../../../data/services/deviceDataService';
import type {
  NotificationPermission,
  SettingsService,
} from '../../../data/services/settingsService';
import type { StoredDataGroup } from '../../../data/services/storedDataSummary';
import { debugLog, errorText } from '../../../utils/log';
import { StateHolder } from '../../blocs/stateHolder';
import { browserPermissionHint } from './settingsTexts';

/** What the settings page draws; a value is null until it has been read. */
export interface SettingsSnapshot {
  readonly reminders: ReminderSettings | null;
  readonly permission: NotificationPermission | null;
  /** Shown when the system's notification settings could not be opened. */
  readonly permissionHint: string | null;
  readonly profile: UserProfile | null;
  readonly version: string | null;
  readonly quickStart: boolean | null;
  readonly stored: readonly StoredDataGroup[] | null;
  /** A student's own week and its choices; null for a lecturer or before a profile. */
  readonly own: StoredOwnWeek | null;
  /** "Refresh everything now" is under way. */
  readonly refreshing: boolean;
}

const initialSnapshot: SettingsSnapshot = {
  reminders: null,
  permission: null,
  permissionHint: null,
  profile: null,
  version: null,
  quickStart: null,
  stored: null,
  own: null,
  refreshing: false,
};

/** What the settings page works with (the app's services, or fakes in tests). */
export interface SettingsDeps {
  readonly settings: Pick<
    SettingsService,
    | 'reminderSettings'
    | 'changeReminders'
    | 'quickStart'
    | 'setQuickStart'
    | 'profile'
    | 'notificationPermission'
    | 'requestNotificationPermission'
    | 'openNotificationSettings'
    | 'appVersion'
  >;
  readonly deviceData: Pick<DeviceDataService, 'summary' | 'refreshEverything' | 'removeAllData'>;
  readonly classAlerts: Pick<ClassAlertService, 'storedOwnWeek' | 'changeOwnWeekChoice'>;
  readonly courseRepository: Pick<CourseRepository, 'copiesReplaced'>;
  /** Tells of each move to and from the foreground. */
  readonly lifecycle: { onStateChange(listener: (isActive: boolean) => void): () => void };
  /** Tells the user of an outcome (the snack bar). */
  readonly showMessage: (message: string) => void;
}

/**
 * The settings page's state: the stored choices, the permission, the profile and what the phone
 * keeps, read again each time the page is shown; every change is applied at once.
 */
export class SettingsScreenState extends StateHolder<SettingsSnapshot> {
  private readonly _stopListening: () => void;

  constructor(private readonly _deps: SettingsDeps) {
    super(initialSnapshot);
    // Back from the system's notification settings, the permission may have changed.
    this._stopListening = _deps.lifecycle.onStateChange((active) => {
      if (active) this.readPermission();
    });
    _deps.settings.appVersion().then(
      (version) => this._set({ version }),
      () => undefined,
    );
  }

  protected override onClose(): void {
    this._stopListening();
  }

  /**
   * Reads everything again: the page is shown anew when the user comes back from the profile
   * form or from the system's settings.
   */
  readAll(): void {
    const { settings, deviceData, classAlerts } = this._deps;
    this.readPermission();
    void settings.reminderSettings().then((reminders) => this._set({ reminders }));
    void settings.profile().then((profile) => this._set({ profile }));
    void settings.quickStart().then((quickStart) => this._set({ quickStart }));
    void deviceData.summary().then((stored) => this._set({ stored }));
    void classAlerts.storedOwnWeek().then((own) => {
      this._set({ own: own?.profile.role === 'student' ? own : null });
    });
  }

  readPermission(): void {
    this._deps.settings.notificationPermission().then(
      (permission) => this._set({ permission }),
      () => undefined,
    );
  }

  changeReminders(change: ReminderSettingsChange): void {
    this._deps.settings.changeReminders(change).then(
      (reminders) => this._set({ reminders }),
      (error: unknown) =>
        this._deps.showMessage(`Could not save the reminder choice: ${errorText(error)}`),
    );
  }

  /** Shown at once; kept and re-planned through the reminders' queue. */
  changeOwnClasses(change: OwnWeekChoiceChange): void {
    const current = this.state.own;
    if (current) this._set({ own: withOwnWeekChoices(current, change) });
    this._deps.classAlerts
      .changeOwnWeekChoice(change)
      .catch((error: unknown) =>
        this._deps.showMessage(`Could not save the choice: ${errorText(error)}`),
      );
  }

  setQuickStart(on: boolean): void {
    this._set({ quickStart: on });
    this._deps.settings.setQuickStart(on).catch((error: unknown) => {
      debugLog(`Quick start not stored: ${errorText(error)}`);
    });
  }

  requestPermission(): void {
    void this._deps.settings.requestNotificationPermission().finally(() => this.readPermission());
  }

  openNotificationSettings(): void {
    this._deps.settings.openNotificationSettings().then(
      (opened) => this._set({ permissionHint: opened ? null : browserPermissionHint }),
      () => this._set({ permissionHint: browserPermissionHint }),
    );
  }

  /**
   * Fetches every stored copy again. The pages kept open beneath (the course list) are told to
   * load again, so they show what was fetched, not the copies they hold in memory.
   */
  async refreshEverything(): Promise<void> {
    this._set({ refreshing: true });
    try {
      const outcome = await this._deps.deviceData.refreshEverything();
      if (outcome === 'refreshed') this._deps.courseRepository.copiesReplaced();
      this._deps.showMessage(
        outcome === 'offline'
          ? 'You are offline: the copies on this phone stay as they are.'
          : 'Everything is up to date.',
      );
    } catch (error) {
      this._deps.showMessage(`Could not refresh: ${errorText(error)}`);
    }
    if (this.isClosed) return;
    this._set({ refreshing: false });
    this.readAll();
  }

  /** Removes every stored value; resolves true once done (the app then starts over). */
  async removeData(): Promise<boolean> {
    try {
      await this._deps.deviceData.removeAllData();
      return true;
    } catch (error) {
      this._deps.showMessage(`Could not remove the data: ${errorText(error)}`);
      return false;
    }
  }

  private _set(change: Partial<SettingsSnapshot>): void {
    this.emit({ ...this.state, ...change });
  }
}
