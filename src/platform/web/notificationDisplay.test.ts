/*
 * Checks which of two ways a notification takes to the screen: the service worker's registration
 * when it has an active worker, otherwise the Notification constructor. Both are fakes that record
 * what they were asked to show, so a test can look at the way taken and at the one left unused.
 */
import { fakeNotificationApi } from './fakeNotificationApi';
import {
  BrowserNotificationDisplay,
  type Registration,
  type ServiceWorkerLookup,
} from './notificationDisplay';

/**
 * Passing null gives a registration without an active worker; leaving the argument out gives one
 * that can show.
 */
function fakeServiceWorker(active: object | null = {}) {
  const shown: { title: string; options?: NotificationOptions; closed: boolean }[] = [];
  const registration: Registration = {
    active,
    showNotification: async (title, options) => {
      shown.push({ title, options, closed: false });
    },
    // Finds open notifications by tag, and closing a result marks the original record, so tests
    // can read `closed` from `shown`.
    getNotifications: async (filter) =>
      shown
        .filter((n) => !n.closed && n.options?.tag === filter.tag)
        .map((n) => ({
          close: () => {
            n.closed = true;
          },
        })),
  };
  const lookup: ServiceWorkerLookup = { getRegistration: async () => registration };
  return { lookup, shown };
}

describe('BrowserNotificationDisplay', () => {
  it('shows through the service worker when the page has one', async () => {
    const notifications = fakeNotificationApi();
    const worker = fakeServiceWorker();
    const display = new BrowserNotificationDisplay(
      () => notifications.api,
      () => worker.lookup,
      () => undefined,
    );
    await display.show(12, 'Class soon — Physics', 'Physics starts at 10:00');
    expect(notifications.shown).toHaveLength(0);
    // The id 12 travels as the tag '12', which is the only link between this notification and a
    // later close.
    expect(worker.shown).toEqual([
      {
        title: 'Class soon — Physics',
        options: expect.objectContaining({ body: 'Physics starts at 10:00', tag: '12' }),
        closed: false,
      },
    ]);
    // The display holds no object for what the worker showed, so it has to ask the registration
    // for the tag.
    await display.close(12);
    expect(worker.shown[0].closed).toBe(true);
  });

  it('uses the constructor while the first worker is still installing', async () => {
    const notifications = fakeNotificationApi();
    // The registration exists but its `active` is null, so the display passes it over.
    const worker = fakeServiceWorker(null);
    const display = new BrowserNotificationDisplay(
      () => notifications.api,
      () => worker.lookup,
      () => undefined,
    );
    await display.show(5, 'Class soon — Physics', 'Physics starts at 10:00');
    expect(worker.shown).toHaveLength(0);
    expect(notifications.shown).toHaveLength(1);
  });

  it('uses the constructor when no service worker answers, and a tap brings the app forward', async () => {
    const notifications = fakeNotificationApi();
    let focused = 0;
    const display = new BrowserNotificationDisplay(
      () => notifications.api,
      () => ({ getRegistration: () => Promise.reject(new Error('insecure context')) }),
      () => {
        focused += 1;
      },
    );
    await display.show(3, 'Title', 'Body');
    const [shown] = notifications.shown;
    // The fake never fires events itself, so the handler the display attached is called by hand.
    shown.onclick?.(new Event('click'));
    expect(focused).toBe(1);
    expect(shown.closed).toBe(true);
  });

  it('cannot show anything in a browser without notifications', async () => {
    const display = new BrowserNotificationDisplay(
      () => undefined,
      () => undefined,
      () => undefined,
    );
    expect(display.allowed()).toBe(false);
    // With no API there is nobody to ask, so this resolves quietly, whereas `show` rejects because
    // its caller expects something on the screen.
    await expect(display.requestPermission()).resolves.toBe(undefined);
    await expect(display.show(1, 'a', 'b')).rejects.toThrow('cannot show notifications');
  });
});
