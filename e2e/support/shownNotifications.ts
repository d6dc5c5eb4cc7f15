import type { Page } from '@playwright/test';

/**
 * Records every notification the page shows, through a service worker or the Notification
 * constructor alike, as "title|body" texts; returns the reader of that record.
 */
export async function recordShownNotifications(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { __shownNotifications: shown });
    const Native = window.Notification;
    class RecordingNotification extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title}|${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification });
    const proto = ServiceWorkerRegistration.prototype;
    const show = proto.showNotification;
    proto.showNotification = function (title: string, options?: NotificationOptions) {
      shown.push(`${title}|${options?.body ?? ''}`);
      return show.call(this, title, options);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __shownNotifications: string[] }).__shownNotifications,
    );
}

/**
 * Counts the reminder syncs that have completed (each records its time), so a test can let the
 * syncs of the start finish before it moves the clock past a reminder: a sync still running
 * then would plan that reminder for the next week.
 */
export async function countCompletedSyncs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = { syncs: 0 };
    Object.assign(window, { __reminderSyncs: counter });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'class_alert_last_sync_at_v1') counter.syncs += 1;
      return setItem.call(this, key, value);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __reminderSyncs: { syncs: number } }).__reminderSyncs.syncs,
    );
}
