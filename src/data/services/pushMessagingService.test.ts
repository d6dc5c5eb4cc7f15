/*
 * Exercises device registration, the permission request and background birthday messages against
 * fakes of the backend, the platform and the push provider. The outer setup rebuilds the fakes and
 * silences console.log before each test, so tests share the module-level variables but not their
 * contents. A test sets the backend's answer or bends one fake, calls the service, then reads the
 * recorded requests, scheduler calls and log lines. Tests that need another wiring build the
 * services again after the outer setup has run, which replaces `fake` and `services`.
 */
import { DateTime } from 'luxon';
import type { MockInstance } from 'vitest';
import type { AppServices } from '../../appServices';
import { FakeClock } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakePlatform';
import { FakePushClient, type PushClient } from '../../platform/pushClient';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { FakeBackend } from '../../test/fakeBackend';
import { UserProfile } from '../models/userProfile';

/**
 * The stored first name and surname reappear in the greeting that replaces a blank message body
 * below.
 */
const student = new UserProfile({
  role: 'student',
  dateOfBirth: DateTime.local(2001, 3, 5),
  firstName: 'Rud',
  surname: 'Ziriro',
  courseId: '12',
  yearId: 3,
});

/**
 * One class is enough to make the timetable non-empty, so a count of zero scheduled reminders
 * cannot come from an empty timetable.
 */
const timetable = [
  { id: '57', subject: 'Networks', day: 'Monday', effectiveStartTime: '08:00', venue: 'Lab 3' },
];

let fake: FakePlatform;
let services: AppServices;
let backend: FakeBackend;
let push: FakePushClient;
let log: MockInstance<typeof console.log>;

/**
 * A `pushClient` given here takes the place of the fake one, but `push` is renewed either way, so
 * a custom client can still hand out `push.messagingClient`.
 */
function setUp(pushClient?: PushClient): void {
  backend = new FakeBackend();
  push = new FakePushClient();
  ({ fake, services } = createFakeAppServices({
    fetch: backend.fetch,
    push: pushClient ?? push,
    clock: new FakeClock('2026-01-05T07:50:00Z'),
  }));
}

/**
 * Keeps only the first argument of each console.log call, in call order.
 */
function logLines(): string[] {
  return log.mock.calls.map(([line]) => String(line));
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setUp();
});

afterEach(() => log.mockRestore());

describe('without a push provider', () => {
  beforeEach(() => {
    // Wires the services again with no `push` option but the same backend, so a request sent by
    // mistake would still be recorded in `backend.requests`.
    ({ fake, services } = createFakeAppServices({ fetch: backend.fetch }));
  });

  it('registers nothing, asks nothing and logs nothing', async () => {
    await services.pushMessaging.registerTokenWithBackendIfPossible();
    await services.pushMessaging.requestNotificationPermission();

    expect(services.pushMessaging._messagingOrNull).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(logLines()).toEqual([]);
  });
});

describe('registerTokenWithBackendIfPossible', () => {
  beforeEach(async () => {
    await services.storage.saveUserProfile(student);
    // Stands for reminders scheduled by an earlier run: the sync finds these ids in storage and
    // has to cancel them.
    await services.storage.saveScheduledClassAlertIds([411706614, 2069737296]);
  });

  function serve(deviceToken: { status?: number; json?: unknown }): void {
    // Registration and timetable requests go through the same fetch, so the address decides the
    // answer. Every address without `/device-token/` gets the timetable, which lets the sync after
    // a registration work online.
    backend.reply((request) =>
      request.url.includes('/device-token/') ? deviceToken : { json: timetable },
    );
  }

  it('on success switches class reminders to push and reschedules the greeting', async () => {
    serve({ json: { success: true } });

    await services.pushMessaging.registerTokenWithBackendIfPossible();

    const [registration] = backend.requestsTo('/device-token/');
    // Reads the id after the call: it equals the one sent only because the first use stored it.
    const installId = await services.storage.getOrCreateInstallId();
    expect(registration.method).toBe('POST');
    // Compares the serialised text, so the order of the members counts as well as their values.
    expect(registration.body).toBe(
      JSON.stringify({ installId, token: 'fake-token', platform: 'android' }),
    );
    expect(await services.storage.getFcmClassRemindersEnabled()).toBe(true);
    // The class-alert sync cancelled the local reminders and scheduled none.
    expect(fake.scheduler.cancelled).toEqual(expect.arrayContaining([411706614, 2069737296]));
    // Filters by kind because the birthday greeting is scheduled too, as a `once` entry.
    expect(fake.scheduler.scheduled.filter((s) => s.kind === 'weekly')).toEqual([]);
    expect(await fake.preferences.getString('class_alert_last_source_v1')).toBe('online');
    expect(await fake.preferences.getInt('class_alert_scheduled_count_v1')).toBe(0);
    // Then the birthday greeting.
    expect(fake.scheduler.pending.get(7423199)?.kind).toBe('once');
  });

  it('on a refusal changes nothing, and the next call tries again', async () => {
    serve({ json: { success: false } });
    await services.pushMessaging.registerTokenWithBackendIfPossible();
    // Two recorded requests show that a refusal is not remembered as a finished registration.
    await services.pushMessaging.registerTokenWithBackendIfPossible();

    expect(backend.requestsTo('/device-token/')).toHaveLength(2);
    // A refusal returns before the flag is set and before both syncs, so neither a timetable
    // request nor a scheduler call may follow.
    expect(backend.requestsTo('/timetable/')).toEqual([]);
    expect(await services.storage.getFcmClassRemindersEnabled()).toBe(false);
    expect(fake.scheduler.calls).toEqual([]);
  });

  // Both values are falsy and end the call before the install id is read, so not even a
  // registration request goes out.
  it.each([null, ''])('sends nothing for the token %j', async (token) => {
    push.messagingClient.token = token;
    await services.pushMessaging.registerTokenWithBackendIfPossible();
    expect(backend.requests).toEqual([]);
  });

  it('logs an error with its stack and does not pass it on', async () => {
    push.messagingClient.getToken = () => Promise.reject(new Error('token service down'));

    await expect(
      services.pushMessaging.registerTokenWithBackendIfPossible(),
    ).resolves.toBeUndefined();

    const [line] = logLines();
    // The error text ends its line and the stack starts on the next one.
    expect(line).toMatch(/^registerTokenWithBackendIfPossible: Error: token service down\n/);
    // More than two lines means that stack frames follow the message and the stack's own heading.
    expect(line.split('\n').length).toBeGreaterThan(2);
  });

  it('catches a failing reminder sync after the registration', async () => {
    serve({ json: { success: true } });
    // Breaks the step after the acceptance: the flag is stored before the sync starts, so it stays
    // true although the sync fails.
    fake.scheduler.failInitialize = true;

    await services.pushMessaging.registerTokenWithBackendIfPossible();

    expect(await services.storage.getFcmClassRemindersEnabled()).toBe(true);
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^registerTokenWithBackendIfPossible: Error: scheduler unavailable\n/),
    );
  });
});

