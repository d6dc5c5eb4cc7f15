import {
  type Importance,
  type LocalNotificationSchema,
  LocalNotifications,
  type LocalNotificationsPlugin,
  type Schedule,
  Weekday,
} from '@capacitor/local-notifications';
import type { DateTime } from 'luxon';
import type {
  AlarmTiming,
  NotificationChannel,
  NotificationPermissionState,
  NotificationRequest,
  NotificationScheduler,
} from '../notificationScheduler';
import { NotificationSettings, type NotificationSettingsPlugin } from './notificationSettings';

type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'cancel'
  | 'removeDeliveredNotificationsById'
  | 'createChannel'
  | 'requestPermissions'
  | 'checkPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

/** Raised when exact timing is asked for but the user has not allowed exact alarms. */
export class ExactAlarmNotAllowedError extends Error {
  constructor() {
    super('Exact alarms are not allowed for this app');
    this.name = 'ExactAlarmNotAllowedError';
  }
}

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

// The plugin numbers weekdays from Sunday = 1; Luxon's ISO weekdays run Monday = 1 .. Sunday = 7.
const SUNDAY_FIRST: readonly Weekday[] = [
  Weekday.Monday,
  Weekday.Tuesday,
  Weekday.Wednesday,
  Weekday.Thursday,
  Weekday.Friday,
  Weekday.Saturday,
  Weekday.Sunday,
];

/** The plugin's weekday for an ISO weekday (1 = Monday .. 7 = Sunday). */
export function sundayFirstWeekday(isoWeekday: number): Weekday {
  const weekday = SUNDAY_FIRST[isoWeekday - 1];
  if (weekday === undefined) throw new RangeError(`Not an ISO weekday: ${isoWeekday}`);
  return weekday;
}

/** Android notifications through the local-notifications plugin. */
export class CapacitorNotificationScheduler implements NotificationScheduler {
  constructor(
    private readonly _plugin: LocalNotificationsApi = LocalNotifications,
    private readonly _settings: NotificationSettingsPlugin = NotificationSettings,
  ) {}

  async initialize(_defaultIcon: string): Promise<void> {
    // Nothing to set up: the plugin takes its default small icon from the Capacitor config
    // (LocalNotifications.smallIcon), and it can only use drawables, not the launcher mipmap.
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin gives every channel the system's default sound and a badge; it has no switch
    // to silence a channel or hide its badge.
    return this._plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // Public: the plugin posts each notification as private, and a channel setting overrides it.
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(request: NotificationRequest): Promise<void> {
    // Scheduling under an id already pending replaces that one, as the port promises.
    await this._plugin.schedule({ notifications: [notificationSchema(request, false)] });
  }

  async scheduleOnce(
    request: NotificationRequest,
    at: DateTime,
    timing: AlarmTiming,
  ): Promise<void> {
    const exact = await this._exactTiming(timing);
    await this._plugin.schedule({
      notifications: [
        {
          ...notificationSchema(request, exact),
          schedule: { at: at.toJSDate(), allowWhileIdle: true },
        },
      ],
    });
  }

  async scheduleWeekly(
    request: NotificationRequest,
    firstAt: DateTime,
    timing: AlarmTiming,
  ): Promise<void> {
    const exact = await this._exactTiming(timing);
    await this._plugin.schedule({
      notifications: [{ ...notificationSchema(request, exact), schedule: weeklySchedule(firstAt) }],
    });
  }

  async cancel(id: number): Promise<void> {
    await this._plugin.cancel({ notifications: [{ id }] });
    await this._plugin.removeDeliveredNotificationsById({ ids: [id] });
  }

  async cancelPending(id: number): Promise<void> {
    // The plugin's cancel leaves a delivered notification in the tray.
    await this._plugin.cancel({ notifications: [{ id }] });
  }

  async requestPostPermission(): Promise<void> {
    await this._plugin.requestPermissions();
  }

  async requestExactAlarmPermission(): Promise<void> {
    // Opens the system's "Alarms & reminders" setting, so only when it is not already granted.
    const { exact_alarm } = await this._plugin.checkExactNotificationSetting();
    if (exact_alarm !== 'granted') await this._plugin.changeExactNotificationSetting();
  }

  async permissionState(): Promise<NotificationPermissionState> {
    const { display } = await this._plugin.checkPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  }

  async openNotificationSettings(): Promise<boolean> {
    await this._settings.open();
    return true;
  }

  /**
   * Whether to ask for an exact alarm. A refused exact alarm rejects here, before the plugin
   * is called: asked for an exact alarm it cannot have, the plugin would open the system
   * setting on every call and then quietly fall back to an inexact one.
   */
  private async _exactTiming(timing: AlarmTiming): Promise<boolean> {
    if (timing !== 'exactAllowWhileIdle') return false;
    const { exact_alarm } = await this._plugin.checkExactNotificationSetting();
    if (exact_alarm !== 'granted') throw new ExactAlarmNotAllowedError();
    return true;
  }
}

function notificationSchema(request: NotificationRequest, exact: boolean): LocalNotificationSchema {
  const { details } = request;
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    channelId: details.channelId,
    // A large body switches the plugin to the expanded big-text style.
    largeBody: details.bigText?.text,
    summaryText: details.bigText?.summary,
    // Raises the priority so the notification can appear as a heads-up.
    foreground: details.priority === 'high' ? true : undefined,
    isExactNotification: exact,
    // If the permission is withdrawn between the check and the call, fail rather than degrade.
    isExactMandatory: exact,
  };
}

/**
 * Every week on the weekday, hour and minute of `firstAt`. The plugin matches these fields on
 * the device's own clock, so they are taken in the system zone; the first firing is the next
 * match from now, which is `firstAt` when that is the next weekly occurrence.
 */
export function weeklySchedule(firstAt: DateTime): Schedule {
  const local = firstAt.setZone('system');
  return {
    on: {
      weekday: sundayFirstWeekday(local.weekday),
      hour: local.hour,
      minute: local.minute,
      // Unset, the plugin would keep the seconds of the moment it computes the next firing.
      second: 0,
    },
    allowWhileIdle: true,
  };
}
