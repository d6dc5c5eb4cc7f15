/*
 * Checks the work that follows a saved profile: sending it to the backend, setting the pending
 * mark, prompting for notifications and starting the follow-ups. Fakes write their names into one
 * shared list, so the order across services can be compared. Timers are faked, so waits of up to
 * 45 seconds pass at once and can be tested to the millisecond. Tests that involve a hanging step
 * start the run, move the clock and only then await the result.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../../../data/models/course';
import { MobileProfileSubmitResult } from '../../../data/models/mobileProfileSubmitResult';
import { UserProfile } from '../../../data/models/userProfile';
import type { JsonObject } from '../../../utils/jsonValues';
import {
  completeOnboardingInBackground,
  type OnboardingBackgroundDeps,
} from './onboardingBackgroundCompletion';

/**
 * Shared by all the tests here, which only read it.
 */
const profile = UserProfile.student({
  dateOfBirth: DateTime.local(2001, 3, 5),
  firstName: 'Rud',
  surname: 'Ziriro',
  course: new Course({ id: '7', name: 'Computer Science', code: 'CS101' }),
  yearId: 201,
  yearName: 'Year 1',
  facultyId: 1,
  facultyName: 'Engineering',
  departmentId: 11,
  departmentName: 'Computer Science',
});

/**
 * Gives a promise that never settles, standing in for an operation that hangs; only a time limit
 * can end the wait for it.
 */
const never = <T>() => new Promise<T>(() => {});

/** Fakes that record the order of the calls; each operation can be replaced per test. */
function fakes() {
  // One list for all the fakes, so that the order between different services shows. The other two
  // lists keep the values passed along.
  const calls: string[] = [];
  const pending: boolean[] = [];
  const bodies: JsonObject[] = [];
  // Builds a fake that notes its name when it is called, not when it is built, and then runs the
  // given result. Without a result it succeeds at once.
  const record =
    (name: string, result: () => Promise<void> = async () => {}) =>
    () => {
      calls.push(name);
      return result();
    };
  const deps: OnboardingBackgroundDeps = {
    storage: {
      getOrCreateInstallId: async () => {
        calls.push('installId');
        // A fixed id, so that a test can work out the expected body itself.
        return 'install-1';
      },
      // True means that the backend has not confirmed the profile yet.
      setProfilePendingSync: async (value) => {
        calls.push(`pending=${value}`);
        pending.push(value);
      },
    },
    connectivity: {
      isConnected: async () => {
        calls.push('isConnected');
        return true;
      },
    },
    api: {
      submitMobileProfile: async (body) => {
        calls.push('submit');
        bodies.push(body);
        return MobileProfileSubmitResult.ok();
      },
    },
    promptForNotifications: record('prompt'),
    syncReminders: record('reminders'),
    syncBirthdayWish: record('birthday'),
    registerPushToken: record('pushToken'),
  };
  // Tests may replace an operation in deps. The replacement no longer writes to the lists unless
  // it does so itself.
  return { deps, calls, pending, bodies, record };
}

