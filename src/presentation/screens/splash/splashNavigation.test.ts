/*
 * Checks which steps navigateFromSplash asks of its hand-over, in which order and at which moment.
 * The usual case stores a profile and settings, starts the navigation without awaiting it, moves a
 * fake clock forward and then reads the recorded steps. The recorder, the shown flag and the
 * promise for the painted list are shared variables that beforeEach renews, so no case sees
 * another's steps. Most cases count from the call itself; one group passes 400 ms as already
 * elapsed and counts from the first paint instead.
 */
import type { AppServices } from '../../../appServices';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { completeStudent } from '../../../test/profiles';
import {
  navigateFromSplash,
  SPLASH_WAIT_BEGUN_MARK,
  type SplashDestination,
} from './splashNavigation';

describe('navigateFromSplash', () => {
  let fake: FakePlatform;
  let services: AppServices;
  /** What the navigation asked of the hand-over, in order: "beneath" or a route. */
  let routes: (SplashDestination | 'beneath')[];
  // The navigation reads this through a closure at each of its checks, so a test can take the
  // splash away in the middle of a wait.
  let shown: boolean;
  /** Tells the navigation that the list beneath the splash has been painted. */
  let drawHome: () => void;
  // Stays pending until drawHome is called; a test that never calls it stands for a list that is
  // never painted.
  let homeDrawn: Promise<void>;
  // The returned promise settles only as the fake clock moves, so advance the timers before
  // awaiting it; awaiting it first would hang the test.
  const start = (elapsedMs?: number) =>
    navigateFromSplash(
      services,
      () => shown,
      {
        buildHomeBeneath: () => routes.push('beneath'),
        whenHomeDrawn: () => homeDrawn,
        handOver: (route) => routes.push(route),
      },
      elapsedMs,
    );

  beforeEach(() => {
    vi.useFakeTimers();
    ({ fake, services } = createFakeAppServices());
    routes = [];
    shown = true;
    // The executor runs at once, so drawHome is set before a test can call it.
    homeDrawn = new Promise((resolve) => {
      drawHome = resolve;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Counts over the whole test, not per start: a count still at 1 after a second start means that
  // start did not ask.
  const permissionRequests = () =>
    fake.scheduler.calls.filter((call) => call === 'requestPostPermission').length;

  it('opens onboarding 6.5 s after start without a profile, and asks for no permission', async () => {
    const done = start();
    // One millisecond short of the wait, to pin the boundary. The async form also lets promise
    // callbacks run between timers, which the navigation needs because it awaits storage reads
    // between its waits.
    await vi.advanceTimersByTimeAsync(6499);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routes).toEqual(['/onboarding']);
    expect(permissionRequests()).toBe(0);
  });

  it('treats an incomplete profile as none', async () => {
    // Written straight to the preference, with only a role and a first name, so that the stored
    // profile exists but fails the completeness check.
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
    // This stored flag is what keeps the second start below from asking again.
    expect(await fake.preferences.getBool('notification_permission_prompt_done_v1')).toBe(true);

    const second = start();
    await vi.advanceTimersByTimeAsync(6500);
    await second;
    // The recorder is not emptied between the starts, so the second one adds its own pair.
    expect(routes).toEqual(['beneath', '/', 'beneath', '/']);
    expect(permissionRequests()).toBe(1);
  });

  it('builds the list beneath once the animation has ended, and hands over only after the prompt', async () => {
    await services.storage.saveUserProfile(completeStudent);
    let answer: () => void = () => {};
    // Holds the prompt open: the promise settles only when the test calls the resolver kept in
    // `answer`.
    fake.scheduler.requestPostPermission = () => new Promise<void>((done) => (answer = done));
    const done = start();
    await vi.advanceTimersByTimeAsync(3299);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes).toEqual(['beneath']);
    // The prompt is open for a minute: the splash stays.
    await vi.advanceTimersByTimeAsync(3200 + 60_000);
    // The 3200 ms bring the clock from 3300 to 6500, where the prompt opens; the further 60,000 ms
    // pass with the hand-over held back by the unanswered prompt.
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
    // Captures the message for the assertion and keeps it out of the test output.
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

  describe('quick start', () => {
    /** A later start: the profile complete and the one-time prompt answered. */
    const startedBefore = async () => {
      await services.storage.saveUserProfile(completeStudent);
      // Quick start applies only when this flag is stored as well as the choice; without it the
      // start counts as the first one.
      await services.storage.setNotificationPermissionPromptCompleted();
    };
    /** The moment (ms after start) of the hand-over to the course list. */
    const handOverAt = async (listDrawnAt: number | null): Promise<number> => {
      const begun = Date.now();
      // Stays -1 when the course list is not reached within the 7000 ms, which outlast the longest
      // wait of 6500.
      let at = -1;
      void start().then(() => {
        if (routes.includes('/')) at = Date.now() - begun;
      });
      if (listDrawnAt !== null) setTimeout(() => drawHome(), listDrawnAt);
      await vi.advanceTimersByTimeAsync(7000);
      return at;
    };

    it('on: the list is built beneath a second before the bar is full', async () => {
      await startedBefore();
      await services.storage.setQuickStart(true);
      void start();
      // The build is due at 3300 - 1000 = 2300 ms, so nothing may be recorded yet.
      await vi.advanceTimersByTimeAsync(2299);
      expect(routes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(routes).toEqual(['beneath']);
    });

    // With quick start on, the hand-over comes at the later of bar full (3300) and list drawn,
    // capped at 6500: drawn at 3450 gives 3450, drawn at 1000 gives 3300, never drawn gives 6500.
    it.each<[string, boolean, number | null, number]>([
      ['off: the whole wait, the list drawn early or not', false, 3400, 6500],
      ['on: as soon as the list is drawn', true, 3450, 3450],
      ['on: never before the bar is full, the list drawn before', true, 1000, 3300],
      ['on: the whole wait when the list is never drawn', true, null, 6500],
    ])('%s', async (_name, on, listDrawnAt, expected) => {
      await startedBefore();
      if (on) await services.storage.setQuickStart(true);
      expect(await handOverAt(listDrawnAt)).toBe(expected);
      expect(routes).toEqual(['beneath', '/']);
    });

    it('keeps the whole splash on the first start after installing, whatever the choice', async () => {
      await services.storage.saveUserProfile(completeStudent);
      await services.storage.setQuickStart(true);
      // The prompt flag is not stored here, so the list drawn at 3400 does not shorten the wait.
      expect(await handOverAt(3400)).toBe(6500);
      expect(permissionRequests()).toBe(1);
    });

    it('is off until chosen', async () => {
      expect(await services.settings.quickStart()).toBe(false);
      await services.settings.setQuickStart(true);
      expect(await services.storage.getQuickStart()).toBe(true);
      expect(await fake.preferences.getBool('quick_start_v1')).toBe(true);
    });
  });

  describe('counted from the first paint, drawn 400 ms before the splash started', () => {
    /** Each step asked of the hand-over, with its moment in ms after the first paint. */
    const stepsAt = async (listDrawnAt: number | null) => {
      // Moments are measured from 400 ms before the call: a timer of 3300 - 400 = 2900 ms after
      // the call is recorded as 3300.
      const painted = Date.now() - 400;
      const steps: [string, number][] = [];
      const done = navigateFromSplash(
        services,
        () => shown,
        {
          buildHomeBeneath: () => steps.push(['beneath', Date.now() - painted]),
          whenHomeDrawn: () => homeDrawn,
          handOver: (route) => steps.push([route, Date.now() - painted]),
        },
        400,
      );
      // The table gives the drawing from the first paint, so 1000 becomes a timer of 600 ms from
      // now.
      if (listDrawnAt !== null) setTimeout(() => drawHome(), listDrawnAt - 400);
      await vi.advanceTimersByTimeAsync(7000);
      await done;
      return steps;
    };

    // Each row's setup is a function because `services` is assigned only in beforeEach, after this
    // table has been built.
    it.each<[string, () => Promise<void>, number | null, [string, number][]]>([
      [
        'no profile: onboarding 6.5 s after the paint',
        async () => {},
        null,
        [['/onboarding', 6500]],
      ],
      [
        'Quick start off: built beneath when the bar is full, handed over at 6.5 s',
        async () => {
          await services.storage.saveUserProfile(completeStudent);
          await services.storage.setNotificationPermissionPromptCompleted();
        },
        1000,
        [
          ['beneath', 3300],
          ['/', 6500],
        ],
      ],
      [
        'Quick start on: handed over when the bar is full, 3.3 s after the paint',
        async () => {
          await services.storage.saveUserProfile(completeStudent);
          await services.storage.setNotificationPermissionPromptCompleted();
          await services.storage.setQuickStart(true);
        },
        1000,
        [
          ['beneath', 2300],
          ['/', 3300],
        ],
      ],
      [
        'the first start after installing: the whole 6.5 s, Quick start or not',
        async () => {
          await services.storage.saveUserProfile(completeStudent);
          await services.storage.setQuickStart(true);
        },
        1000,
        [
          ['beneath', 3300],
          ['/', 6500],
        ],
      ],
    ])('%s', async (_name, arrange, listDrawnAt, expected) => {
      await arrange();
      expect(await stepsAt(listDrawnAt)).toEqual(expected);
    });

    it('marks the moment the wait counts from, and how much of it had passed', async () => {
      const mark = vi.spyOn(performance, 'mark');
      const now = performance.now();
      void start(400);
      // The mark is set before the navigation's first await, so it can be checked without moving
      // the clock. The start time is held at 0 when the clock reads less than 400.
      expect(mark).toHaveBeenCalledWith(SPLASH_WAIT_BEGUN_MARK, {
        startTime: Math.max(0, now - 400),
        detail: { elapsedMs: 400 },
      });
      mark.mockRestore();
      // Runs the started navigation to its end, so that it leaves no wait pending.
      await vi.advanceTimersByTimeAsync(7000);
    });
  });

  it('navigates nowhere once the splash is gone, also when it goes during the prompt', async () => {
    await services.storage.saveUserProfile(completeStudent);
    const early = start();
    // The first check comes after the animation wait, so this start returns before building the
    // list or prompting, and the prompt is still due for the start below.
    shown = false;
    await vi.advanceTimersByTimeAsync(6500);
    await early;
    expect(routes).toEqual([]);

    shown = true;
    fake.scheduler.requestPostPermission = async () => {
      shown = false;
    };
    const during = start();
    await vi.advanceTimersByTimeAsync(6500);
    await during;
    // The one step comes from the second start: it built the list, then the check after the prompt
    // stopped the hand-over.
    expect(routes).toEqual(['beneath']);
  });
});
