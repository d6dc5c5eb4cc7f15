import type { Page } from '@playwright/test';
import { expect, openApp, seedOnboardedDevice, test } from './support/fixtures';
import { pageSettled } from './support/transitions';
import { THEMES, VIEWPORTS } from './support/viewports';

test.use({ timezoneId: 'UTC', permissions: ['notifications'] });

const settingsPage = (page: Page) => page.locator('.settings-page');

/** Opens the app on the course list and the settings from the header's button. */
async function openSettings(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('.course-card').first()).toBeVisible();
  await page.getByTitle('Settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await pageSettled(page, settingsPage(page));
}

const storedText = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** The notifications pending in the browser's own schedule, as "title" texts. */
const pendingTitles = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('web_scheduled_notifications_v1');
    if (raw === null) return [];
    const texts = (JSON.parse(raw) as { v: string[] }).v;
    return texts.map((text) => (JSON.parse(text) as { title: string }).title);
  });

for (const { name, size } of VIEWPORTS) {
  for (const theme of THEMES) {
    test(`the settings in ${name}, ${theme}`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      await seedOnboardedDevice(page, { vesk_app_theme_v1: theme });
      await openSettings(page);
      await expect(settingsPage(page).getByText('Notifications are allowed on this phone.')).toBeVisible();
      await expect(page.getByTestId('settings-version')).toHaveText(/^\d+\.\d+\.\d+/);
      await page.screenshot({ path: testInfo.outputPath(`settings-top-${name}-${theme}.png`) });
      await settingsPage(page).getByRole('heading', { name: 'About' }).scrollIntoViewIfNeeded();
      await page.clock.runFor(500);
      await page.screenshot({ path: testInfo.outputPath(`settings-bottom-${name}-${theme}.png`) });
    });
  }
}

test('reminders off leaves none pending; on again plans them back', async ({ page }) => {
  await seedOnboardedDevice(page);
  await page.clock.install({ time: new Date('2026-12-22T06:00:00Z') });
  await page.goto('/');
  await page.clock.runFor(7000);
  await expect.poll(() => pendingTitles(page)).not.toEqual([]);
  await page.getByTitle('Settings').click();
  await pageSettled(page, settingsPage(page));

  await settingsPage(page).getByRole('switch', { name: 'Class reminders' }).click();
  await expect.poll(() => pendingTitles(page)).toEqual([]);
  expect(await storedText(page, 'scheduled_class_alert_ids_v1')).toEqual([]);

  await settingsPage(page).getByRole('switch', { name: 'Class reminders' }).click();
  await expect.poll(async () => (await pendingTitles(page)).length).toBeGreaterThan(0);
});
