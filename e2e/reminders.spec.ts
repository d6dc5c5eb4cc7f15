/*
 * Checks that a device with a profile shows a class reminder when it falls due, and that one
 * without a profile schedules none. The recorders, the seeded profile and the clock have to be set
 * up before the app opens.
 */
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { countCompletedSyncs, recordShownNotifications } from './support/shownNotifications';

test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

test('a class reminder is shown in the browser when it falls due', async ({ page }) => {
  const shown = await recordShownNotifications(page);
  const completedSyncs = await countCompletedSyncs(page);
  await seedOnboardedDevice(page);
  // The demo student's first class is "Data Structures and Algorithms", Tuesdays at 08:00.
  await page.clock.install({ time: new Date('2026-12-22T07:20:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('scheduled_class_alert_ids_v1')))
    .not.toBeNull();
  // The root's and the course list's syncs.
  await expect.poll(completedSyncs).toBe(2);
  // Eleven minutes lead from about 07:20 to 07:31, just past 07:30, which is 30 minutes before the
  // class at 08:00. The syncs have to be finished before this jump.
  await page.clock.fastForward('11:00');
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
