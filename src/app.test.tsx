// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { RootLifecycle, storageFullMessage } from './app';
import { AppServicesProvider } from './presentation/appServicesScope';
import { createFakeAppServices } from './test/fakeAppServices';

/**
 * The stubs go in before `render`, because `RootLifecycle` starts its background work in an effect
 * that has already run when `render` returns; a spy added later would miss those first calls.
 */
function setUp() {
  const { fake, services } = createFakeAppServices();
  const calls: string[] = [];
  // The name is pushed as soon as the stub is called, so `calls` holds the order in which work
  // starts, not the order in which it finishes.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  vi.spyOn(services.classAlerts, 'syncAlertsForCurrentProfile').mockImplementation(
    record('alerts'),
  );
  vi.spyOn(services.birthdayWishes, 'syncForCurrentProfile').mockImplementation(record('birthday'));
  vi.spyOn(services.pushMessaging, 'registerTokenWithBackendIfPossible').mockImplementation(
    record('push'),
  );
  vi.spyOn(services.appUpdate, 'checkForUpdates').mockImplementation(record('update'));
  vi.spyOn(services.userProfileRepository, 'trySyncPendingProfile').mockImplementation(
    record('pendingProfile'),
  );
  vi.spyOn(services.courseRepository, 'invalidateCache').mockImplementation(() => {
    calls.push('invalidate');
  });
  const view = render(
    <AppServicesProvider services={services}>
      <RootLifecycle />
    </AppServicesProvider>,
  );
  return { fake, services, calls, view };
}

/**
 * Frame callbacks run in the order they were requested, so the one `RootLifecycle` requested on
 * mounting has run by the time this promise resolves.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });

describe('the root lifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts the syncs on creation, the pending profile first, and the update check after the first frame', async () => {
    const { calls } = setUp();
    expect(calls).toEqual(['pendingProfile', 'alerts', 'birthday', 'push']);
    await nextFrame();
    expect(calls).toEqual(['pendingProfile', 'alerts', 'birthday', 'push', 'update']);
  });

  it('runs the whole resume row on a return to the foreground, and nothing on leaving', async () => {
    const { fake, calls } = setUp();
    await nextFrame();
    // Emptied in place, because the stubs keep pushing to this same array.
    calls.length = 0;
    fake.lifecycle.emit(false);
    expect(calls).toEqual([]);
    fake.lifecycle.emit(true);
    expect(calls).toEqual(['invalidate', 'pendingProfile', 'alerts', 'birthday', 'push', 'update']);
  });

  it('starts nothing once the root is gone', async () => {
    const { fake, calls, view } = setUp();
    view.unmount();
    // Drops the calls made on creation, so anything logged below comes from a frame or listener
    // that outlived the unmount.
    calls.length = 0;
    await nextFrame();
    fake.lifecycle.emit(true);
    expect(calls).toEqual([]);
  });

  it('says once that the phone is full when a small change cannot be stored', async () => {
    const { fake, services } = setUp();
    // With no quota left, the two changes below come from different services but must lead to one
    // toast between them.
    fake.preferences.raw.quota = 0;
    await act(async () => {
      await services.themeController.setPreference('dark');
      await services.storage.markNotificationAsRead('n1');
    });
    // The snack bar's code arrives through a dynamic import, so the toast appears some time after
    // the failed writes.
    await waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(1));
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.message).toBe(storageFullMessage);
    // `RootLifecycle` renders null, so unmounting it would leave the toast in the document for
    // later tests.
    toast.remove();
  });
});
