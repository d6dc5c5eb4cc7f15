import { BirthdayWishService } from './birthdayWishService';
import { ClassAlertService } from './classAlertService';
import { LocalStorageService } from './localStorageService';
import { PushMessagingService } from './pushMessagingService';

/** Asks for every notification permission the app needs, once per installation. */
export const NotificationPermissionCoordinator = {
  /**
   * Runs the one-time prompt unless it has run before. A prompt whose step failed passes the
   * error on and is not recorded, so the next start asks again; a refusal is an answer.
   */
  async promptIfNeeded(): Promise<void> {
    const store = LocalStorageService.instance;
    if (await store.hasCompletedNotificationPermissionPrompt()) return;
    await ClassAlertService.instance.requestRuntimeNotificationPermissions();
    await PushMessagingService.instance.requestNotificationPermission();
    await BirthdayWishService.instance.syncForCurrentProfile();
    await store.setNotificationPermissionPromptCompleted();
  },
};
