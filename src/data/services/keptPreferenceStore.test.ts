/*
 * Drives small writes through the app services while the fake device runs out of room. The
 * full-device cases set `raw.quota` to refuse or admit writes, then compare what the services read
 * back with what the raw stores hold and which notices were sent. A restart is played by building
 * new services over the same raw data, large store and clock, so values held only in the first
 * services' memory are lost.
 */
import type { MockInstance } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { FakePreferenceStore } from '../../platform/preferenceStore';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { completeStudent } from '../../test/profiles';
import { storedData } from './storedDataSchema';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const spillKey = storedData.unsavedPreferences.key;

/** The services over fakes whose two stores share one disk of `disk` characters. */
async function onOneDisk(disk: number, fake?: FakePlatform) {
  const { fake: platform, services } = createFakeAppServices(fake ?? {});
  const raw = platform.preferences.raw;
  // Counts the large store's characters against the small store's quota, so dropping a large copy
  // really frees room for a preference.
  raw.sharedUsage = () => platform.largeValues.usage();
  raw.quota = disk;
  const fullNotices: string[] = [];
  services.storageFull.onFull(() => fullNotices.push('full'));
  return { fake: platform, services, raw, fullNotices };
}

async function fillLargeStore(fake: FakePlatform, ownCourseId: string) {
  const put = (key: string) => fake.largeValues.put(key, 'x'.repeat(1000));
  await put(`cached_timetable_${ownCourseId}`);
  await put('cached_courses');
  await put('class_alert_entries_cache_v1');
  await put('cached_notifications_v1');
  // The copies above become a minute older than the two below. Going by age alone they would be
  // dropped first, so their survival shows that they are protected.
  fake.clock.advance(60_000);
  await put('cached_timetable_opened');
  await put('cached_timetable_searched');
  await fake.largeValues.markOpened(['cached_timetable_opened']);
}

describe('small writes on a full phone', () => {
  it('drop the least recently opened course copies and are stored, never the kept copies', async () => {
    const { fake, services, raw, fullNotices } = await onOneDisk(Number.POSITIVE_INFINITY);
    const profile = completeStudent;
    await services.storage.saveUserProfile(profile);
    await fillLargeStore(fake, profile.courseId ?? '');
    let used = fake.largeValues.usage();
    for (const [key, value] of raw.data) used += key.length + value.length;
    // Leaves 60 characters free. Each large copy holds 1000, so dropping a single one is enough
    // for both small writes.
    raw.quota = used + 60;

    await services.storage.markNotificationAsRead('n1');
    await services.themeController.setPreference('dark');

    expect(await services.storage.getReadNotificationIds()).toEqual(new Set(['n1']));
    expect(raw.data.has('read_notification_ids')).toBe(true);
    expect(raw.data.has('vesk_app_theme_v1')).toBe(true);
    // Just `cached_timetable_searched` is gone: it is neither protected nor marked as opened,
    // unlike `cached_timetable_opened`, which was written at the same moment.
    expect([...fake.largeValues.values.keys()].sort()).toEqual(
      [
        `cached_timetable_${profile.courseId}`,
        'cached_courses',
        'cached_notifications_v1',
        'class_alert_entries_cache_v1',
        'cached_timetable_opened',
      ].sort(),
    );
    expect(fullNotices).toEqual([]);
  });

  it('still refused: kept for the run, told once, and written again at the next start', async () => {
    // With no room at all and no large copy to drop, every small write ends up in the spill entry.
    // The large store has no quota set here, so it can still take that entry.
    const { fake, services, raw, fullNotices } = await onOneDisk(0);
    await services.themeController.setPreference('dark');
    await services.storage.markNotificationAsRead('n1');
    await services.reminderSettings.update({ timing: '15' });

    expect(await services.storage.getReadNotificationIds()).toEqual(new Set(['n1']));
    expect(services.themeController.preference).toBe('dark');
    expect((await services.reminderSettings.read()).timing).toBe('15');
    expect(raw.data.size).toBe(0);
    // Several writes were refused but one notice came: the store stays silent after the first
    // until a write succeeds.
    expect(fullNotices).toEqual(['full']);
    expect(fake.largeValues.values.has(spillKey)).toBe(true);

    // The next start, with room again: same stores, new services.
    const next = createFakeAppServices({
      preferences: new FakePreferenceStore(raw),
      largeValues: fake.largeValues,
      clock: fake.clock,
    });
    raw.quota = Number.POSITIVE_INFINITY;
    // The first frame's look is read before the kept values are written again.
    await next.services.themeController.load();
    expect(next.services.themeController.preference).toBe('light');
    await next.services.storage.prepareStoredCopies();
    expect(await next.fake.preferences.getString('vesk_app_theme_v1')).toBe('dark');
    // The listeners are called without being awaited, so the controller may take up the new value
    // a little after `prepareStoredCopies` resolves.
    await vi.waitFor(() => expect(next.services.themeController.preference).toBe('dark'));
    expect(await next.services.storage.getReadNotificationIds()).toEqual(new Set(['n1']));
    expect((await next.services.reminderSettings.read()).timing).toBe('15');
    // Once nothing is left waiting, the entry is deleted, so a later start cannot write old values
    // over newer ones.
    expect(fake.largeValues.values.has(spillKey)).toBe(false);
  });

  it('at the next start, a value written before the kept one is written again stays', async () => {
    const { fake, services, raw } = await onOneDisk(0);
    await services.themeController.setPreference('dark');
    raw.quota = Number.POSITIVE_INFINITY;
    const next = createFakeAppServices({
      preferences: new FakePreferenceStore(raw),
      largeValues: fake.largeValues,
      clock: fake.clock,
    });
    // This write marks the key as written in this run, so the replay skips the older `dark` and
    // `system` stays.
    await next.services.themeController.setPreference('system');
    await next.services.storage.prepareStoredCopies();
    expect(await next.fake.preferences.getString('vesk_app_theme_v1')).toBe('system');
  });

  it('tells again after a write went through in between', async () => {
    const { services, raw, fullNotices } = await onOneDisk(0);
    await services.storage.setProfilePendingSync(true);
    raw.quota = Number.POSITIVE_INFINITY;
    // The successful write ends the first spell, so the refusal after it counts as new and brings
    // a second notice.
    await services.storage.setProfilePendingSync(false);
    raw.quota = 0;
    await services.storage.setProfilePendingSync(true);
    expect(fullNotices).toEqual(['full', 'full']);
  });

  it('passes a failure other than a full store on to the caller, as before', async () => {
    const fake = createFakePlatform();
    const { services } = createFakeAppServices(fake);
    // This error is not a quota error, so no copies are dropped and nothing is spilled; it is
    // rethrown to the caller.
    fake.preferences.raw.failWrites = true;
    await expect(services.storage.setProfilePendingSync(true)).rejects.toThrow(
      'Preference store write failed',
    );
  });
});
