import type { BirthdayWishService } from './birthdayWishService';
import type { ClassAlertService } from './classAlertService';
import type { LocalStorageService } from './localStorageService';
import type { PushMessagingService } from './pushMessagingService';

/** Asks for every notification permission the app needs, once per installation. */
export class NotificationPermissionCoordinator {
  constructor(
    private readonly _store: LocalStorageService,
    private readonly _classAlerts: ClassAlertService,
    private readonly _pushMessaging: PushMessagingService,
    private readonly _birthdayWishes: BirthdayWishService,
  ) {}

  /**
   * Runs the one-time prompt unless it has run before. A prompt whose step failed passes the
   * error on and is not recorded, so the next start asks again; a refusal is an answer.
   */
  async promptIfNeeded(): Promise<void> {
    if (await this._store.hasCompletedNotificationPermissionPrompt()) return;
    await this._classAlerts.requestRuntimeNotificationPermissions();
    await this._pushMessaging.requestNotificationPermission();
    await this._birthdayWishes.syncForCurrentProfile();
    await this._store.setNotificationPermissionPromptCompleted();
  }
}
