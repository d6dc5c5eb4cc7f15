import type { AppInfo } from '../../platform/appInfo';
import type { UrlLauncher } from '../../platform/device';
import type {
  NotificationPermissionState,
  NotificationScheduler,
} from '../../platform/notificationScheduler';
import { debugLog, errorText } from '../../utils/log';
import type { ReminderSettings, ReminderSettingsChange } from '../models/reminderSettings';
import type { UserProfile } from '../models/userProfile';
import type { LocalStorageService } from './localStorageService';
import type { ReminderSettingsService } from './reminderSettingsService';

/** Whether the app may post notifications, as the settings show it. */
export type NotificationPermission = NotificationPermissionState;

/** What the settings need of the reminder scheduling. */
export interface ReminderPlanner {
  /** Replaces every reminder with the plan of the stored profile and choices. */
  syncAlertsForCurrentProfile(): Promise<void>;
  /**
   * Cancels every reminder the app has scheduled and forgets their ids, then runs `andThen`
   * before any later re-plan starts.
   */
  cancelAllReminders(andThen?: () => Promise<void>): Promise<void>;
}

export interface SettingsServiceDeps {
  reminderSettings: ReminderSettingsService;
  /** Where the quick start choice is kept. */
  quickStart: Pick<LocalStorageService, 'getQuickStart' | 'setQuickStart'>;
  reminders: ReminderPlanner;
  profile: () => Promise<UserProfile | null>;
  scheduler: Pick<
    NotificationScheduler,
    'permissionState' | 'openNotificationSettings' | 'requestPostPermission'
  >;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  policyUrl: string;
}

/** The settings screen's way to the choices, the reminders, the profile and the stored data. */
export class SettingsService {
  /** The re-plan started by the latest reminder change; rejects when it failed. */
  replanned: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: SettingsServiceDeps) {}

  reminderSettings(): Promise<ReminderSettings> {
    return this._deps.reminderSettings.read();
  }

  /**
   * Stores the change, then re-plans every reminder at once without waiting for it: the plan
   * works from the stored timetable when offline. Re-plans queue behind each other, and each
   * cancels what the one before it scheduled, so overlapping changes leave one plan.
   */
  async changeReminders(change: ReminderSettingsChange): Promise<ReminderSettings> {
    const settings = await this._deps.reminderSettings.update(change);
    this.replanned = this._deps.reminders.syncAlertsForCurrentProfile();
    this.replanned.catch((error: unknown) =>
      debugLog(`syncAlertsForCurrentProfile: ${errorText(error)}`),
    );
    return settings;
  }

  /** Whether the splash hands over as soon as the course list is drawn beneath it. */
  quickStart(): Promise<boolean> {
    return this._deps.quickStart.getQuickStart();
  }

  setQuickStart(on: boolean): Promise<void> {
    return this._deps.quickStart.setQuickStart(on);
  }

  profile(): Promise<UserProfile | null> {
    return this._deps.profile();
  }

  notificationPermission(): Promise<NotificationPermissionState> {
    return this._deps.scheduler.permissionState();
  }

  /** Asks for the permission where the phone has not been asked yet. */
  requestNotificationPermission(): Promise<void> {
    return this._deps.scheduler.requestPostPermission();
  }

  /** False where the platform has no settings page to open. */
  openNotificationSettings(): Promise<boolean> {
    return this._deps.scheduler.openNotificationSettings();
  }

  appVersion(): Promise<string> {
    return this._deps.appInfo.version();
  }

  /** Opens the policy's web page; an address that cannot be opened is ignored. */
  async openPolicyWebPage(): Promise<void> {
    await this._deps.urlLauncher.open(this._deps.policyUrl).catch(() => false);
  }
}
