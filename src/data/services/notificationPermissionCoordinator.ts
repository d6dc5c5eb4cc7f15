import { BirthdayWishService } from './birthdayWishService';
import { ClassAlertService } from './classAlertService';
import { LocalStorageService } from './localStorageService';
import { PushMessagingService } from './pushMessagingService';

/** Asks for every notification permission the app needs, once per installation. */
export const NotificationPermissionCoordinator = {
  /**
   * Runs the one-time prompt unless it has run before. The prompt counts as done even when a
   * step fails: the flag is written first, then the error is passed on.
   */
  async promptIfNeeded(): Promise<void> {
    const store = LocalStorageService.instance;
    if (await store.hasCompletedNotificationPermissionPrompt()) return;
    try {
      await ClassAlertService.instance.requestRuntimeNotificationPermissions();
      await PushMessagingService.instance.requestNotificationPermission();
      await BirthdayWishService.instance.syncForCurrentProfile();
    } finally {
      await store.setNotificationPermissionPromptCompleted();
    }
  },
};