let logLines: string[];
beforeEach(() => {
  // Replaces the clock as well as the timers, so Date.now moves along with the advanced time.
  vi.useFakeTimers();
  logLines = [];
  // Collects the log lines instead of printing them, which lets a test assert that nothing was
  // logged.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});
// Gives the real timers and console back, so later tests do not inherit the fakes.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('completeOnboardingInBackground', () => {
  it('sends the profile body for the install id, clears the pending mark on a confirmed save, then runs every follow-up in order', async () => {
    const { deps, calls, bodies } = fakes();
    await completeOnboardingInBackground(profile, deps);
    // The mark is written before the prompt is shown, so a prompt left unanswered cannot delay
    // recording the backend's answer.
    expect(calls).toEqual([
      'installId',
      'isConnected',
      'submit',
      'pending=false',
      'prompt',
      'reminders',
      'birthday',
      'pushToken',
    ]);
    expect(bodies).toEqual([profile.toApiBody('install-1')]);
    expect(logLines).toEqual([]);
  });

  it('keeps the profile pending when the backend does not confirm it', async () => {
    const { deps, pending } = fakes();
    // The call itself succeeds here and only its result says no, unlike the rejected submission
    // tested further down.
    deps.api.submitMobileProfile = async () => MobileProfileSubmitResult.failed();
    await completeOnboardingInBackground(profile, deps);
    expect(pending).toEqual([true]);
  });

  // The table holds functions rather than promises, so the rejection arises only when the check is
  // called and cannot surface earlier as an unhandled one.
  it.each<[string, () => Promise<boolean>]>([
    ['reports no connection', async () => false],
    ['fails', async () => Promise.reject(new Error('no monitor'))],
    ['gives no answer within 8 s', () => never<boolean>()],
  ])(
    'when the connectivity check %s, sends nothing, leaves the mark alone and still runs the follow-ups',
    async (_name, isConnected) => {
      const { deps, calls } = fakes();
      deps.connectivity.isConnected = () => {
        calls.push('isConnected');
        return isConnected();
      };
      const run = completeOnboardingInBackground(profile, deps);
      // Only the hanging check needs these 8 seconds; the other two have finished by then.
      // Awaiting the run first would block that case for good, since faked time moves only when it
      // is told to.
      await vi.advanceTimersByTimeAsync(8_000);
      await run;
      expect(calls).toEqual([
        'installId',
        'isConnected',
        'prompt',
        'reminders',
        'birthday',
        'pushToken',
      ]);
      expect(logLines).toEqual([]);
    },
  );

  it('waits 8 s for a connectivity check that does not answer', async () => {
    const { deps, calls } = fakes();
    // This replacement does not note its call, which is why the list below holds the install id
    // alone.
    deps.connectivity.isConnected = () => never<boolean>();
    const run = completeOnboardingInBackground(profile, deps);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(calls).toEqual(['installId']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(calls).toContain('prompt');
  });

  it('marks the profile pending at 45 s when the backend is slower, goes on, and ignores the late answer', async () => {
    const { deps, calls, pending } = fakes();
    // Holds the resolve function of the pending submission, so that the test decides when the
    // backend answers.
    let answer: (result: MobileProfileSubmitResult) => void = () => {};
    deps.api.submitMobileProfile = () => {
      calls.push('submit');
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const run = completeOnboardingInBackground(profile, deps);
    // One millisecond before the limit the run is still waiting, so the prompt has not come yet.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(calls).not.toContain('prompt');
    await vi.advanceTimersByTimeAsync(1);
    // At 45,000 ms the submission counts as unconfirmed, so the mark is set to true and the run
    // goes on.
    expect(pending).toEqual([true]);
    expect(calls).toContain('prompt');
    answer(MobileProfileSubmitResult.ok());
    await run;
    // Gives a late answer time to take effect. The list must still hold the single true, with no
    // false added after it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending).toEqual([true]);
  });

  it('marks the profile pending when the submission fails', async () => {
    const { deps, pending, calls } = fakes();
    deps.api.submitMobileProfile = () => Promise.reject(new Error('socket closed'));
    await completeOnboardingInBackground(profile, deps);
    expect(pending).toEqual([true]);
    // Looks at the last four calls only; what came before them is not the point here.
    expect(calls.slice(-4)).toEqual(['prompt', 'reminders', 'birthday', 'pushToken']);
  });

  // These three steps have no fallback of their own, so a rejection ends the whole run. The
  // pending mark fails only after the submission has been made. All three reject with the same
  // text, so one set of checks fits them.
  it.each<[string, (deps: OnboardingBackgroundDeps) => void]>([
    [
      'the install id',
      (deps) => {
        deps.storage.getOrCreateInstallId = () => Promise.reject(new Error('store locked'));
      },
    ],
    [
      'the pending mark',
      (deps) => {
        deps.storage.setProfilePendingSync = () => Promise.reject(new Error('store locked'));
      },
    ],
    [
      'the permission prompt',
      (deps) => {
        deps.promptForNotifications = () => Promise.reject(new Error('store locked'));
      },
    ],
  ])(
    'a failure of %s logs one line with the stack and ends before the follow-ups',
    async (_name, breakIt) => {
      const { deps, calls } = fakes();
      breakIt(deps);
      await completeOnboardingInBackground(profile, deps);
      expect(calls).not.toContain('reminders');
      expect(calls).not.toContain('birthday');
      expect(calls).not.toContain('pushToken');
      expect(logLines).toHaveLength(1);
      // The first line carries the error's text and the lines after it the stack, so the entry is
      // split at the line breaks.
      const [first, ...stack] = logLines[0].split('\n');
      expect(first).toBe('Onboarding background setup failed: Error: store locked');
      expect(stack.join('\n')).toContain('store locked');
    },
  );

  it('waits 30, 15 and 20 s for the follow-ups and goes on past a failure or a time-out', async () => {
    const { deps, calls, record } = fakes();
    const started: Record<string, number> = {};
    // Wraps a fake so that it also notes the moment it was started, from which the waits between
    // steps are worked out.
    const at = (name: string, result: () => Promise<void>) =>
      record(name, () => {
        started[name] = Date.now();
        return result();
      });
    const t0 = Date.now();
    deps.syncReminders = at('reminders', () => never());
    deps.syncBirthdayWish = at('birthday', () => never());
    deps.registerPushToken = at('pushToken', () => Promise.reject(new Error('no token')));
    const run = completeOnboardingInBackground(profile, deps);
    // The reminders use their full 30 s and the birthday step its 15 s. The push registration
    // rejects at once, so the run is over at 45 s.
    await vi.advanceTimersByTimeAsync(30_000 + 15_000);
    await run;
    expect(started.reminders - t0).toBe(0);
    expect(started.birthday - t0).toBe(30_000);
    expect(started.pushToken - t0).toBe(45_000);
    expect(calls.slice(-3)).toEqual(['reminders', 'birthday', 'pushToken']);
    expect(logLines).toEqual([]);
    // The push registration failed long before its 20 s were up, so its timer must have been
    // cleared rather than left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The steps before it finish at once, so the 20 s count from the start of the run.
  it('a push registration that hangs is given up after 20 s', async () => {
    const { deps, record } = fakes();
    deps.registerPushToken = record('pushToken', () => never());
    // Shows whether the run has ended without awaiting it, which would block while the clock
    // stands still.
    let done = false;
    const run = completeOnboardingInBackground(profile, deps).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(done).toBe(true);
  });
});
