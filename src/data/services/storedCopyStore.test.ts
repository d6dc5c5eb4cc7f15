/*
 * Checks the stored copy store against an in-memory large store and a fake preference store: what
 * calls return, what each store holds afterwards, how many transactions ran and which lines were
 * logged. Every test gets fresh fakes, a reset clock and a silenced console. Building another
 * instance over the same fakes plays a new app start, because the move from the preference store
 * runs once per instance. Old copies must therefore be seeded before an instance's first
 * operation. Quotas, refused writes and the settable clock then force the eviction and failure
 * paths.
 */
import type { MockInstance } from 'vitest';
import { MemoryLargeValueStore, type StoredValueInfo } from '../../platform/largeValueStore';
import { FakePreferenceStore } from '../../platform/preferenceStore';
import { evictionOrder } from './storedCopyEviction';
import { StoredCopyStore } from './storedCopyStore';

/**
 * The large store reads this through a closure, so assigning it mid-test changes the time given to
 * later writes and openings, which eviction ranks by.
 */
let now = 1_000;
let prefs: FakePreferenceStore;
let large: MemoryLargeValueStore;
let ownCourse: string[];
let log: MockInstance<typeof console.log>;

/**
 * `ownCourse` is read at each call of the closure, so a test may set the protected keys before or
 * after building the store.
 */
const copies = () => new StoredCopyStore(large, prefs, async () => new Set(ownCourse));
const logLines = () => log.mock.calls.map((call) => String(call[0]));
/**
 * The raw form of a preference: a type tag beside the value. With a tag that does not suit the
 * key, the typed getter gives null and the move counts the copy as unreadable.
 */
const typed = (t: string, v: unknown) => JSON.stringify({ t, v });

