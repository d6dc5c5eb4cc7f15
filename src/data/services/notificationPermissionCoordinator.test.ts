/*
 * Checks the one-time permission prompt through its visible effects: scheduler calls, push
 * permission requests, the pending greeting and the stored flag. Every test gets new fakes and a
 * saved profile, so no flag or count carries over.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import type { FakePlatform } from '../../platform/fakePlatform';
import { FakePushClient } from '../../platform/pushClient';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { UserProfile } from '../models/userProfile';

let fake: FakePlatform;
let services: AppServices;
let push: FakePushClient;

beforeEach(async () => {
  push = new FakePushClient();
  ({ fake, services } = createFakeAppServices({ push }));
  await services.storage.saveUserProfile(
    new UserProfile({ role: 'student', dateOfBirth: DateTime.local(2001, 3, 5) }),
  );
});

/**
 * Reads the raw preference key, so it has to match the one the storage service writes.
 */
const promptDone = () => fake.preferences.getBool('notification_permission_prompt_done_v1');

describe('promptIfNeeded', () => {
  it('asks for every permission and syncs the greeting once, then never again', async () => {
    await services.notificationPermissions.promptIfNeeded();
    await services.notificationPermissions.promptIfNeeded();

    // Two prompts ran, yet each request appears once: the second call returned at the stored flag.
    expect(fake.scheduler.calls.filter((c) => c.startsWith('request'))).toEqual([
      'requestPostPermission',
      'requestExactAlarmPermission',
    ]);
    expect(push.messagingClient.permissionRequests).toBe(1);
    expect(fake.scheduler.pending.get(7423199)?.kind).toBe('once');
    expect(await promptDone()).toBe(true);
  });

  it('runs when the permissions were refused, and records itself all the same', async () => {
    push.messagingClient.permission = 'denied';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await services.notificationPermissions.promptIfNeeded();
    log.mockRestore();

    expect(await promptDone()).toBe(true);
  });

  it('is not recorded when a step fails, passes the error on, and asks again next time', async () => {
    // The failure hits before the push step, which is why the push request count below is still 0.
    fake.scheduler.failInitialize = true;

    await expect(services.notificationPermissions.promptIfNeeded()).rejects.toThrow(
      'scheduler unavailable',
    );
    // Not compared with false, since a flag that was never written may read as no value.
    expect(await promptDone()).not.toBe(true);
    expect(push.messagingClient.permissionRequests).toBe(0);

    // Same services, no restart: the retry depends only on the flag still being unset.
    fake.scheduler.failInitialize = false;
    await services.notificationPermissions.promptIfNeeded();
    expect(push.messagingClient.permissionRequests).toBe(1);
    expect(await promptDone()).toBe(true);
  });
});
