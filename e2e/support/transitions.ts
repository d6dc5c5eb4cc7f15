import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until a pushed page's opening transition has ended, for a screenshot: one page left in
 * the outlet and the page fully opaque and in place. The transition runs on the page's clock,
 * which the test drives.
 */
export async function pageSettled(page: Page, screen: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count();
    })
    .toBe(1);
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen).toHaveCSS('transform', 'none');
}
