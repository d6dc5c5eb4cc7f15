import { DateTime } from 'luxon';
import { debugLog, errorText } from '../../utils/log';
import type { Clock } from '../clock';
import type {
  AlarmTiming,
  NotificationChannel,
  NotificationPermissionState,
  NotificationRequest,
  NotificationScheduler,
} from '../notificationScheduler';
import type { PreferenceStore } from '../preferenceStore';
import { BrowserNotificationDisplay, type NotificationDisplay } from './notificationDisplay';
import {
  readScheduledNotification,
  type ScheduledNotification,
  scheduledNotificationText,
} from './scheduledNotification';

/** The preference key holding the pending notifications, one JSON text each. */
export const WEB_SCHEDULE_KEY = 'web_scheduled_notifications_v1';

/** How often an open app looks for due notifications. */
export const CHECK_INTERVAL_MS = 30_000;

/**
 * An occurrence found later than this is skipped rather than shown: the app was closed or the
 * computer asleep at the time, and a reminder for a class that has started helps nobody. It
 * is long enough for the slowed timers of a tab in the background.
 */
export const LATE_LIMIT_MS = 15 * 60_000;

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener'>;

/**
 * The browser's notification scheduler. Browsers cannot schedule notifications, so the app
 * keeps its own schedule in the preference store and shows what is due while it is open,
 * checking on a timer and whenever the tab becomes visible. Weekly items move on by a week in
 * their zone after each occurrence; one-off items are dropped. Channels and alarm exactness do
 * not exist here: channels are ignored and both timings are accepted.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private _queue: Promise<unknown> = Promise.resolve();
  private _started = false;

  constructor(
    private readonly _store: PreferenceStore,
    private readonly _clock: Clock,
    private readonly _display: NotificationDisplay = new BrowserNotificationDisplay(),
    private readonly _document: () => VisibilityDocument | undefined = () => globalThis.document,
  ) {}

  async initialize(_defaultIcon: string): Promise<void> {
    this._start();
    await this.deliverDue();
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(request: NotificationRequest): Promise<void> {
    await this._update((items) => items.filter((item) => item.id !== request.id));
    await this._display.show(request.id, request.title, request.body);
  }

  scheduleOnce(request: NotificationRequest, at: DateTime, _timing: AlarmTiming): Promise<void> {
    return this._put(request, at, false);
  }

  scheduleWeekly(
    request: NotificationRequest,
    firstAt: DateTime,
    _timing: AlarmTiming,
  ): Promise<void> {
    return this._put(request, firstAt, true);
  }

  async cancel(id: number): Promise<void> {
    await this.cancelPending(id);
    await this._display.close(id);
  }

  async cancelPending(id: number): Promise<void> {
    await this._update((items) => items.filter((item) => item.id !== id));
  }

  requestPostPermission(): Promise<void> {
    return this._display.requestPermission();
  }

  async requestExactAlarmPermission(): Promise<void> {}

  async permissionState(): Promise<NotificationPermissionState> {
    const permission = this._display.permission();
    return permission === 'default' ? 'prompt' : permission;
  }

  /** A page cannot open the browser's site settings; the user changes them there. */
  async openNotificationSettings(): Promise<boolean> {
    return false;
  }

  /** Shows every notification that has come due, then moves weekly ones on and drops the rest. */
  deliverDue(): Promise<void> {
    return this._serial(async () => {
      const now = this._clock.now().toMillis();
      const items = await this._read();
      const due = items.filter((item) => item.at <= now);
      if (due.length === 0) return;
      for (const item of due) {
        if (now - item.at <= LATE_LIMIT_MS) await this._present(item);
      }
      const kept = items.flatMap((item) => {
        if (item.at > now) return [item];
        return item.weekly ? [{ ...item, at: nextWeeklyAfter(item, now) }] : [];
      });
      await this._write(kept);
    });
  }

  private async _put(request: NotificationRequest, at: DateTime, weekly: boolean): Promise<void> {
    if (!at.isValid) throw new Error(`Invalid notification time: ${at.invalidExplanation}`);
    const item: ScheduledNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      at: at.toMillis(),
      zone: at.zoneName ?? 'UTC',
      weekly,
    };
    this._start();
    // A new item under a pending id replaces it.
    await this._update((items) => [...items.filter((other) => other.id !== item.id), item]);
  }

  private async _present(item: ScheduledNotification): Promise<void> {
    // Without the user's permission an occurrence passes unseen, as on a phone.
    if (!this._display.allowed()) return;
    try {
      await this._display.show(item.id, item.title, item.body);
    } catch (error) {
      debugLog(`Notification ${item.id} could not be shown: ${errorText(error)}`);
    }
  }

  private _start(): void {
    if (this._started) return;
    this._started = true;
    setInterval(() => this._check(), CHECK_INTERVAL_MS);
    const doc = this._document();
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this._check();
    });
  }

  private _check(): void {
    this.deliverDue().catch((error: unknown) => {
      debugLog(`Due notifications could not be checked: ${errorText(error)}`);
    });
  }

  private _update(
    change: (items: ScheduledNotification[]) => ScheduledNotification[],
  ): Promise<void> {
    return this._serial(async () => this._write(change(await this._read())));
  }

  /** Read-change-write steps run one at a time, so overlapping calls lose no item. */
  private _serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step, step);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _read(): Promise<ScheduledNotification[]> {
    const texts = (await this._store.getStringList(WEB_SCHEDULE_KEY)) ?? [];
    return texts.flatMap((text) => readScheduledNotification(text) ?? []);
  }

  private _write(items: ScheduledNotification[]): Promise<void> {
    return this._store.setStringList(WEB_SCHEDULE_KEY, items.map(scheduledNotificationText));
  }
}

/** The first weekly occurrence after `now`, on the same wall-clock time in the item's zone. */
export function nextWeeklyAfter(item: ScheduledNotification, now: number): number {
  let next = DateTime.fromMillis(item.at, { zone: item.zone });
  if (!next.isValid) next = DateTime.fromMillis(item.at, { zone: 'utc' });
  do {
    next = next.plus({ weeks: 1 });
  } while (next.toMillis() <= now);
  return next.toMillis();
}
