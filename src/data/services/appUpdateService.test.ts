/*
 * Drives `AppUpdateService` with a fake backend, store updater, link launcher and dialogs, and
 * checks which store flow or prompt follows from a running version and a policy. `setUp` builds
 * the service anew and has to run first in a test that calls `checkForUpdates`. A check that opens
 * a dialog stays pending until the dialog closes, so such tests keep its promise, call `settle`,
 * look at the dialog and then press a button or tap outside. Checks that open none are awaited
 * directly.
 */
import type { AppServices } from '../../appServices';
import { FakeAppInfo } from '../../platform/appInfo';
import type { FakePlatform } from '../../platform/fakePlatform';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { FakeBackend } from '../../test/fakeBackend';
import { AppUpdateService, type UpdateCheckContext } from './appUpdateService';
import type { DialogPresenter, DialogSpec } from './dialogPresenter';

/** Keeps each dialog open until the test presses a button or taps outside. */
class FakeDialogs implements DialogPresenter {
  /**
   * Grows with every dialog and never shrinks, so its length counts prompts; `current` is the open
   * one and goes back to null on closing.
   */
  readonly shown: DialogSpec[] = [];
  current: DialogSpec | null = null;
  private _close: () => void = () => undefined;

  show(spec: DialogSpec): Promise<void> {
    this.shown.push(spec);
    this.current = spec;
    // Resolves through `_close` alone, which is why the service's check hangs on until a test
    // closes the dialog.
    return new Promise((resolve) => {
      this._close = () => {
        this.current = null;
        resolve();
      };
    });
  }

