// Every list endpoint reads its answer by one rule: the list under its key, or a bare list.
// Any other shape is a failure: the stored copy stays as it was and answers, with its age.
import type { DateTime } from 'luxon';
import { type ApiTestBed, setUpApiTest } from '../../test/apiTestBed';
import { completeStudent } from '../../test/profiles';
import { WRONG_SHAPES } from '../../test/wrongShapes';
import type { Sourced } from './sourced';

interface Endpoint {
  name: string;
  /** The path the fake backend answers (the reminders' query included). */
  path: string;
  key: string;
  /** Two good elements of the endpoint. */
  items: object[];
  /** Reads as a screen does, asking the backend afresh. */
  read: (bed: ApiTestBed) => Promise<Sourced<{ id: string }[]>>;
  /** The copy the device keeps of the endpoint's answers, as text. */
  stored: (bed: ApiTestBed) => Promise<unknown>;
  failureLine: RegExp;
  /** How many times `read` asks the backend. */
  requests?: number;
  /** The text shown for an answer of the wrong shape. */
  failure: string;
}

const unreadable = (what: string) =>
  `Could not load ${what} (the server's answer could not be read).`;

const ENDPOINTS: Endpoint[] = [
  {
    name: 'catalogue',
    path: '/courses/',
    key: 'data',
    items: [
      { id: 1, name: 'Computing' },
      { id: 2, name: 'Nursing' },
    ],
    read: ({ api }) => api.courses('refresh'),
    stored: ({ fake }) => fake.largeValues.get('cached_courses'),
    failureLine: /^Error fetching courses online: FormatError: /,
    failure: unreadable('the course list'),
  },
  {
    name: 'class timetable',
    path: '/timetable/?course_id=1',
    key: 'timetables',
    items: [
      { id: 'a', courseId: '1', subject: 'Networks' },
      { id: 'b', courseId: '1', subject: 'Algebra' },
    ],
    read: ({ api }) => api.classTimetable('1', 'refresh'),
    stored: ({ fake }) => fake.largeValues.get('cached_timetable_1'),
    failureLine: /^Error fetching timetable online: FormatError: /,
    failure: unreadable('the timetable'),
  },
  {
    name: 'exam timetable',
    path: '/exam-timetable/',
    key: 'examTimetables',
    items: [
      { id: 'x', courseId: '1', date: '2026-06-01' },
      { id: 'y', courseId: '1', date: '2026-06-02' },
    ],
    read: ({ api }) => api.examTimetable('1', 'refresh'),
    stored: ({ fake }) => fake.largeValues.get('cached_exam_timetable_1'),
    failureLine: /^Error fetching exam timetable online: FormatError: /,
    failure: unreadable('the exam timetable'),
  },
  {
    name: 'notifications feed',
    path: '/notifications/',
    key: 'notifications',
    items: [
      { id: 'n1', title: 'Exams' },
      { id: 'n2', title: 'Holiday' },
    ],
    read: ({ api }) => api.notifications('refresh'),
    stored: ({ fake }) => fake.largeValues.get('cached_notifications_v1'),
    failureLine: /^Error fetching notifications: FormatError: /,
    failure: unreadable('the notifications'),
  },
  {
    name: 'alert timetable',
    path: '/timetable/?course_id=1&year_id=1',
    key: 'timetables',
    items: [
      { id: 'r1', courseId: '1', day: 'Monday', period: '8:00' },
      { id: 'r2', courseId: '1', day: 'Tuesday', period: '9:00' },
    ],
    // The reminders read it: a failure falls back to the entries of the last good answer.
    read: async ({ api, services }) => {
      const answer = await api.alertTimetable(completeStudent);
      await services.classAlerts.syncAlertsForCurrentProfile();
      return answer;
    },
    stored: async ({ services }) =>
      (await services.storage.getClassAlertEntriesCache()).map((e) => e.id),
    failureLine: /^getTimetableForProfileAlerts: FormatError: /,
    requests: 2,
    failure: unreadable('your timetable for the reminders'),
  },
];

