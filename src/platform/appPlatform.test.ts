// @vitest-environment jsdom
import { createAppPlatform } from './appPlatform';
import { CapacitorNotificationScheduler } from './capacitor/notificationScheduler';
import { IndexedDbLargeValueStore } from './web/indexedDbLargeValueStore';
import { WebNotificationScheduler } from './web/notificationScheduler';

describe('createAppPlatform', () => {
  it('uses the browser outside the native shell, keeping preferences in localStorage', async () => {
    // Starts from an empty store, so an entry left behind earlier cannot pass for the one written
    // below.
    localStorage.clear();
    const platform = createAppPlatform();
    expect(platform.kind).toBe('web');
    expect(platform.scheduler).toBeInstanceOf(WebNotificationScheduler);
    expect(platform.largeValues).toBeInstanceOf(IndexedDbLargeValueStore);
    expect(platform.push.initializedApps()).toEqual([]);

    await platform.preferences.setBool('onboarding_done', true);
    // Reads the raw text rather than going through the typed store, so a change of the stored
    // format shows here even when the store's own reads and writes still agree.
    expect(localStorage.getItem('onboarding_done')).toBe('{"t":"bool","v":true}');
    expect(await platform.textScale.preferred()).toBe(1);
    await expect(platform.storeUpdater.getAvailability()).rejects.toThrow();
    expect(await platform.appInfo.version()).toBe(__APP_VERSION__);
  });

  it('uses the plugins inside the native shell', () => {
    // Passing true bypasses the default argument, so the native set is built under jsdom; the test
    // calls no method on it and checks only which classes were chosen.
    const platform = createAppPlatform(true);
    expect(platform.kind).toBe('android');
    expect(platform.scheduler).toBeInstanceOf(CapacitorNotificationScheduler);
    expect(platform.largeValues).toBeInstanceOf(IndexedDbLargeValueStore);
  });
});