beforeEach(() => {
  now = 1_000;
  prefs = new FakePreferenceStore();
  large = new MemoryLargeValueStore(() => now);
  ownCourse = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the move from the preference store', () => {
  // Eight large keys, then two small ones that must stay behind. The times differ, so a value
  // stored under the wrong key would show.
  const oldCopies: [string, string][] = [
    ['cached_courses', typed('string', '[{"id":"1"}]')],
    ['last_fetch_time_courses', typed('int', 1_700)],
    ['cached_timetable_1', typed('string', '[{"id":"e1"}]')],
    ['last_fetch_time_timetable_1', typed('int', 1_701)],
    ['cached_exam_timetable_1', typed('string', '[]')],
    ['class_alert_entries_cache_v1', typed('string', '[{"id":"e1"}]')],
    ['timetable_fetched_at_v1_1', typed('int', 1_702)],
    ['cached_notifications_v1', typed('string', '[{"id":"n1"}]')],
    ['user_profile_v1', typed('string', '{"role":"student"}')],
    ['read_notification_ids', typed('list', ['n1'])],
  ];
  const seedOld = () => {
    for (const [key, raw] of oldCopies) prefs.raw.data.set(key, raw);
  };

  it('moves every large copy in one transaction, leaves small values, and reads them', async () => {
    seedOld();
    const store = copies();
    // This first read starts the move and waits for it, so no separate `prepare` call is needed.
    expect(await store.getText('cached_timetable_1')).toBe('[{"id":"e1"}]');
    expect(large.transactions).toBe(1);
    expect(Object.fromEntries(large.values)).toEqual({
      cached_courses: '[{"id":"1"}]',
      last_fetch_time_courses: 1_700,
      cached_timetable_1: '[{"id":"e1"}]',
      last_fetch_time_timetable_1: 1_701,
      cached_exam_timetable_1: '[]',
      class_alert_entries_cache_v1: '[{"id":"e1"}]',
      timetable_fetched_at_v1_1: 1_702,
      cached_notifications_v1: '[{"id":"n1"}]',
    });
    expect([...prefs.raw.data.keys()]).toEqual(['user_profile_v1', 'read_notification_ids']);
    expect(logLines()).toEqual(['Moved 8 stored copies to the on-device database']);
    // Later starts find nothing to move.
    await copies().prepare();
    expect(large.transactions).toBe(1);
  });

  it('finishes a move cut short: what the large store holds wins, the rest is moved', async () => {
    seedOld();
    // An earlier start stored these (one of them newer since), then stopped before removing.
    await large.put('cached_courses', '[{"id":"1"}]');
    // The move skips keys the large store already has, so this newer text survives; the six other
    // copies are moved, and all eight old keys are then removed.
    await large.put('cached_timetable_1', '[{"id":"fresh"}]');
    await copies().prepare();
    expect(await large.get('cached_timetable_1')).toBe('[{"id":"fresh"}]');
    expect(await large.get('last_fetch_time_timetable_1')).toBe(1_701);
    expect([...prefs.raw.data.keys()]).toEqual(['user_profile_v1', 'read_notification_ids']);
  });

  it('keeps the old copies readable when the move fails, and moves them on the next start', async () => {
    seedOld();
    large.failWrites = true;
    const failed = copies();
    // The failed `putMany` ends the move before its removal loop, so the old copy is intact. The
    // large store has nothing under the key, and the read falls back to the preference store.
    expect(await failed.getText('cached_courses')).toBe('[{"id":"1"}]');
    expect(logLines()).toEqual([
      'Error moving stored copies: Error: Large value store write failed',
    ]);
    large.failWrites = false;
    // A new instance is needed: the first one keeps its settled move promise and would not try
    // again.
    const next = copies();
    expect(await next.getText('cached_courses')).toBe('[{"id":"1"}]');
    expect(prefs.raw.data.has('cached_courses')).toBe(false);
  });

  it('finishes removing when removals were cut short', async () => {
    seedOld();
    const remove = vi.spyOn(prefs.raw, 'remove');
    // Only the first removal rejects, by which time `putMany` has already stored all eight values.
    // The next run finds them present, writes nothing and just removes the old keys.
    remove.mockRejectedValueOnce(new Error('killed'));
    await copies().prepare();
    remove.mockRestore();
    expect(prefs.raw.data.size).toBeGreaterThan(2);
    await copies().prepare();
    expect([...prefs.raw.data.keys()]).toEqual(['user_profile_v1', 'read_notification_ids']);
    expect(large.values.size).toBe(8);
  });

  it('moves a corrupt copy as it is (its reader rejects it as today) and drops untyped ones', async () => {
    prefs.raw.data.set('cached_courses', typed('string', '{"not":"a list"'));
    prefs.raw.data.set('cached_timetable_2', 'raw text from elsewhere');
    // A text where an integer time is expected; the exam copy below is the reverse, an integer
    // where a text is expected. Both read as null and are dropped, as is the untagged raw text
    // above.
    prefs.raw.data.set('last_fetch_time_timetable_2', typed('string', 'soon'));
    prefs.raw.data.set('cached_exam_timetable_2', typed('int', 4));
    const store = copies();
    expect(await store.getText('cached_courses')).toBe('{"not":"a list"');
    expect([...large.values.keys()]).toEqual(['cached_courses']);
    expect(prefs.raw.data.size).toBe(0);
    expect(logLines()).toEqual([
      'Moved 1 stored copies to the on-device database',
      'Dropped unreadable stored copies: cached_timetable_2, last_fetch_time_timetable_2, cached_exam_timetable_2',
    ]);
  });
});

