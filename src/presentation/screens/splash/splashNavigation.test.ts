/*
 * Runs the splash navigation against fake services and a fake clock, recording what it asks of the
 * hand-over. Each test starts the navigation without awaiting it, advances the clock, and only
 * then awaits the result, since the timers would never fire otherwise. The moments that matter are
 * 3300 ms, when the profile is read and the list may be built, and 6500 ms, when the splash may
 * leave.
 */
import type { AppServices } from '../../../appServices';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { completeStudent } from '../../../test/profiles';
import { navigateFromSplash, type SplashDestination } from './splashNavigation';

describe('navigateFromSplash', () => {
  let fake: FakePlatform;
  let services: AppServices;
  /** What the navigation asked of the hand-over, in order: "beneath" or a route. */
  let routes: (SplashDestination | 'beneath')[];
  // Read through a closure at every check, so a test can take the splash away while the navigation
  // is waiting.
  let shown: boolean;
  const start = () =>
    navigateFromSplash(services, () => shown, {
      buildHomeBeneath: () => routes.push('beneath'),
      handOver: (route) => routes.push(route),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    ({ fake, services } = createFakeAppServices());
    routes = [];
    shown = true;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const permissionRequests = () =>
    fake.scheduler.calls.filter((call) => call === 'requestPostPermission').length;

  it('opens onboarding 6.5 s after start without a profile, and asks for no permission', async () => {
    const done = start();
    await vi.advanceTimersByTimeAsync(6499);
    expect(routes).toEqual([]);
    // The full wait is started together with the animation wait, so the total is 6500 ms and not
    // 3300 + 6500.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routes).toEqual(['/onboarding']);
    expect(permissionRequests()).toBe(0);
  });

  it('treats an incomplete profile as none', async () => {
    // Written straight to the preferences, past the storage service, so that a profile lacking
    // required data can be stored.
    await fake.preferences.setString('user_profile_v1', '{"role":"student","firstName":"Rud"}');
    const done = start();
    await vi.advanceTimersByTimeAsync(6500);
    await done;
    expect(routes).toEqual(['/onboarding']);
  });

  it('with a complete profile prompts on the first run only, then opens the course list', async () => {
    await services.storage.saveUserProfile(completeStudent);
    const first = start();
    await vi.advanceTimersByTimeAsync(6500);
    await first;
    expect(routes).toEqual(['beneath', '/']);
    expect(permissionRequests()).toBe(1);
    expect(await fake.preferences.getBool('notification_permission_prompt_done_v1')).toBe(true);

    // Shares the preferences with the first run, so the stored flag must keep it from prompting
    // again.
    const second = start();
    await vi.advanceTimersByTimeAsync(6500);
    await second;
    expect(routes).toEqual(['beneath', '/', 'beneath', '/']);
    expect(permissionRequests()).toBe(1);
  });

  it('builds the list beneath once the animation has ended, and hands over only after the prompt', async () => {
    await services.storage.saveUserProfile(completeStudent);
    // Replaced by the promise's resolver when the prompt opens, which lets the test decide when
    // the user answers.
    let answer: () => void = () => {};
    fake.scheduler.requestPostPermission = () => new Promise<void>((done) => (answer = done));
    const done = start();
    await vi.advanceTimersByTimeAsync(3299);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes).toEqual(['beneath']);
    // The prompt is open for a minute: the splash stays.
    await vi.advanceTimersByTimeAsync(3200 + 60_000);
    expect(routes).toEqual(['beneath']);
    answer();
    await done;
    expect(routes).toEqual(['beneath', '/']);
  });

  it('goes on to the course list and logs when the prompt fails', async () => {
    await services.storage.saveUserProfile(completeStudent);
    fake.scheduler.requestPostPermission = async () => {
      throw new Error('permission service gone');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = start();
    await vi.advanceTimersByTimeAsync(6500);
    await done;
    expect(routes).toEqual(['beneath', '/']);
    expect(log).toHaveBeenCalledWith(
      'Notification permission prompt failed: Error: permission service gone',
    );
    log.mockRestore();
  });

  it('navigates nowhere once the splash is gone, also when it goes during the prompt', async () => {
    await services.storage.saveUserProfile(completeStudent);
    const early = start();
    // Set before any timer fires, so the check at 3300 ms ends the navigation before the profile
    // is even read.
    shown = false;
    await vi.advanceTimersByTimeAsync(6500);
    await early;
    expect(routes).toEqual([]);

    shown = true;
    fake.scheduler.requestPostPermission = async () => {
      // The splash goes while the prompt is open: the list was already requested, but the last
      // check withholds the hand-over.
      shown = false;
    };
    const during = start();
    await vi.advanceTimersByTimeAsync(6500);
    await during;
    expect(routes).toEqual(['beneath']);
  });
});
