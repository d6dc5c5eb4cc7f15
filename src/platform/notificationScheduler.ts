import type { DateTime } from 'luxon';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** How a notification is presented; unset fields stay at the scheduler's defaults. */
export interface NotificationDetails {
  channelId: string;
  importance?: 'max' | 'high' | 'default';
  priority?: 'high' | 'default';
  bigText?: { text: string; title: string; summary?: string };
  ticker?: string;
  visibility?: 'public' | 'private' | 'secret';
  category?: string;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

export type AlarmTiming = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

/** Whether the app may post notifications: allowed, refused, or not asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

export interface NotificationScheduler {
  /** Sets up the scheduler with its default small icon; may be called again after a failure. */
  initialize(defaultIcon: string): Promise<void>;
  /** Creates a channel; does nothing on platforms without channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  /** Schedules once at `at`; rejects when the timing is refused (such as exact alarms not allowed). */
  scheduleOnce(request: NotificationRequest, at: DateTime, timing: AlarmTiming): Promise<void>;
  /**
   * Schedules at `firstAt` and then every week on the same local weekday, hour and minute in
   * the zone of `firstAt`; rejects when the timing is refused.
   */
  scheduleWeekly(
    request: NotificationRequest,
    firstAt: DateTime,
    timing: AlarmTiming,
  ): Promise<void>;
  /** Cancels a pending or shown notification; an unknown id is not an error. */
  cancel(id: number): Promise<void>;
  /** Cancels a pending notification only; one already shown stays in the tray. */
  cancelPending(id: number): Promise<void>;
  requestPostPermission(): Promise<void>;
  requestExactAlarmPermission(): Promise<void>;
  /** The permission to post notifications as it stands now; asks nothing. */
  permissionState(): Promise<NotificationPermissionState>;
  /** Opens the system's notification settings of this app; false where there is no such page. */
  openNotificationSettings(): Promise<boolean>;
}

export interface RecordedNotification {
  request: NotificationRequest;
  kind: 'once' | 'weekly';
  at: DateTime;
  timing: AlarmTiming;
}

/** Records everything it is asked; `refuse` makes the listed timings reject. */
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: NotificationRequest[] = [];
  readonly pending = new Map<number, RecordedNotification>();
  readonly scheduled: RecordedNotification[] = [];
  readonly cancelled: number[] = [];
  initializedWith: string | null = null;
  refuse = new Set<AlarmTiming>();
  failInitialize = false;
  permission: NotificationPermissionState = 'granted';
  /** Whether this platform has a settings page to open. */
  hasSettingsPage = true;
  settingsOpened = 0;

  async initialize(defaultIcon: string): Promise<void> {
    this.calls.push('initialize');
    if (this.failInitialize) throw new Error('scheduler unavailable');
    this.initializedWith = defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel:${channel.id}`);
    this.channels.push(channel);
  }

  async show(request: NotificationRequest): Promise<void> {
    this.calls.push(`show:${request.id}`);
    this.pending.delete(request.id);
    this.shown.push(request);
  }

  scheduleOnce(request: NotificationRequest, at: DateTime, timing: AlarmTiming): Promise<void> {
    return this._schedule({ request, kind: 'once', at, timing });
  }

  scheduleWeekly(request: NotificationRequest, at: DateTime, timing: AlarmTiming): Promise<void> {
    return this._schedule({ request, kind: 'weekly', at, timing });
  }

  private async _schedule(recorded: RecordedNotification): Promise<void> {
    this.calls.push(`schedule:${recorded.request.id}:${recorded.timing}`);
    if (this.refuse.has(recorded.timing)) throw new Error(`${recorded.timing} refused`);
    this.scheduled.push(recorded);
    this.pending.set(recorded.request.id, recorded);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel:${id}`);
    this.cancelled.push(id);
    this.pending.delete(id);
    const shown = this.shown.findIndex((request) => request.id === id);
    if (shown >= 0) this.shown.splice(shown, 1);
  }

  async cancelPending(id: number): Promise<void> {
    this.calls.push(`cancelPending:${id}`);
    this.pending.delete(id);
  }

  async requestPostPermission(): Promise<void> {
    this.calls.push('requestPostPermission');
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.calls.push('requestExactAlarmPermission');
  }

  async permissionState(): Promise<NotificationPermissionState> {
    return this.permission;
  }

  async openNotificationSettings(): Promise<boolean> {
    if (!this.hasSettingsPage) return false;
    this.settingsOpened += 1;
    return true;
  }
}