// Decoded once per shape and endpoint: the fake backend sends the text as it is.
const bodies = new Map<string, string>();
const bodyOf = (endpoint: Endpoint, shape: number) => {
  const id = `${endpoint.name}/${shape}`;
  let body = bodies.get(id);
  if (body === undefined) {
    body = JSON.stringify(WRONG_SHAPES[shape][1](endpoint.key, endpoint.items[0]));
    bodies.set(id, body);
  }
  return body;
};

let bed: ApiTestBed;

beforeEach(async () => {
  bed = setUpApiTest();
  await bed.services.storage.saveUserProfile(completeStudent);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ids = (answer: Sourced<{ id: string }[]>) =>
  answer.source === 'none' ? null : answer.value.map((item) => item.id);

describe.each(ENDPOINTS)('the $name', (endpoint) => {
  /** A good answer read and stored, then an hour passes; gives the instant it was fetched. */
  async function storeGoodAnswer(): Promise<DateTime> {
    bed.backend.json(endpoint.path, { [endpoint.key]: endpoint.items });
    const fetchedAt = bed.fake.clock.now();
    const answer = await endpoint.read(bed);
    expect(ids(answer)).toEqual(endpoint.items.map((item) => String((item as { id: unknown }).id)));
    // The copy is written after the answer is handed back: wait for it.
    await bed.services.storage.listStoredCopies();
    bed.fake.clock.advance(3_600_000);
    return fetchedAt;
  }

  it.each(WRONG_SHAPES.map(([name], index) => [name, index] as const))(
    '%s is a failure: the stored copy stays and answers with its age',
    async (_name, shape) => {
      const fetchedAt = await storeGoodAnswer();
      const before = await endpoint.stored(bed);
      expect(before).not.toBeNull();
      bed.log.clear();

      bed.backend.on('GET', endpoint.path, { body: bodyOf(endpoint, shape) });
      bed.api = bed.freshApi();
      const answer = await endpoint.read(bed);
      await bed.services.storage.listStoredCopies();

      expect(bed.log.lines.filter((line) => endpoint.failureLine.test(line))).toHaveLength(
        endpoint.requests ?? 1,
      );
      expect(await endpoint.stored(bed)).toEqual(before);
      if (endpoint.name === 'alert timetable') {
        // No copy of its own: the reminders keep the entries of the last good answer.
        expect(answer).toEqual({ source: 'none', failure: endpoint.failure });
        return;
      }
      expect(answer.source).toBe('stored');
      if (answer.source !== 'stored') return;
      expect(answer.failure).toBe(endpoint.failure);
      expect(answer.fetchedAt?.toMillis()).toBe(fetchedAt.toMillis());
      expect(ids(answer)).toEqual(
        endpoint.items.map((item) => String((item as { id: unknown }).id)),
      );
    },
  );

  it.each(WRONG_SHAPES.slice(0, 12).map(([name], index) => [name, index] as const))(
    '%s with nothing stored is no answer, with a readable failure',
    async (_name, shape) => {
      bed.backend.on('GET', endpoint.path, { body: bodyOf(endpoint, shape) });
      const answer = await endpoint.read(bed);
      expect(answer).toEqual({ source: 'none', failure: endpoint.failure });
    },
  );

  it('skips the elements that do not read, each logged once, and keeps the others', async () => {
    const [good, other] = endpoint.items;
    bed.backend.json(endpoint.path, { [endpoint.key]: [good, 7, null, other, 'x'] });
    const answer = await endpoint.read(bed);
    expect(ids(answer)).toEqual([good, other].map((item) => String((item as { id: unknown }).id)));
    expect(answer.source).toBe('network');
    const skipped = bed.log.lines.filter((line) =>
      /Expected a JSON object, found (number|null|string)$/.test(line),
    );
    // Once per answer: the reminders' read is an answer of its own.
    expect(skipped).toHaveLength(3 * (endpoint.requests ?? 1));
  });
});

it('a catalogue element with none of the fields of a course is skipped, the others kept', async () => {
  bed.backend.json('/courses/', { data: [{ error: 'maintenance' }, { id: 3, name: 'Law' }] });
  const answer = await bed.api.courses('refresh');
  expect(ids(answer)).toEqual(['3']);
  expect(bed.log.lines).toContain(
    'Error parsing course: FormatError: The object holds none of the fields of a course',
  );
});
