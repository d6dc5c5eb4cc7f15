import type { BrowserContext, Page } from '@playwright/test';

const FLAG = '__startedOffline';

/**
 * Starts a new run of the page with the connection gone, as a device without one opens the app.
 * Chromium's offline emulation fails the requests of a document loaded meanwhile, but that
 * document still reads `navigator.onLine` as true and gets no "offline" event, where a device
 * says offline from the start. Until `goOnline`, the new document reads it as false.
 */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.addInitScript((flag) => {
    if (sessionStorage.getItem(flag) !== '1') return;
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    if (real === undefined) return;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem(flag) === '1' ? false : real.call(this);
      },
    });
  }, FLAG);
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), FLAG);
  await context.setOffline(true);
  await page.reload();
}

/**
 * Brings the connection back after `reloadOffline`. The browser never told that document it was
 * offline, so it sends no "online" event of its own: the event is sent here.
 */
export async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.evaluate((flag) => {
    if (sessionStorage.getItem(flag) !== '1') return;
    sessionStorage.removeItem(flag);
    window.dispatchEvent(new Event('online'));
  }, FLAG);
}