describe('writes', () => {
  it('commits the writes of one turn in one transaction and reads them back meanwhile', async () => {
    const store = copies();
    await store.prepare();
    const writes = ['1', '2', '3'].map((id) =>
      store.write(new Map([[`cached_timetable_${id}`, `[${id}]`]])),
    );
    // The commit waits for a message event, while this read needs only promise jobs, so the value
    // comes from the pending batch.
    expect(await store.getText('cached_timetable_2')).toBe('[2]');
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(large.transactions).toBe(1);
    expect(large.values.size).toBe(3);
  });

  it('commits the writes handed over across several turns of one piece of work together', async () => {
    const store = copies();
    await store.prepare();
    // A timer ends the current turn, which would let a pending commit go ahead if `together` were
    // not holding it back.
    const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
    const writes: Promise<boolean>[] = [];
    const work = store.together(async () => {
      for (const id of ['1', '2', '3']) {
        writes.push(store.write(new Map([[`cached_timetable_${id}`, `[${id}]`]])));
        await nextTurn();
      }
      // Read back before anything is committed.
      return store.getText('cached_timetable_1');
    });
    expect(await work).toBe('[1]');
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(large.transactions).toBe(1);
    expect(large.values.size).toBe(3);
    // Once the work is done, writes commit by the turn again.
    await store.write(new Map([['cached_timetable_4', '[4]']]));
    expect(large.transactions).toBe(2);
  });

  it('clears writes not yet committed as well as the stored ones', async () => {
    const store = copies();
    await store.write(new Map([['cached_timetable_1', '[1]']]));
    // Deliberately not awaited: its value is pending when `clear` runs, so `clear` has to delete
    // it from the batch and wait for the commit before emptying the store.
    const late = store.write(new Map([['cached_timetable_2', '[2]']]));
    await store.clear();
    await late;
    expect(await store.list()).toEqual([]);
    expect(await store.getText('cached_timetable_2')).toBeNull();
  });

  it('never fails the caller: a refused write resolves false, logged once with the figures', async () => {
    large.failWrites = true;
    const store = copies();
    const results = await Promise.all([
      store.write(new Map([['cached_timetable_1', '[]']])),
      store.write(new Map([['cached_timetable_2', '[]']])),
    ]);
    expect(results).toEqual([false, false]);
    // Both writes share one batch, so there is one failure to log. It is no quota error, so no
    // eviction is tried, and the estimate comes first because it is logged before the error line.
    expect(logLines()).toEqual([
      'Storage estimate: 0 of unknown bytes used',
      'Error storing copies on the device: Error: Large value store write failed',
    ]);
  });
});