describe('requestNotificationPermission', () => {
  // Only `denied` is logged; `notDetermined` passes as silently as `authorized`.
  it.each([
    ['denied', ['PushMessagingService: notification permission denied']],
    ['authorized', []],
    ['notDetermined', []],
  ] as const)('with the answer %s logs %j', async (answer, lines) => {
    push.messagingClient.permission = answer;
    await services.pushMessaging.requestNotificationPermission();
    // A refusal must not lead to a second prompt.
    expect(push.messagingClient.permissionRequests).toBe(1);
    expect(logLines()).toEqual(lines);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  // Reduces each shown notification to id, title and body. The id 7423199 is also the one under
  // which the registration test finds the scheduled greeting.
  const shown = () => fake.scheduler.shown.map((r) => [r.id, r.title, r.body]);

  it('shows a birthday message from its data members, trimmed', async () => {
    await services.handleBackgroundMessage({
      data: { type: 'birthday', title: ' Hooray ', body: '  Have a great day  ' },
    });
    expect(shown()).toEqual([[7423199, 'Hooray', 'Have a great day']]);
  });

  it('prefers the notification part over the data members', async () => {
    // The type sits under another key and in capitals here, and the message still counts as a
    // birthday message.
    await services.handleBackgroundMessage({
      data: { notificationType: 'BIRTHDAY', title: 'data title', body: 'data body' },
      notification: { title: 'Note title', body: 'Note body' },
    });
    expect(shown()).toEqual([[7423199, 'Note title', 'Note body']]);
  });

  it('fills a missing notification title from the data, and a blank one from the profile', async () => {
    await services.storage.saveUserProfile(student);
    // The null title falls through `??` to the data. The empty body is not null, so it is passed
    // on as it is and gives way to the greeting built from the stored name.
    await services.handleBackgroundMessage({
      data: { type: 'Birthday', title: 'From data' },
      notification: { title: null, body: '' },
    });
    expect(shown()).toEqual([
      [7423199, 'From data', 'Happy Birthday, Rud Ziriro! Wishing you a wonderful day from VESK.'],
    ]);
  });

  it('ignores other messages', async () => {
    // Title and body are both present, so the type alone makes the handler return before anything
    // reaches the scheduler.
    await services.handleBackgroundMessage({
      data: { type: 'news', title: 'Exam results' },
      notification: { title: 'Exam results', body: 'Out now' },
    });
    expect(fake.scheduler.calls).toEqual([]);
  });

  it('logs a push provider that cannot list its apps, and still shows the greeting', async () => {
    // Runs the setup a second time with a client whose app list throws; the fresh services hold no
    // saved profile.
    setUp({
      initializedApps: () => {
        throw new Error('provider broken');
      },
      messaging: () => push.messagingClient,
      registerBackgroundHandler: () => {},
    });

    await services.handleBackgroundMessage({ data: { type: 'birthday' } });

    // The provider's failure is logged before the message type is looked at, so it is the first
    // line.
    expect(logLines()[0]).toMatch(
      /^firebaseMessagingBackgroundHandler init: Error: provider broken\n/,
    );
    // With no texts in the message and no profile stored, the greeting is the general one without
    // a name.
    expect(shown()).toEqual([
      [7423199, 'Happy Birthday!', 'Wishing you a wonderful birthday from VESK!'],
    ]);
  });
});
