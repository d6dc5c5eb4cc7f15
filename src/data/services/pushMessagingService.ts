import type { PushClient, PushMessage, PushMessaging } from '../../platform/pushClient';
import { optionalText } from '../../utils/jsonValues';
import { debugLog, errorStack, errorText } from '../../utils/log';
import type { ApiService } from './apiService';
import { BirthdayWishService } from './birthdayWishService';
import type { ClassAlertService } from './classAlertService';
import type { LocalStorageService } from './localStorageService';

/**
 * Connects the device to the backend's push channel. Without an initialised push provider (the
 * default build) every operation returns at once.
 */
export class PushMessagingService {
  constructor(
    private readonly _push: PushClient,
    private readonly _api: ApiService,
    private readonly _store: LocalStorageService,
    private readonly _classAlerts: ClassAlertService,
    private readonly _birthdayWishes: BirthdayWishService,
  ) {}

  /** The default provider app's messaging client, or null when no provider app is initialised. */
  get _messagingOrNull(): PushMessaging | null {
    return this._push.initializedApps().length > 0 ? this._push.messaging() : null;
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
      await this._classAlerts.syncAlertsForCurrentProfile();
      await this._birthdayWishes.syncForCurrentProfile();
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
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: { push: PushClient; birthdayWishes: BirthdayWishService },
): Promise<void> {
  try {
    // A provider that cannot even list its apps is reported; the greeting is still tried from
    // the stored data. The handler initialises no provider app of its own.
    deps.push.initializedApps();
  } catch (error) {
    debugLog(`firebaseMessagingBackgroundHandler init: ${errorText(error)}\n${errorStack(error)}`);
  }
  if (!BirthdayWishService.isBirthdayPush(message.data)) return;
  const title = message.notification?.title ?? optionalText(message.data.title);
  const body = message.notification?.body ?? optionalText(message.data.body);
  await deps.birthdayWishes.showRemoteBirthdayWish(title, body);
}