describe('when the quota is reached', () => {
  const info = (key: string, writtenAt: number, openedAt: number | null, size = 10) =>
    ({ key, size, writtenAt, openedAt }) satisfies StoredValueInfo;

  it('orders copies never opened first (oldest write first), then least recently opened', () => {
    const order = evictionOrder(
      [
        info('cached_courses', 1, null),
        info('cached_timetable_a', 5, 50),
        info('last_fetch_time_timetable_a', 5, null, 8),
        info('cached_timetable_b', 7, null),
        info('cached_exam_timetable_b', 3, null),
        info('cached_timetable_own', 1, null),
        info('cached_timetable_c', 2, 20),
        info('class_alert_entries_cache_v1', 1, null),
      ],
      new Set(['cached_timetable_own']),
    );
    // For two copies never opened the ranks subtract to NaN, which is falsy, so write time
    // decides: 3 before 7. Then come openings 20 and 50. Copy `a` takes its time key along, giving
    // 10 + 8 = 18.
    expect(order).toEqual([
      { keys: ['cached_exam_timetable_b'], size: 10 },
      { keys: ['cached_timetable_b'], size: 10 },
      { keys: ['cached_timetable_c'], size: 10 },
      { keys: ['cached_timetable_a', 'last_fetch_time_timetable_a'], size: 18 },
    ]);
  });

  it('drops the least recently opened course copies until the write fits, never the own course', async () => {
    ownCourse = ['cached_timetable_own', 'cached_exam_timetable_own'];
    const store = copies();
    await store.prepare();
    const fill = (key: string) => large.put(key, 'x'.repeat(100));
    await fill('cached_timetable_own');
    await fill('class_alert_entries_cache_v1');
    await fill('cached_courses');
    now = 2_000;
    await fill('cached_timetable_opened_early');
    await fill('cached_timetable_opened_late');
    await fill('cached_timetable_searched');
    // The own copy now ties with `opened_early` on opening time and has the older write, so it
    // would be dropped first of the two. Only its protection keeps it.
    await large.markOpened(['cached_timetable_opened_early', 'cached_timetable_own']);
    now = 3_000;
    await large.markOpened(['cached_timetable_opened_late']);
    // Six copies of 100 fill 600, and 150 more would make 750. One round drops the never opened
    // copy (100, still under 150) and then `opened_early` (200), after which 400 + 150 = 550 fits.
    large.quota = 650;

    expect(await store.write(new Map([['cached_timetable_new', 'y'.repeat(150)]]))).toBe(true);
    expect([...large.values.keys()].sort()).toEqual([
      'cached_courses',
      'cached_timetable_new',
      'cached_timetable_opened_late',
      'cached_timetable_own',
      'class_alert_entries_cache_v1',
    ]);
    expect(logLines()).toEqual([
      'Storage estimate: 600 of 650 bytes used',
      'Dropped 2 stored course copies to make room',
    ]);
  });

  it('stores what fits of a batch when dropping everything allowed is not enough', async () => {
    ownCourse = ['cached_timetable_own'];
    const store = copies();
    await store.prepare();
    await large.put('cached_timetable_own', 'x'.repeat(100));
    // The only stored copy is protected, so there is nothing to drop. Values are then tried
    // singly: 100 + 80 = 180 fits, but another 80 makes 260 and is refused. The result is false
    // although one value was stored.
    large.quota = 200;
    const stored = await store.write(
      new Map([
        ['cached_timetable_a', 'a'.repeat(80)],
        ['cached_timetable_b', 'b'.repeat(80)],
      ]),
    );
    expect(stored).toBe(false);
    expect([...large.values.keys()]).toEqual(['cached_timetable_own', 'cached_timetable_a']);
    expect(logLines().at(-1)).toBe(
      'Error storing copies on the device: QuotaExceededError: The quota has been exceeded.',
    );
  });

  it('never rejects when making room fails in another way than the write', async () => {
    const store = copies();
    await store.prepare();
    await large.put('cached_timetable_old', 'x'.repeat(100));
    large.quota = 120;
    // Bound before the method is replaced below, so the replacement reaches the real `putMany`
    // instead of calling itself.
    const putMany = large.putMany.bind(large);
    // One entry per `putMany` call: the first hits the real quota (100 + 100 over 120), the second
    // fails the retry after the old copy is dropped. Once both are used up, calls go through to
    // the real method.
    const failures = [
      () => putMany(new Map([['cached_timetable_new', 'y'.repeat(100)]])),
      async () => {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      },
    ];
    large.putMany = async (values) => (failures.shift() ?? (() => putMany(values)))();
    const write = store.write(new Map([['cached_timetable_new', 'y'.repeat(100)]]));
    await expect(write).resolves.toBe(false);
    // The retry's error is no quota error, so it leaves the eviction loop and is logged second,
    // after the error that refused the write.
    expect(logLines().slice(-2)).toEqual([
      'Error storing copies on the device: QuotaExceededError: The quota has been exceeded.',
      'Error making room for stored copies: InvalidStateError: The database connection is closing.',
    ]);
    // The store still takes the next write.
    expect(await store.write(new Map([['cached_courses', '[]']]))).toBe(true);
    expect(await store.getText('cached_courses')).toBe('[]');
  });

  it('never rejects when the keys it keeps cannot be read', async () => {
    const store = new StoredCopyStore(large, prefs, async () => {
      throw new Error('Profile unreadable');
    });
    // The 80 characters exceed this quota, which leads the write to ask for the protected keys.
    // That rejection comes before anything is dropped and is turned into a false result.
    large.quota = 10;
    await expect(store.write(new Map([['cached_timetable_a', 'a'.repeat(80)]]))).resolves.toBe(
      false,
    );
    expect(logLines().at(-1)).toBe(
      'Error making room for stored copies: Error: Profile unreadable',
    );
  });
});
