import { platform, registerInstanceReset } from '../../platform/platform';
import type { PushMessage, PushMessaging } from '../../platform/pushClient';
import { optionalText } from '../../utils/jsonValues';
import { debugLog, errorStack, errorText } from '../../utils/log';
import { ApiService } from './apiService';
import { BirthdayWishService } from './birthdayWishService';
import { ClassAlertService } from './classAlertService';
import { LocalStorageService } from './localStorageService';

/**
 * Connects the device to the backend's push channel. Without an initialised push provider (the
 * default build) every operation returns at once.
 */
export class PushMessagingService {
  private static _instance: PushMessagingService | null = null;

  static {
    registerInstanceReset(() => {
      PushMessagingService._instance = null;
    });
  }

  static get instance(): PushMessagingService {
    PushMessagingService._instance ??= new PushMessagingService();
    return PushMessagingService._instance;
  }

  private readonly _api = new ApiService();
  private readonly _store = LocalStorageService.instance;

  /** The default provider app's messaging client, or null when no provider app is initialised. */
  get _messagingOrNull(): PushMessaging | null {
    const push = platform().push;
    return push.initializedApps().length > 0 ? push.messaging() : null;
  }

  /**
   * Registers this device's push token with the backend; once accepted, class reminders come by
   * push. Never rejects: failures go to the log and the next call tries again.
   */
  async registerTokenWithBackendIfPossible(): Promise<void> {
    try {
      const messaging = this._messagingOrNull;
      if (!messaging) return;
      const token = await messaging.getToken();
      if (!token) return;
      const installId = await this._store.getOrCreateInstallId();
      if (!(await this._api.registerPushDevice(installId, token))) return;
      await this._store.setFcmClassRemindersEnabled();
      await ClassAlertService.instance.syncAlertsForCurrentProfile();
      await BirthdayWishService.instance.syncForCurrentProfile();
    } catch (error) {
      debugLog(`registerTokenWithBackendIfPossible: ${errorText(error)}\n${errorStack(error)}`);
    }
  }

  /** Asks the push provider for permission to show notifications; a refusal is only logged. */
  async requestNotificationPermission(): Promise<void> {
    const messaging = this._messagingOrNull;
    if (!messaging) return;
    const status = await messaging.requestPermission();
    if (status === 'denied') debugLog('PushMessagingService: notification permission denied');
  }
}

/**
 * Handles a push message that arrives while the app is in the background: shows the backend's
 * birthday greetings and ignores every other message. Relies only on the stored data.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    // A provider that cannot even list its apps is reported; the greeting is still tried from
    // the stored data. The handler initialises no provider app of its own.
    platform().push.initializedApps();
  } catch (error) {
    debugLog(`firebaseMessagingBackgroundHandler init: ${errorText(error)}\n${errorStack(error)}`);
  }
  if (!BirthdayWishService.isBirthdayPush(message.data)) return;
  const title = message.notification?.title ?? optionalText(message.data.title);
  const body = message.notification?.body ?? optionalText(message.data.body);
  await BirthdayWishService.instance.showRemoteBirthdayWish(title, body);
}
