import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the app's service worker controls the page, so a reload offline is served. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
