/*
 * Loads an address the app does not know and expects the splash screen, with no console error or
 * uncaught exception.
 */
import { collectErrors, expect, test } from './support/fixtures';

test('the built app starts at the splash screen without console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/some/old/address');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByText('VESK', { exact: false }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
