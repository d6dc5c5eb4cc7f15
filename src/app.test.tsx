// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { RootLifecycle } from './app';
import { CourseRepository, courseRepositoryScope } from './data/repositories/courseRepository';
import { UserProfileRepository } from './data/repositories/userProfileRepository';
import { ApiService } from './data/services/apiService';
import { AppUpdateService } from './data/services/appUpdateService';
import { BirthdayWishService } from './data/services/birthdayWishService';
import { ClassAlertService } from './data/services/classAlertService';
import { PushMessagingService } from './data/services/pushMessagingService';
import { installFakePlatform } from './platform/fakePlatform';

function setUp() {
  const fake = installFakePlatform();
  const calls: string[] = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  vi.spyOn(ClassAlertService.instance, 'syncAlertsForCurrentProfile').mockImplementation(
    record('alerts'),
  );
  vi.spyOn(BirthdayWishService.instance, 'syncForCurrentProfile').mockImplementation(
    record('birthday'),
  );
  vi.spyOn(PushMessagingService.instance, 'registerTokenWithBackendIfPossible').mockImplementation(
    record('push'),
  );
  vi.spyOn(AppUpdateService.instance, 'checkForUpdates').mockImplementation(record('update'));
  vi.spyOn(UserProfileRepository.prototype, 'trySyncPendingProfile').mockImplementation(
    record('pendingProfile'),
  );
  const repository = new CourseRepository(new ApiService());
  vi.spyOn(repository, 'invalidateCache').mockImplementation(() => {
    calls.push('invalidate');
  });
  const view = render(
    <courseRepositoryScope.Provider create={() => repository}>
      <RootLifecycle />
    </courseRepositoryScope.Provider>,
  );
  return { fake, calls, view };
}

const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });

describe('the root lifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts the syncs on creation and the update check after the first frame', async () => {
    const { calls } = setUp();
    expect(calls).toEqual(['alerts', 'birthday', 'push']);
    await nextFrame();
    expect(calls).toEqual(['alerts', 'birthday', 'push', 'update']);
  });

  it('runs the whole resume row on a return to the foreground, and nothing on leaving', async () => {
    const { fake, calls } = setUp();
    await nextFrame();
    calls.length = 0;
    fake.lifecycle.emit(false);
    expect(calls).toEqual([]);
    fake.lifecycle.emit(true);
    expect(calls).toEqual(['invalidate', 'pendingProfile', 'alerts', 'birthday', 'push', 'update']);
  });

  it('starts nothing once the root is gone', async () => {
    const { fake, calls, view } = setUp();
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 30));
    calls.length = 0;
    fake.lifecycle.emit(true);
    expect(calls).toEqual([]);
  });
});
