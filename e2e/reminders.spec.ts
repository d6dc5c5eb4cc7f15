import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';

test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

test('a class reminder is shown in the browser when it falls due', async ({ page }) => {
  // Record what the app shows, through a service worker or the Notification constructor alike.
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
  await seedOnboardedDevice(page);
  // The demo student's first class is "Data Structures and Algorithms", Tuesdays at 08:00.
  await page.clock.install({ time: new Date('2026-12-22T07:20:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('scheduled_class_alert_ids_v1')))
    .not.toBeNull();

  await page.clock.fastForward('11:00');
  const shown = () =>
    page.evaluate(
      () => (window as unknown as { __shownNotifications: string[] }).__shownNotifications,
    );
  await expect
    .poll(shown)
    .toContainEqual(
      expect.stringContaining(
        'Class soon — Data Structures and Algorithms|Your class starts in 30 minutes.\n08:00 on Tuesday',
      ),
    );
});

test.describe('without a profile', () => {
  test('no reminder is scheduled', async ({ page }) => {
    await openApp(page);
    await page.clock.fastForward(5000);
    expect(
      await page.evaluate(() => localStorage.getItem('scheduled_class_alert_ids_v1')),
    ).toBeNull();
  });
});
