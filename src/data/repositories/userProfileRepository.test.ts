/*
 * Runs the pending-profile sync through services built on a fake platform, a fake backend and a
 * fixed clock. The shared set-up stores a lecturer's profile and marks it pending, so each test
 * starts just before a sync and changes one condition. Outcomes are read from the requests the
 * backend recorded, the mark left in storage, and the calls the scheduler recorded.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import { FakeClock } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakePlatform';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { FakeBackend } from '../../test/fakeBackend';
import { UserProfile } from '../models/userProfile';

const lecturer = new UserProfile({
  role: 'lecturer',
  dateOfBirth: DateTime.local(1975, 6, 1),
  lecturerId: 44,
  lecturerNameCache: 'Dr. Okafor',
  facultyId: 1,
  departmentId: 2,
});

let fake: FakePlatform;
let services: AppServices;
let backend: FakeBackend;
const store = () => services.storage;

beforeEach(async () => {
  backend = new FakeBackend();
  // The default answer is a confirmed save; a test that needs a failure calls `reply` again with
  // another answer.
  backend.reply(() => ({ json: { success: true, profileId: 42 } }));
  ({ fake, services } = createFakeAppServices({
    fetch: backend.fetch,
    clock: new FakeClock('2026-01-05T07:50:00Z'),
  }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await store().saveUserProfile(lecturer);
  await store().setProfilePendingSync(true);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Filters at the moment of the call, so a test sees the scheduler calls made so far; calls with
 * another id or mode are not counted.
 */
const birthdaySyncs = () =>
  fake.scheduler.calls.filter((c) => c === 'schedule:7423199:exactAllowWhileIdle');

describe('trySyncPendingProfile', () => {
  it('sends the pending profile, clears the mark and reschedules the greeting once', async () => {
    await services.userProfileRepository.trySyncPendingProfile();
    // The second call must stop at the cleared mark, which is why two calls give one request and
    // one scheduling.
    await services.userProfileRepository.trySyncPendingProfile();

    const sent = backend.requestsTo('/mobile-profile/');
    expect(sent).toHaveLength(1);
    const installId = await store().getOrCreateInstallId();
    expect(JSON.parse(sent[0].body ?? '')).toEqual(lecturer.toApiBody(installId));
    expect(await store().getProfilePendingSync()).toBe(false);
    expect(birthdaySyncs()).toHaveLength(1);
  });

  it('keeps the mark after a failed save and sends again next time', async () => {
    // An unsuccessful result returns before both later steps, so the mark stays and no greeting is
    // scheduled, however often it is retried.
    backend.reply(() => ({ status: 500, body: 'oops' }));
    await services.userProfileRepository.trySyncPendingProfile();
    await services.userProfileRepository.trySyncPendingProfile();

    expect(backend.requestsTo('/mobile-profile/')).toHaveLength(2);
    expect(await store().getProfilePendingSync()).toBe(true);
    expect(birthdaySyncs()).toEqual([]);
  });

  it('sends nothing while offline', async () => {
    fake.connectivity.kinds = ['none'];
    await services.userProfileRepository.trySyncPendingProfile();
    expect(backend.requests).toEqual([]);
    expect(await store().getProfilePendingSync()).toBe(true);
  });

  it.each([
    ['false', false],
    ['never written', null],
  ])('sends nothing when the mark is %s', async (_name, mark) => {
    // Removing the key tests the state before any write, which differs in storage from a stored
    // false.
    if (mark === null) await fake.preferences.remove('user_profile_pending_sync');
    else await store().setProfilePendingSync(mark);
    await services.userProfileRepository.trySyncPendingProfile();
    expect(backend.requests).toEqual([]);
  });

  it('sends nothing and keeps the mark when the stored profile is unreadable', async () => {
    // The mark is still true here, so it is the missing profile that ends the sync, before an
    // install id is requested.
    await fake.preferences.setString('user_profile_v1', '{broken');
    await services.userProfileRepository.trySyncPendingProfile();
    expect(backend.requests).toEqual([]);
    expect(await store().getProfilePendingSync()).toBe(true);
  });

  it('ends early when the install id cannot be stored, with the mark unchanged', async () => {
    // No install id exists yet, so creating one needs a write. Its failure rejects the whole sync,
    // which has no catch, before anything is sent.
    fake.preferences.raw.failWrites = true;
    await expect(services.userProfileRepository.trySyncPendingProfile()).rejects.toThrow(
      'Preference store write failed',
    );
    fake.preferences.raw.failWrites = false;
    expect(backend.requests).toEqual([]);
    expect(await store().getProfilePendingSync()).toBe(true);
  });
});
