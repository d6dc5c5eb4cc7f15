/*
 * Runs the same age checks over four kinds of data: an answer in memory is served until it reaches
 * its maximum age, and then the backend is asked again. The limits come from storedData, so the
 * tests follow that table. A test swaps what a path answers and moves the fake clock; the id that
 * comes back and the request count then tell memory from network. The last test covers an aged
 * answer when there is no connection.
 */
import { DateTime } from 'luxon';
import type { FakePlatform } from '../../platform/fakePlatform';
import { listOf, setUpApiTest } from '../../test/apiTestBed';
import type { FakeBackend } from '../../test/fakeBackend';
import type { ApiService } from './apiService';
import { storedData } from './storedDataSchema';

let fake: FakePlatform;
let backend: FakeBackend;
let api: ApiService;
/** What each path answers now, whatever its query. */
const answers = new Map<string, unknown>();

beforeEach(() => {
  ({ fake, backend, api } = setUpApiTest());
  // The map lives as long as the module, so answers of an earlier test would otherwise remain.
  answers.clear();
  backend.reply(async (request) => {
    // The query is dropped, so a timetable request finds its entry whatever parameters it carries.
    // A path without an entry gets a network error.
    const path = request.path.split('?')[0];
    return answers.has(path) ? { json: answers.get(path) } : new TypeError('Failed to fetch');
  });
});
afterEach(() => vi.restoreAllMocks());

const MINUTE = 60_000;

interface Case {
  name: string;
  path: string;
  row: { maxAgeMinutes: number | null };
  /** Two answers told apart by the first element's id. */
  first: unknown[];
  second: unknown[];
  read: () => Promise<{ id: string }[]>;
  refresh: () => Promise<unknown>;
}

/**
 * The table is built before beforeEach has run, so read and refresh must stay functions: they look
 * up api when called, not while api is still undefined.
 */
const cases: Case[] = [
  {
    name: 'the catalogue',
    path: '/courses/',
    row: storedData.courses,
    first: [{ id: 1, name: 'Computing' }],
    second: [{ id: 2, name: 'Nursing' }],
    read: () => listOf(api.courses('remembered')),
    refresh: () => listOf(api.courses('refresh')),
  },
  {
    name: 'a class timetable',
    path: '/timetable/',
    row: storedData.timetable,
    first: [{ id: 'a', courseId: '1' }],
    second: [{ id: 'b', courseId: '1' }],
    read: () => listOf(api.classTimetable('1', 'remembered')),
    refresh: () => listOf(api.classTimetable('1', 'refresh')),
  },
  {
    name: 'an exam timetable',
    path: '/exam-timetable/',
    row: storedData.examTimetable,
    first: [{ id: 'e', courseId: '1' }],
    second: [{ id: 'f', courseId: '1' }],
    read: () => listOf(api.examTimetable('1', 'remembered')),
    refresh: () => listOf(api.examTimetable('1', 'refresh')),
  },
  {
    name: 'the feed',
    path: '/notifications/',
    row: storedData.notifications,
    first: [{ id: 1 }],
    second: [{ id: 2 }],
    read: () => listOf(api.notifications('remembered')),
    refresh: () => api.notifications('refresh'),
  },
];

const firstId = async (read: () => Promise<{ id: string }[]>) => (await read())[0]?.id;

describe.each(cases)('$name', (c) => {
  // A null limit turns into 0, which the first test then rejects instead of running with a
  // meaningless age.
  const maxAge = (c.row.maxAgeMinutes ?? 0) * MINUTE;

  it('serves the remembered answer while younger than its maximum age, then asks again', async () => {
    expect(maxAge).toBeGreaterThan(0);
    answers.set(c.path, c.first);
    const firstAnswer = await firstId(c.read);
    answers.set(c.path, c.second);

    // The limit is exclusive: one millisecond below it memory still answers, and at exactly maxAge
    // the backend is asked.
    fake.clock.advance(maxAge - 1);
    expect(await firstId(c.read)).toBe(firstAnswer);
    expect(backend.requestsTo(c.path)).toHaveLength(1);

    fake.clock.advance(1);
    expect(await firstId(c.read)).not.toBe(firstAnswer);
    expect(backend.requestsTo(c.path)).toHaveLength(2);
    // The new answer is remembered from now on.
    expect(await firstId(c.read)).not.toBe(firstAnswer);
    expect(backend.requestsTo(c.path)).toHaveLength(2);
  });

  it('is asked for again by every refreshing read, however young the remembered answer', async () => {
    answers.set(c.path, c.first);
    await c.read();
    await c.refresh();
    await c.refresh();
    // One request from the first read and one from each refresh; no time passes in between, so age
    // plays no part.
    expect(backend.requestsTo(c.path)).toHaveLength(3);
  });
});

describe('a remembered answer past its age, read offline', () => {
  it('gives way to the stored copy with its age, where a younger one answered from memory', async () => {
    const maxAge = (storedData.notifications.maxAgeMinutes ?? 0) * MINUTE;
    answers.set('/notifications/', [{ id: 1 }]);
    const fetchedAt = fake.clock.now();
    await api.notifications('remembered');
    fake.connectivity.kinds = ['none'];

    fake.clock.advance(maxAge - 1);
    // Memory hands back the original answer, so its source is still 'network' although the device
    // is offline.
    expect(await api.notifications('remembered')).toMatchObject({ source: 'network' });

    fake.clock.advance(1);
    // At the limit the memory copy no longer counts, and without a connection the stored one steps
    // in. It carries the original fetch instant, so a reader can tell its age.
    expect(await api.notifications('remembered')).toEqual({
      source: 'stored',
      value: [expect.objectContaining({ id: '1' })],
      fetchedAt: DateTime.fromMillis(fetchedAt.toMillis()),
      failure: null,
    });
    expect(backend.requestsTo('/notifications/')).toHaveLength(1);
  });
});
