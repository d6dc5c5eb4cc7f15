import type { Page } from '@playwright/test';

/**
 * Counts the reminder plans the app writes from the next page load on: each plan ends with its
 * sync time. A start writes two (the root's and the home screen's), a timetable screen one more;
 * a test that changes the backend or the store in between waits for them.
 */
export async function countReminderPlans(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key === 'class_alert_last_sync_at_v1') {
        const counted = window as unknown as { __reminderPlans?: number };
        counted.__reminderPlans = (counted.__reminderPlans ?? 0) + 1;
      }
    };
  });
}

/** How many reminder plans have been written since the page loaded. */
export function reminderPlansWritten(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __reminderPlans?: number }).__reminderPlans ?? 0,
  );
}
