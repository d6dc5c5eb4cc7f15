// Every endpoint waits at most 60 seconds: the request is then aborted and the operation gives
// its fall-back, with the operation's own log line.
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import { fromNetwork, listOf, setUpApiTest } from '../../test/apiTestBed';
import type { CapturedLog, FakeBackend } from '../../test/fakeBackend';
import { Course } from '../models/course';
import { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import { UserProfile } from '../models/userProfile';
import type { ApiService } from './apiService';

/**
 * Assigned anew before each test. The rows of the table below are built while the module loads, so
 * they may use `services` only inside closures, which run after the set-up.
 */
let backend: FakeBackend;
let log: CapturedLog;
let api: ApiService;
let services: AppServices;

beforeEach(() => {
  ({ backend, log, api, services } = setUpApiTest());
  // With the clock faked, a test passes the 60 seconds at once by advancing it; the real timers
  // come back after each test.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const timedOut = 'TimeoutException: No response within 60 seconds';
const ids = (list: { id: string }[]) => list.map((e) => e.id);

/**
 * One operation that must give up on a silent backend: how to start it, what it then answers and
 * the exact log lines, in order.
 */
interface Endpoint {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Stored copies the fall-back answers with. */
  seed?: () => Promise<void>;
  /**
   * Takes the client as a parameter because each test has a new one.
   */
  call: (api: ApiService) => Promise<unknown>;
  /** The outcome, reduced to what the fall-back should be. */
  outcome: (result: unknown) => unknown;
  fallback: unknown;
  lines: string[];
}

/**
 * Rows with a `seed` expect the stored entry back and two log lines, the failure and the use of
 * the copy. The others have nothing stored and expect an empty list, null or false with one line.
 */
const endpoints: Endpoint[] = [
  {
    operation: 'getCourses',
    method: 'GET',
    path: '/courses/',
    seed: () => services.storage.saveCourses([new Course({ id: 's1', name: 'Stored' })]),
    call: (api) => listOf(api.courses('remembered')),
    outcome: (result) => ids(result as Course[]),
    fallback: ['s1'],
    lines: [
      `Error fetching courses online: ${timedOut}`,
      'Using cached courses data due to online fetch error',
    ],
  },
  {
    operation: 'getTimetableForCourse',
    method: 'GET',
    path: '/timetable/?course_id=7',
    // The stored entry names no course, yet the read for course 7 is expected to give it: a stored
    // copy is found by the id it was saved under.
    seed: () => services.storage.saveTimetableEntries('7', [new TimetableEntry({ id: 's' })]),
    call: (api) => listOf(api.classTimetable('7', 'remembered')),
    outcome: (result) => ids(result as TimetableEntry[]),
    fallback: ['s'],
    lines: [
      `Error fetching timetable online: ${timedOut}`,
      'Using cached timetable data due to online fetch error',
    ],
  },
  {
    operation: 'getExamTimetableForCourse',
    method: 'GET',
    path: '/exam-timetable/',
    seed: () =>
      services.storage.saveExamTimetableEntries('7', [new ExamTimetableEntry({ id: 's' })]),
    call: (api) => listOf(api.examTimetable('7', 'remembered')),
    outcome: (result) => ids(result as ExamTimetableEntry[]),
    fallback: ['s'],
    lines: [
      `Error fetching exam timetable online: ${timedOut}`,
      'Using cached exam timetable data due to online fetch error',
    ],
  },
  {
    operation: 'getNotifications',
    method: 'GET',
    path: '/notifications/',
    call: (api) => listOf(api.notifications('remembered')),
    outcome: (result) => result,
    fallback: [],
    lines: [`Error fetching notifications: ${timedOut}`],
  },
  {
    operation: 'fetchOnboardingMeta',
    method: 'GET',
    path: '/onboarding/meta/?campus_id=10',
    call: (api) => fromNetwork(api.onboardingMeta()),
    outcome: (result) => result,
    fallback: null,
    lines: [`fetchOnboardingMeta: ${timedOut}`],
  },
  {
    operation: 'submitMobileProfile',
    method: 'POST',
    path: '/mobile-profile/',
    call: (api) => api.submitMobileProfile({ installId: 'i-1', role: 'student' }),
    // Compares the flag alone, so the rest of the result is not checked here.
    outcome: (result) => (result as { success: boolean }).success,
    fallback: false,
    lines: [`submitMobileProfile: ${timedOut}`],
  },
  {
    // The line names no address: the query carries the profile's ids.
    operation: 'getTimetableForProfileAlerts',
    method: 'GET',
    path: '/timetable/?course_id=1',
    // The profile's `courseId` of 1 is what puts `course_id=1` into the path this row answers on.
    call: (api) =>
      listOf(
        api.alertTimetable(
          new UserProfile({
            role: 'student',
            dateOfBirth: DateTime.local(2001, 3, 5),
            courseId: '1',
          }),
        ),
      ),
    outcome: (result) => result,
    fallback: [],
    lines: [`getTimetableForProfileAlerts: ${timedOut}`],
  },
  {
    operation: 'registerPushDevice',
    method: 'POST',
    path: '/device-token/',
    call: (api) => api.registerPushDevice('i', 't'),
    outcome: (result) => result,
    fallback: false,
    lines: [`registerPushDevice: ${timedOut}`],
  },
  {
    operation: 'getMobileAppConfig',
    method: 'GET',
    path: '/mobile-app-config/',
    call: (api) => api.getMobileAppConfig(),
    outcome: (result) => result,
    fallback: null,
    lines: [`getMobileAppConfig: ${timedOut}`],
  },
];

it.each(endpoints)(
  '$operation: no answer within 60 s is aborted, gives its fall-back and logs why',
  async (endpoint) => {
    await endpoint.seed?.();
    // Seeding comes first, so that whatever it logs is gone before the exact comparison of the
    // lines at the end.
    log.clear();
    backend.on(endpoint.method, endpoint.path, 'hang');

    // Must not be awaited yet: the request hangs, and the clock that ends it moves only in the
    // steps below.
    const result = endpoint.call(api);
    // 59,999 ms leaves the request open and 1 ms more, 60,000 in all, aborts it, which pins the
    // limit from both sides. The async form also lets pending promises run, so the request can be
    // sent and its timer set while the clock advances.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(backend.requests[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(endpoint.outcome(await result)).toEqual(endpoint.fallback);
    // Still a single request, so a timeout is not followed by another try.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].aborted).toBe(true);
    expect(log.lines).toEqual(endpoint.lines);
  },
);
