/*
 * Loads the worker script from the public folder as text, runs it in a made-up worker scope and
 * checks what a tap on a notification does. An open window is focused; with none, the address of
 * the registration's scope is opened.
 */
import { readFileSync } from 'node:fs';

const source = readFileSync(
  new URL('../../../public/notification-click.js', import.meta.url),
  'utf8',
);

type WindowClient = { focus: () => Promise<WindowClient> };

/** Runs the worker script against a worker scope of fakes and taps one notification. */
async function tapNotification(windows: WindowClient[]) {
  const opened: string[] = [];
  const closed: boolean[] = [];
  // A real EventTarget, so listeners the script adds on `self` receive the event dispatched below.
  const scope = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(scope, {
    registration: { scope: 'https://vesk.test/' },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
  });
  // The parameter named `self` stands in front of the test's own global, so the script sees the
  // fakes.
  new Function('self', source)(scope);

  const waited: Promise<unknown>[] = [];
  const event = Object.assign(new Event('notificationclick'), {
    notification: { close: () => closed.push(true) },
    waitUntil: (work: Promise<unknown>) => waited.push(work),
  });
  scope.dispatchEvent(event);
  // Dispatching does not wait for asynchronous work, so the promises given to `waitUntil` are
  // awaited before the results are read.
  await Promise.all(waited);
  return { opened, closed, waited };
}

describe('the worker’s notification tap', () => {
  it('brings the open app to the front', async () => {
    const focus = vi.fn(async function (this: WindowClient) {
      return this;
    });
    const { opened, closed, waited } = await tapNotification([{ focus }]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(closed).toEqual([true]);
    expect(waited).toHaveLength(1);
  });

  it('opens the app when no window of it is left', async () => {
    const { opened, closed } = await tapNotification([]);
    expect(opened).toEqual(['https://vesk.test/']);
    expect(closed).toEqual([true]);
  });
});
