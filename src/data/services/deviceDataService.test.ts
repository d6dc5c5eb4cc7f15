/*
 * Checks the service in two ways. The first group hands it plain functions over one map, where a
 * shared list of calls shows what was asked and in which order. The second group runs the wired
 * app services against a scripted backend, changes the backend's answers between two rounds of
 * reads, and expects the refresh to replace what was remembered and what was stored.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { setUpApiTest } from '../../test/apiTestBed';
import { DeviceDataService } from './deviceDataService';
import type { StoredKeySize } from './storedDataSummary';

/** Both stores as one map, and a record of what the service asked, in order. */
function setUp(stored: Record<string, number>, connected = true) {
  const values = new Map(Object.entries(stored));
  const calls: string[] = [];
  const service = new DeviceDataService({
    storedValues: async (): Promise<StoredKeySize[]> =>
      [...values].map(([key, size]) => ({ key, size })),
    // Only the catalogue has a recorded fetch time, so the other keys take the path where the age
    // is unknown.
    fetchedAt: async (key) =>
      key === 'cached_courses' ? DateTime.fromISO('2026-12-20T08:00Z') : null,
    clearStores: async () => {
      // The size is noted before the map is emptied, so the entry tells how many values were still
      // there when clearing began.
      calls.push(`clear:${values.size}`);
      values.clear();
    },
    reminders: {
      syncAlertsForCurrentProfile: async () => {
        calls.push('replan');
      },
      cancelAllReminders: async (andThen) => {
        calls.push('cancelReminders');
        // Awaiting the callback matters: removeAllData does its remaining work inside it, and its
        // promise must not settle before the stores are empty.
        await andThen?.();
      },
    },
    cancelBirthdayWish: async () => {
      calls.push('cancelBirthday');
    },
    isConnected: async () => connected,
    refreshCopies: async (courseIds) => {
      calls.push(`refresh:${courseIds.join(',')}`);
    },
  });
  return { service, values, calls };
}

describe('DeviceDataService', () => {
  it('summarises both stores with the recorded ages', async () => {
    const { service } = setUp({
      cached_courses: 2048,
      cached_timetable_1: 100,
      user_profile_v1: 50,
    });
    const [catalogue, timetables] = await service.summary();
    expect([catalogue.size, catalogue.newest?.toUTC().toISO()]).toEqual([
      2048,
      '2026-12-20T08:00:00.000Z',
    ]);
    // A null fetch time is left out of the ages, so the group still counts its one copy but has no
    // newest instant.
    expect([timetables.count, timetables.newest]).toEqual([1, null]);
  });

  it('refreshes the catalogue, every stored course once and the feed, then re-plans', async () => {
    const { service, calls } = setUp({
      cached_courses: 1,
      cached_timetable_1: 1,
      cached_exam_timetable_1: 1,
      cached_exam_timetable_7: 1,
      cached_notifications_v1: 1,
    });
    expect(await service.refreshEverything()).toBe('refreshed');
    // Course 1 has a class and an exam key but is collected in a set, so it appears once; course 7
    // is found by its exam key alone. The catalogue and the feed add no entries because
    // refreshCopies covers them in the same call.
    expect(calls).toEqual(['refresh:1,7', 'replan']);
  });

  it('fetches nothing offline and says so', async () => {
    const { service, calls } = setUp({ cached_timetable_1: 1 }, false);
    expect(await service.refreshEverything()).toBe('offline');
    // The connection is checked first, so an offline call returns before the re-plan as well.
    expect(calls).toEqual([]);
  });

  it('cancels the reminders and the greeting before it empties both stores', async () => {
    const { service, values, calls } = setUp({ user_profile_v1: 5, cached_courses: 9 });
    await service.removeAllData();
    // Two values were stored, hence clear:2, and its last place shows that both cancellations ran
    // while the data was still there.
    expect(calls).toEqual(['cancelReminders', 'cancelBirthday', 'clear:2']);
    expect(values.size).toBe(0);
  });
});

describe('Refresh everything now, over the app services', () => {
  const classes = (lecturer: string) => ({
    timetables: [{ id: 'a', courseId: '1', day: 'Monday', lecturer, subject: 'Networks' }],
  });

  it('leaves no old copy in memory: what the screens read next is what it fetched', async () => {
    const { backend, services, fake } = setUpApiTest();
    backend
      .json('/courses/', { data: [{ id: '1', name: 'Computing' }] })
      .json('/timetable/', classes('Dr Old'))
      .json('/timetable/?course_id=1', classes('Dr Old'))
      .json('/exam-timetable/', { examTimetables: [{ id: 'x', courseId: '1', subject: 'Old' }] })
      .json('/notifications/', { notifications: [] });
    const repository = services.courseRepository;
    // What the screens read before: the list, the timetable, a lecturer search.
    await repository.getCourses();
    await repository.getTimetableForCourse('1');
    await repository.getExamTimetableForCourse('1');
    expect(await repository.searchTimetableEntriesByLecturer('old')).toHaveLength(1);

    // Moves the clock on a minute, so the second round of answers gets later fetch times than the
    // first.
    fake.clock.advance(60_000);
    backend
      .json('/courses/', { data: [{ id: '1', name: 'Computing and Data' }] })
      .json('/timetable/', classes('Dr New'))
      .json('/timetable/?course_id=1', classes('Dr New'))
      .json('/exam-timetable/', { examTimetables: [{ id: 'x', courseId: '1', subject: 'New' }] });
    expect(await services.deviceData.refreshEverything()).toBe('refreshed');
    // As the settings screen does once the refresh is in.
    repository.invalidateCache();
    fake.clock.advance(60_000);

    expect((await repository.getCourses()).map((course) => course.name)).toEqual([
      'Computing and Data',
    ]);
    // An empty result for the old name shows the search no longer reads the list it fetched
    // earlier; the next line shows it finds the new one.
    expect(await repository.searchTimetableEntriesByLecturer('old')).toEqual([]);
    expect(await repository.searchTimetableEntriesByLecturer('new')).toHaveLength(1);
    // Offline, the copies on the phone are the new ones too.
    fake.connectivity.kinds = ['none'];
    expect((await repository.getTimetableForCourse('1')).map((e) => e.lecturer)).toEqual([
      'Dr New',
    ]);
    expect((await repository.getExamTimetableForCourse('1')).map((e) => e.subject)).toEqual([
      'New',
    ]);
  });
});
