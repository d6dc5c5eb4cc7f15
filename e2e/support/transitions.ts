import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the outlet shows one page at most: while a page transition runs, the page beneath is
 * still shown beside the one coming in, which no user meets at rest. The transition runs on the
 * page's clock where the test installed one: each try moves it on 100 ms while two pages are
 * shown. With `pushed`, a page is being pushed: the clock moves on before every try (its page may
 * not be in yet), and exactly one page must be left.
 */
export async function onePageShown(page: Page, { pushed = false } = {}): Promise<void> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const count = expect.poll(async () => {
    if (pushed) await page.clock.runFor(100).catch(() => {});
    const n = await shown.count();
    if (!pushed && n > 1) await page.clock.runFor(100).catch(() => {});
    return n;
  });
  if (pushed) await count.toBe(1);
  else await count.toBeLessThanOrEqual(1);
}

/**
 * Waits until a pushed page's opening transition has ended, for a screenshot: one page left in
 * the outlet and the page fully opaque and in place. The transition runs on the page's clock,
 * which the test drives.
 */
export async function pageSettled(page: Page, screen: Locator): Promise<void> {
  await onePageShown(page, { pushed: true });
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen).toHaveCSS('transform', 'none');
}