  /**
   * The handler's result decides: a truthy one closes the dialog, a falsy one leaves it open, as
   * with "Update" on a required prompt. A text that no open button has throws, so a missing button
   * fails the test.
   */
  async press(text: string): Promise<void> {
    const button = this.current?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button ${text}`);
    if (await button.onPress()) this._close();
  }

  tapOutside(): void {
    // Does nothing when no dialog is open or when the open one may not be dismissed this way.
    if (this.current?.dismissibleByBackdrop) this._close();
  }
}

const STORE_URL = 'https://play.google.com/store/apps/details?id=vesk.timetable';

let fake: FakePlatform;
let backend: FakeBackend;
let dialogs: FakeDialogs;
let service: AppUpdateService;
let mounted: boolean;
/**
 * Reads `mounted` at each call, so a test can flip it in the middle of a check and the service
 * sees the change the next time it asks.
 */
const context: UpdateCheckContext = { isMounted: () => mounted };

function setUp(running: string, android: Record<string, unknown> | null): void {
  backend = new FakeBackend();
  // A null policy is played as a failing backend (status 500), not as an answer with an empty
  // policy.
  backend.reply(() => (android ? { json: { android } } : { status: 500, body: 'down' }));
  dialogs = new FakeDialogs();
  let services: AppServices;
  ({ fake, services } = createFakeAppServices(
    { fetch: backend.fetch, appInfo: new FakeAppInfo(running) },
    { dialogs },
  ));
  service = services.appUpdate;
  mounted = true;
}

/**
 * The defaults match a running version of 1.0.0, so nothing is due until a test overrides a field.
 * `fields` is spread last so that its values win.
 */
function policy(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    latestVersion: '1.0.0',
    minimumVersion: '1.0.0',
    storeUrl: STORE_URL,
    force: false,
    ...fields,
  };
}

/** Lets the check run up to the point where it waits for the dialog. */
async function settle(): Promise<void> {
  // Each turn lets pending promise steps go on; the timer after the loop fires once the queued
  // promise steps have run. Awaiting the check itself would hang while its dialog is open.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// Pieces are compared as numbers, so 1.10.0 is above 1.9.9, and missing or non-numeric pieces
// count as 0. Suffixes are cut off, not ranked: '2.0.0-beta' equals '2.0.0', although Semantic
// Versioning puts a pre-release lower. '1.2.3+4' ends in 3, not in 34, and is therefore below
// '1.2.34'.
describe('_compareSemver', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3+4', '1.2.3', 0],
    ['1.2.3+4', '1.2.34', -1],
    ['2.0.0-rc2', '2.0.0', 0],
    ['2.0.0-rc2', '2.0.1', -1],
    ['1.9.0', '2.0.0-rc2', -1],
    ['v1.2', '1.2', 0],
    ['', '0', 0],
    ['', '0.0.1', -1],
    ['1.0.0', '1.0.1', -1],
    ['1.a.5', '1.0.5', 0],
    ['3', '2.99.99', 1],
    // Pieces beyond what a double holds exactly still compare exactly.
    ['1.99999999999999999999', '1.99999999999999999998', 1],
  ])('compares %j with %j as %i', (a, b, expected) => {
    expect(AppUpdateService._compareSemver(a, b)).toBe(expected);
  });
});

describe('checkForUpdates', () => {
  it('offers an optional update that can be put off or dismissed', async () => {
    // The running 1.0.0 is below the latest 1.0.1 but meets the minimum 1.0.0, which makes the
    // update optional.
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    const check = service.checkForUpdates(context);
    await settle();

    expect(fake.storeUpdater.calls).toEqual(['getAvailability']);
    expect(dialogs.current).toEqual({
      title: 'Update available',
      message: 'A new app version is available. Update now for improvements.',
      dismissibleByBackdrop: true,
      buttons: [
        { text: 'Later', style: 'text', onPress: expect.any(Function) },
        { text: 'Update', style: 'filled', onPress: expect.any(Function) },
      ],
    });
    await dialogs.press('Later');
    await check;
    expect(fake.urlLauncher.opened).toEqual([]);

    // "Later" is not remembered: the next check prompts again, and a tap outside ends that check
    // just as the button ended the first.
    const again = service.checkForUpdates(context);
    await settle();
    dialogs.tapOutside();
    await again;
    expect(dialogs.shown).toHaveLength(2);
  });

  it('requires an update below the minimum: only "Update", which keeps the prompt open', async () => {
    // 1.0.0 is below the minimum 1.1, which is enough by itself: `latestVersion` is still the
    // default 1.0.0 here.
    setUp('1.0.0', policy({ minimumVersion: '1.1' }));
    const check = service.checkForUpdates(context);
    await settle();

    expect(dialogs.current).toEqual({
      title: 'Update available',
      message: 'A new app version is required to continue.',
      dismissibleByBackdrop: false,
      buttons: [{ text: 'Update', style: 'filled', onPress: expect.any(Function) }],
    });
    dialogs.tapOutside();
    await dialogs.press('Update');
    expect(fake.urlLauncher.opened).toEqual([STORE_URL]);
    // The store page was opened, yet the prompt stays, so the user comes back to it if the update
    // was not installed.
    expect(dialogs.current).not.toBeNull();

    // A check on the return to the foreground shows no second prompt over it.
    await service.checkForUpdates(context);
    expect(dialogs.shown).toHaveLength(1);
    // This promise is left pending, since the required prompt does not close; awaiting it would
    // hang the test.
    void check;
  });

  it('treats a forced policy with a newer version as required', async () => {
    // The minimum is met, so without `force` this policy would give the optional prompt with two
    // buttons.
    setUp('1.0.0', policy({ latestVersion: '1.0.1', force: true }));
    void service.checkForUpdates(context);
    await settle();
    expect(dialogs.current?.buttons.map((b) => b.text)).toEqual(['Update']);
  });

  // `force` has no effect unless the policy names a newer version. In these cases the check ends
  // before the store is asked, as the empty `calls` list shows.
  it.each([
    ['up to date, even with force', '1.0.0', policy({ force: true })],
    ['newer than the policy', '2.0.0', policy({ latestVersion: '1.9.9' })],
    ['without a policy', '1.0.0', null],
  ])('does nothing when %s', async (_name, running, android) => {
    setUp(running, android);
    await service.checkForUpdates(context);
    expect(fake.storeUpdater.calls).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });

  it('shows nothing when the caller left the screen while the policy was fetched', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    // Replaces the answer given by `setUp`; the screen is left while the request is under way, so
    // `isMounted` has to be asked after the policy arrives and before the store is.
    backend.reply(() => {
      mounted = false;
      return { json: { android: policy({ latestVersion: '1.0.1' }) } };
    });
    await service.checkForUpdates(context);
    expect(fake.storeUpdater.calls).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });

  it('shows nothing when the caller left the screen while the store was asked', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    // Leaves the screen and fails in one step, so the check has to ask `isMounted` again after the
    // error, before it opens a dialog.
    fake.storeUpdater.getAvailability = async () => {
      mounted = false;
      throw new Error('unavailable');
    };
    await service.checkForUpdates(context);
    expect(dialogs.shown).toEqual([]);
  });

  it('shows one prompt for two checks in quick succession', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    const first = service.checkForUpdates(context);
    const second = service.checkForUpdates(context);
    await settle();

    expect(dialogs.shown).toHaveLength(1);
    // Awaited while the first prompt is still open: the second check ends by itself and does not
    // wait for the first.
    await second;
    await dialogs.press('Later');
    await first;
    expect(dialogs.shown).toHaveLength(1);
  });

  it('logs a failure of the version reader instead of passing it on', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    fake.appInfo.version = () => Promise.reject(new Error('no version'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // Callers start checks without handling errors, so a rejection here would go unhandled; the
    // failure becomes a log line instead.
    await expect(service.checkForUpdates(context)).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('checkForUpdates: Error: no version');
    log.mockRestore();
  });
});

describe('the store flows', () => {
  const available = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };

  // The minimum 1.1.0 makes the update required, which selects the immediate flow. The check is
  // awaited directly because no dialog holds it up.
  it('runs the immediate update for a required one, and shows no prompt whatever its outcome', async () => {
    setUp('1.0.0', policy({ minimumVersion: '1.1.0' }));
    fake.storeUpdater.availability = available;
    await service.checkForUpdates(context);
    expect(fake.storeUpdater.calls).toEqual(['getAvailability', 'performImmediateUpdate']);
    expect(dialogs.shown).toEqual([]);
  });

  it('runs the flexible update and its completion for an optional one', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    fake.storeUpdater.availability = available;
    await service.checkForUpdates(context);
    // The order matters: completion comes after the flexible download was started, within the same
    // check.
    expect(fake.storeUpdater.calls).toEqual([
      'getAvailability',
      'startFlexibleUpdate',
      'completeFlexibleUpdate',
    ]);
    expect(dialogs.shown).toEqual([]);
  });

  it('falls back to the prompt when the completion of a declined flexible update fails', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    fake.storeUpdater.availability = available;
    fake.storeUpdater.completeFlexibleUpdate = async () => {
      // The replacement has to record its own call, because the fake's recording is replaced along
      // with the method.
      fake.storeUpdater.calls.push('completeFlexibleUpdate');
      throw new Error('no update downloaded');
    };
    void service.checkForUpdates(context);
    await settle();
    expect(fake.storeUpdater.calls.at(-1)).toBe('completeFlexibleUpdate');
    expect(dialogs.current?.buttons.map((b) => b.text)).toEqual(['Later', 'Update']);
  });

  // The fallback keeps the kind of update: a required one offers "Update" alone, an optional one
  // both buttons.
  it.each([
    ['a failing immediate update', policy({ minimumVersion: '1.1.0' }), ['Update']],
    ['a failing flexible update', policy({ latestVersion: '1.0.1' }), ['Later', 'Update']],
  ])('falls back to the prompt after %s', async (_name, android, buttons) => {
    setUp('1.0.0', android);
    fake.storeUpdater.availability = available;
    fake.storeUpdater.failFlows = true;
    void service.checkForUpdates(context);
    await settle();
    expect(dialogs.current?.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('prompts when the store reports no update', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    // The store's answer outweighs the allowed flows, so neither is started, but the policy still
    // asks for an update and the prompt appears.
    fake.storeUpdater.availability = { ...available, updateAvailable: false };
    void service.checkForUpdates(context);
    await settle();
    expect(fake.storeUpdater.calls).toEqual(['getAvailability']);
    expect(dialogs.shown).toHaveLength(1);
  });
});

describe('the "Update" button', () => {
  // Addresses with the schemes https, http and market are opened unchanged. For the others nothing
  // is opened, which the table marks with null, and the optional prompt closes all the same.
  it.each([
    [STORE_URL, STORE_URL],
    ['http://vesk.example/app', 'http://vesk.example/app'],
    ['market://details?id=vesk.timetable', 'market://details?id=vesk.timetable'],
    ['javascript:alert(1)', null],
    ['intent://details#Intent;scheme=market;end', null],
    ['file:///sdcard/app.apk', null],
    ['data:text/html,hi', null],
    ['', null],
    ['not a url', null],
  ])(
    'for the store address %j opens %j and closes an optional prompt',
    async (storeUrl, opened) => {
      setUp('1.0.0', policy({ latestVersion: '1.0.1', storeUrl }));
      const check = service.checkForUpdates(context);
      await settle();

      await dialogs.press('Update');
      await check;

      expect(fake.urlLauncher.opened).toEqual(opened ? [opened] : []);
      expect(dialogs.current).toBeNull();
    },
  );

  // A rejection passed on by the handler would make `press` throw before it closes the dialog, and
  // the check would stay pending.
  it('closes an optional prompt when the launcher fails', async () => {
    setUp('1.0.0', policy({ latestVersion: '1.0.1' }));
    fake.urlLauncher.open = () => Promise.reject(new Error('no browser'));
    const check = service.checkForUpdates(context);
    await settle();
    await dialogs.press('Update');
    await check;
    expect(dialogs.current).toBeNull();
  });
});
