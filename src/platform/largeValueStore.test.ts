/*
 * Runs the same cases against both store implementations to hold them to one contract, then covers
 * what concerns one of them: IndexedDB batches written in slices, the in-memory quota and the
 * platform's storage figures. The `fake-indexeddb/auto` import installs a global IndexedDB, so no
 * browser is needed. Stores given `() => now` read the shared variable at call time, so a case
 * moves their clock by assigning it.
 */
import 'fake-indexeddb/auto';
import { isQuotaError, type LargeValueStore, MemoryLargeValueStore } from './largeValueStore';
import { IndexedDbLargeValueStore } from './web/indexedDbLargeValueStore';

let now = 1_000;
/**
 * Gives each IndexedDB store its own database name; a reused name would bring back the records of
 * an earlier case.
 */
let dbCount = 0;
const stores: [string, () => LargeValueStore][] = [
  ['in memory', () => new MemoryLargeValueStore(() => now)],
  ['in IndexedDB', () => new IndexedDbLargeValueStore(`test_db_${dbCount++}`, () => now)],
];

describe.each(stores)('the large value store %s', (_name, makeStore) => {
  let store: LargeValueStore;
  beforeEach(() => {
    now = 1_000;
    store = makeStore();
  });

  it('reads back texts and integers, and null for a key never written', async () => {
    await store.put('cached_courses', '[{"id":"1"}]');
    await store.put('last_fetch_time_courses', 1_767_600_000_000);
    expect(await store.get('cached_courses')).toBe('[{"id":"1"}]');
    expect(await store.get('last_fetch_time_courses')).toBe(1_767_600_000_000);
    expect(await store.get('cached_timetable_1')).toBeNull();
    await store.put('cached_courses', '[]');
    expect(await store.get('cached_courses')).toBe('[]');
  });

  it('lists keys with sizes, write times and open times, and keeps open times across writes', async () => {
    await store.putMany(
      new Map<string, string | number>([
        ['cached_timetable_b', 'x'.repeat(40)],
        ['cached_timetable_a', '[]'],
        ['last_fetch_time_timetable_a', 5],
      ]),
    );
    now = 2_000;
    // A key that was never written must gain no entry from being marked: the listing below has
    // three keys, without `never_written`.
    await store.markOpened(['cached_timetable_a', 'never_written']);
    now = 3_000;
    await store.put('cached_timetable_a', '[{}]');
    // The second write moves `writtenAt` to 3000 but leaves `openedAt` at 2000. Sizes are text
    // lengths, 4 for `[{}]`, and 8 for the number. Key `b` was written before `a`, so the listing
    // also proves the sorting.
    expect(await store.keys()).toEqual([
      { key: 'cached_timetable_a', size: 4, writtenAt: 3_000, openedAt: 2_000 },
      { key: 'cached_timetable_b', size: 40, writtenAt: 1_000, openedAt: null },
      { key: 'last_fetch_time_timetable_a', size: 8, writtenAt: 1_000, openedAt: null },
    ]);
  });

  it('deletes some keys or all of them, with their marks', async () => {
    await store.putMany(
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await store.markOpened(['a']);
    await store.delete(['a', 'b', 'absent']);
    expect((await store.keys()).map((info) => info.key)).toEqual(['c']);
    // Writing a key keeps its existing open time, so a null here proves that the deletion removed
    // the mark along with the value.
    await store.put('a', '4');
    expect((await store.keys())[0]).toMatchObject({ key: 'a', openedAt: null });
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get('c')).toBeNull();
  });
});

describe('an IndexedDB batch handed over in slices', () => {
  // Every put takes a slice's whole time, so the batch waits for a request after each one.
  const slowClock = () => {
    let t = 0;
    // Successive readings are 10, 20, 30 and so on, so elapsed time depends on the number of calls
    // and not on the speed of the machine.
    return vi.spyOn(performance, 'now').mockImplementation(() => (t += 10));
  };

  it('stores every value in one transaction', async () => {
    const store = new IndexedDbLargeValueStore(`test_db_${dbCount++}`, () => now);
    const clock = slowClock();
    try {
      const values = new Map(
        Array.from({ length: 5 }, (_, i) => [`cached_timetable_${i}`, `[${i}]`]),
      );
      await store.putMany(values);
    } finally {
      // Restored even when the write fails, or later cases would run on the fake clock.
      clock.mockRestore();
    }
    expect(await store.get('cached_timetable_0')).toBe('[0]');
    expect(await store.get('cached_timetable_4')).toBe('[4]');
    expect((await store.keys()).map((info) => info.key)).toHaveLength(5);
  });

  it('stores none of it when a value cannot be stored', async () => {
    const store = new IndexedDbLargeValueStore(`test_db_${dbCount++}`, () => now);
    const clock = slowClock();
    try {
      const values = new Map<string, string | number>([
        ['cached_timetable_1', '[1]'],
        ['cached_timetable_2', '[2]'],
        // Not storable: the transaction fails.
        ['cached_timetable_3', (() => {}) as unknown as string],
        ['cached_timetable_4', '[4]'],
      ]);
      // IndexedDB stores structured clones and a function cannot be cloned, so the third value
      // makes the batch reject.
      await expect(store.putMany(values)).rejects.toThrow();
    } finally {
      clock.mockRestore();
    }
    // Two storable values come before the failing one, so an empty listing shows that they were
    // rolled back too.
    expect(await store.keys()).toEqual([]);
    expect(await store.get('cached_timetable_1')).toBeNull();
  });
});

describe('the in-memory store', () => {
  it('refuses a write past its quota as a full disk does, storing none of the batch', async () => {
    const store = new MemoryLargeValueStore();
    store.quota = 10;
    await store.put('a', '12345');
    // The batch would bring usage to 5 + 3 + 3 = 11, over the quota of 10. `b` alone would fit at
    // 8, so its absence below shows that the whole batch is measured before anything is stored.
    const refused = store.putMany(
      new Map([
        ['b', '123'],
        ['c', '123'],
      ]),
    );
    await expect(refused).rejects.toSatisfy(isQuotaError);
    expect([...store.values.keys()]).toEqual(['a']);
    // Overwriting counts only the difference.
    await store.put('a', '1234567890');
    // Usage became 5 + (10 - 5) = 10; reaching the quota exactly is allowed.
    expect(await store.estimate()).toEqual({ usage: 10, quota: 10 });
  });
});

describe('IndexedDB storage figures', () => {
  it('passes on what the platform tells, and nulls where it offers nothing', async () => {
    const offered = new IndexedDbLargeValueStore('figures', Date.now, () => ({
      estimate: async () => ({ usage: 120, quota: 5_000 }),
      persist: async () => true,
    }));
    expect(await offered.estimate()).toEqual({ usage: 120, quota: 5_000 });
    expect(await offered.persist()).toBe(true);
    // With no storage manager to ask, the store must answer with nulls and false instead of
    // throwing.
    const absent = new IndexedDbLargeValueStore('figures', Date.now, () => undefined);
    expect(await absent.estimate()).toEqual({ usage: null, quota: null });
    expect(await absent.persist()).toBe(false);
  });
});
