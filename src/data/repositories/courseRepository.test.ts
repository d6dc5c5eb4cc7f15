/*
 * Drives a `CourseRepository` over a fake backend, fake storage and a hand-moved clock, and checks
 * which requests leave, what is answered when they fail or the device is offline, and what is kept
 * between calls. The parts covered are the catalogue read ahead for `CourseBloc`, the lecturer
 * search over a combined timetable, and the merging of the courses' answers. Many cases change the
 * backend's answer midway, so that the ids found tell a kept answer from a fresh one. The search
 * stores its copies after it has answered, so tests that look at storage first run the timers or
 * poll.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import type { FakePlatform } from '../../platform/fakePlatform';
import { CourseBloc } from '../../presentation/blocs/course/courseBloc';
import { LoadCourses } from '../../presentation/blocs/course/courseEvent';
import type { CourseState } from '../../presentation/blocs/course/courseState';
import { listOf, separateApiService } from '../../test/apiTestBed';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { captureLog, FakeBackend } from '../../test/fakeBackend';
import { IdleSlicePacer } from '../../utils/workPacer';
import { Course } from '../models/course';
import { TimetableEntry } from '../models/timetableEntry';
import { StoredCopies } from '../services/localStorageService';
import { Sourced } from '../services/sourced';
import { CATALOGUE_AHEAD_KEPT_MS, CourseRepository, combineTimetables } from './courseRepository';

const courses = [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }];
/**
 * Lecturer names are spread over three fields, so a search has to look at all of them. e3 stands
 * after e2 here, yet its course c1 comes before c2 in the catalogue: catalogue order for "ama" is
 * therefore e1, e3, e2. e5 belongs to c9, which the catalogue lacks, so "ama" does not find it
 * although its lecturer's name fits.
 */
const timetable = [
  { id: 'e1', courseId: 'c1', lecturer: 'Ama Mensah' },
  { id: 'e2', courseId: 'c2', lecturer: 'TBA', lecturer2: 'Kofi Ama Boateng' },
  { id: 'e3', courseId: 'c1', lecturer: 'Yaw Darko', lecturer3: 'ama owusu' },
  { id: 'e4', courseId: 'c3', lecturer: 'Efua Sarpong' },
  { id: 'e5', courseId: 'c9', lecturer: 'Ama Orphan' },
];

let fake: FakePlatform;
let services: AppServices;
let backend: FakeBackend;
let repository: CourseRepository;

beforeEach(() => {
  backend = new FakeBackend().json('/courses/', courses).json('/timetable/', timetable);
  backend.json('/exam-timetable/', [{ id: 'x1', courseId: 'c1' }]);
  ({ fake, services } = createFakeAppServices({ fetch: backend.fetch }));
  captureLog();
  // Takes the same fake clock that the tests advance, so ages and keep times do not depend on how
  // long a test runs.
  repository = new CourseRepository(services.api, services.storage, fake.clock);
});
// Some spies sit on shared objects, such as `performance.now` and `TimetableEntry.fromJson`; left
// in place they would reach into the tests that follow.
afterEach(() => vi.restoreAllMocks());

const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('CourseRepository', () => {
  it('always takes the fresh forms of the client', async () => {
    // A backend that ignores "course_id": the course's own classes are still the only ones.
    backend.json('/timetable/?course_id=c1', timetable);
    expect(ids(await repository.getCourses())).toEqual(['c1', 'c2', 'c3']);
    expect(ids(await repository.getCourses())).toEqual(['c1', 'c2', 'c3']);
    expect(ids(await repository.getTimetableForCourse('c1'))).toEqual(['e1', 'e3']);
    expect(ids(await repository.getTimetableForCourse('c1'))).toEqual(['e1', 'e3']);
    expect(ids(await repository.getExamTimetableForCourse('c1'))).toEqual(['x1']);
    expect(ids(await repository.getExamTimetableForCourse('c1'))).toEqual(['x1']);
    // Every path occurs in pairs because each call was made twice and neither was answered from
    // memory. The exam timetable is asked for whole, without a course id in the path.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/courses/',
      '/courses/',
      '/timetable/?course_id=c1',
      '/timetable/?course_id=c1',
      '/exam-timetable/',
      '/exam-timetable/',
    ]);
  });

  // What a new list gets depends on how far the early read has come. Finished, it gives the bloc
  // its first state, be it loaded or an error; still under way, it is joined by the first
  // `LoadCourses`; too old, already used or dropped by `invalidateCache`, it is passed over and a
  // new request leaves.
  describe("the catalogue read ahead and the course list's first load", () => {
    const catalogueRequests = () => backend.requestsTo('/courses/').length;
    // Reduces a state to one comparable value: ids and age once loaded, the message of an error,
    // otherwise the bare status. A null age marks a list that came straight from the backend.
    const shown = (state: CourseState) =>
      state.status === 'loaded'
        ? { ids: ids([...state.courses]), age: state.age }
        : state.status === 'error'
          ? state.message
          : state.status;
    const storedAt = DateTime.fromISO('2026-03-10T08:12:00Z');
    // The fetch time is saved apart from the courses, and it is what the expected age is read
    // from; without it the rows below could not name `storedAt`.
    const seedStored = async () => {
      await services.storage.saveCourses([Course.fromJson({ id: 's1', name: 'Stored' })]);
      await services.storage.saveFetchedAt(StoredCopies.courses, storedAt);
    };

    it.each<[string, () => Promise<void>, unknown]>([
      ['the backend answer', async () => {}, { ids: ['c1', 'c2', 'c3'], age: null }],
      [
        'the stored copy with its age when the request fails',
        async () => {
          backend.json('/courses/', {}, 500);
          await seedStored();
        },
        { ids: ['s1'], age: { fetchedAt: storedAt, offline: false } },
      ],
      [
        'the stored copy when offline',
        async () => {
          fake.connectivity.kinds = ['none'];
          await seedStored();
        },
        { ids: ['s1'], age: { fetchedAt: storedAt, offline: true } },
      ],
      [
        'the error when it fails with nothing stored',
        async () => {
          backend.json('/courses/', {}, 500);
        },
        'Could not load the course list (the server answered 500).',
      ],
    ])(
      'a list opened after the read is in starts with %s, without asking again',
      async (_case, arrange, expected) => {
        // Has to come before the read ahead, which meets the backend and the connection as they
        // are when it runs.
        await arrange();
        const reads = vi.spyOn(repository, 'getCoursesSourced');
        repository.readCatalogueAhead();
        repository.readCatalogueAhead();
        expect(reads).toHaveBeenCalledOnce();
        // Waits on the very promise the spied read returned, so that the read is in before the
        // bloc is built. No event is added afterwards: the first state must already hold the
        // outcome.
        await reads.mock.results[0].value;
        const bloc = new CourseBloc(repository);
        expect(bloc.needsFirstLoad).toBe(false);
        expect(shown(bloc.state)).toEqual(expected);
        // Offline no request leaves at all. In the other rows there is exactly one, and a request
        // answered with 500 counts too.
        expect(catalogueRequests()).toBe(fake.connectivity.kinds[0] === 'none' ? 0 : 1);
      },
    );

    it('a list opened while the read is under way waits for that read', async () => {
      let answer: (courses: unknown) => void = () => {};
      backend.on(
        'GET',
        '/courses/',
        () =>
          new Promise((resolve) => {
            answer = (courses) => resolve({ json: courses });
          }),
      );
      repository.readCatalogueAhead();
      // A read that is still pending gives the bloc no first state, so it starts at "initial" and
      // needs its `LoadCourses`.
      const bloc = new CourseBloc(repository);
      expect(bloc.state.status).toBe('initial');
      expect(bloc.needsFirstLoad).toBe(true);
      bloc.add(new LoadCourses());
      expect(bloc.state.status).toBe('loading');
      // `answer` does nothing until the backend's handler has run and put the real one in its
      // place. Answering before the request is out would leave the load waiting for good.
      await vi.waitFor(() => expect(catalogueRequests()).toBe(1));
      answer([{ id: 'c2' }]);
      await bloc.settled();
      expect(shown(bloc.state)).toEqual({ ids: ['c2'], age: null });
      expect(catalogueRequests()).toBe(1);
    });

    it('a list opened once a splash would be over (after onboarding) asks afresh', async () => {
      repository.readCatalogueAhead();
      await vi.waitFor(() => expect(catalogueRequests()).toBe(1));
      backend.json('/courses/', [{ id: 'c7' }]);
      // One millisecond past the keep time is enough to pass the early read over. The backend
      // names c7 by now, so a list of c7 can come from a new request alone, not from the c1 to c3
      // read earlier.
      fake.clock.advance(CATALOGUE_AHEAD_KEPT_MS + 1);
      const bloc = new CourseBloc(repository);
      expect(bloc.needsFirstLoad).toBe(true);
      bloc.add(new LoadCourses());
      await bloc.settled();
      expect(shown(bloc.state)).toEqual({ ids: ['c7'], age: null });
      expect(catalogueRequests()).toBe(2);
    });

    it('a refresh, a later list and a list after invalidateCache ask afresh', async () => {
      repository.readCatalogueAhead();
      const first = new CourseBloc(repository);
      first.add(new LoadCourses());
      await first.settled();
      expect(catalogueRequests()).toBe(1);
      // The first load has used up the early read, so from here on each load costs a request: this
      // refresh makes two, and the later list makes three.
      first.add(new LoadCourses());
      await first.settled();
      expect(catalogueRequests()).toBe(2);
      const later = new CourseBloc(repository);
      expect(later.needsFirstLoad).toBe(true);
      later.add(new LoadCourses());
      await later.settled();
      expect(catalogueRequests()).toBe(3);

      backend.json('/courses/', [{ id: 'c9' }]);
      repository.readCatalogueAhead();
      repository.invalidateCache();
      // Lets the fourth request leave while the backend still answers c9. That read belongs to the
      // time before `invalidateCache`, so the list opened next must show c8 from a fifth request
      // and not c9.
      await vi.waitFor(() => expect(catalogueRequests()).toBe(4));
      backend.json('/courses/', [{ id: 'c8' }]);
      const afterReturn = new CourseBloc(repository);
      expect(afterReturn.needsFirstLoad).toBe(true);
      afterReturn.add(new LoadCourses());
      await afterReturn.settled();
      expect(shown(afterReturn.state)).toEqual({ ids: ['c8'], age: null });
      expect(catalogueRequests()).toBe(5);
    });
  });

  it("invalidateCache clears the client's copies", () => {
    const clear = vi.spyOn(repository.apiService, 'clearCache');
    repository.invalidateCache();
    expect(clear).toHaveBeenCalledOnce();
  });

  describe('searchTimetableEntriesByLecturer', () => {
    // Case does not count, nor does the order of the words: "darko yaw" finds Yaw Darko. The start
    // of a word is enough, as "sarp" for Sarpong, and "a b" finds e2 through Ama Boateng. The text
    // "TBA" is matched like a name.
    it.each<[string, string[]]>([
      ['ama', ['e1', 'e3', 'e2']],
      ['Ama Mensah', ['e1']],
      ['a b', ['e2']],
      ['tba', ['e2']],
      ['darko yaw', ['e3']],
      ['sarp', ['e4']],
      ['zz', []],
    ])('%j finds %j in catalogue order', async (query, expected) => {
      expect(ids(await repository.searchTimetableEntriesByLecturer(query))).toEqual(expected);
    });

    it('an empty or blank query answers nothing at once, without a request', async () => {
      expect(await repository.searchTimetableEntriesByLecturer('')).toEqual([]);
      expect(await repository.searchTimetableEntriesByLecturer('   ')).toEqual([]);
      expect(backend.requests).toEqual([]);
    });

    it('the first search downloads the timetable once, and stores the copies after answering', async () => {
      // Just `setTimeout` is faked: the search can still answer through its promises, while the
      // work it puts off until afterwards is held until the test runs the timers.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const store = services.storage;
        expect(ids(await repository.searchTimetableEntriesByLecturer('ama'))).toEqual([
          'e1',
          'e3',
          'e2',
        ]);
        expect(backend.count('GET', '/courses/')).toBe(1);
        expect(backend.count('GET', '/timetable/')).toBe(1);
        // Still null although the search has answered, which shows that the answer did not wait
        // for the storing.
        expect(await store.getCachedTimetableEntries('c2')).toBeNull();
        await vi.runAllTimersAsync();
        // Each course's own copy, as its timetable call would have stored it.
        expect((await store.getCachedTimetableEntries('c1'))?.map((e) => e.id)).toEqual([
          'e1',
          'e3',
        ]);
        expect((await store.getCachedTimetableEntries('c2'))?.map((e) => e.id)).toEqual(['e2']);
      } finally {
        // In `finally`, so that a failed expectation does not leave the tests after it with a
        // `setTimeout` that no longer fires by itself.
        vi.useRealTimers();
      }
    });

    it('asks for the timetable without waiting for the catalogue', async () => {
      let answerCatalogue = () => {};
      backend.on('GET', '/courses/', () => {
        return new Promise((resolve) => {
          answerCatalogue = () => resolve({ json: courses });
        });
      });
      const search = repository.searchTimetableEntriesByLecturer('ama');
      // The catalogue's answer is still held back here. A search that awaited it before asking for
      // the timetable would keep this count at 0 until the wait timed out. `answerCatalogue` takes
      // effect once the catalogue's handler has run, so it is called after this wait.
      await vi.waitFor(() => expect(backend.count('GET', '/timetable/')).toBe(1));
      answerCatalogue();
      expect(ids(await search)).toEqual(['e1', 'e3', 'e2']);
    });

    it('reads the whole lists after answering: they come as each course call gives them', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const api = repository.apiService;
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
        await vi.runAllTimersAsync();
        // The memo of every course is in: no further request.
        expect(ids(await listOf(api.classTimetable('c1', 'remembered')))).toEqual(['e1', 'e3']);
        expect(ids(await repository.searchTimetableEntriesByLecturer('ama'))).toEqual([
          'e1',
          'e3',
          'e2',
        ]);
        // One catalogue request and one timetable request have served two searches and a course's
        // remembered timetable.
        expect(backend.requests).toHaveLength(2);
      } finally {
        vi.useRealTimers();
      }
    });

    // The last column lists the entries parsed by the time a queued timer fires. The search for
    // "efua" parses e4 alone; the whole lists follow in catalogue order: e1 and e3 for c1, e2 for
    // c2, then e4 again for c3. With a pacer just c1 has been read by then, without one all three
    // courses have.
    it.each<[string, IdleSlicePacer | undefined, string[]]>([
      [
        'with a pacer, a slice at a time, letting other work run between',
        new IdleSlicePacer(8),
        ['e4', 'e1', 'e3'],
      ],
      ['without one, at once', undefined, ['e4', 'e1', 'e3', 'e2', 'e4']],
    ])('reads the whole lists %s', async (_, pacer, readFirst) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // Every course outlasts a slice.
      let now = 0;
      // Each look at the time is 10 later than the one before, more than the 8 given to the pacer,
      // so a slice is used up after a single course.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      const read = vi.spyOn(TimetableEntry, 'fromJson');
      const searching = new CourseRepository(
        separateApiService(fake, services),
        services.storage,
        fake.clock,
      );
      try {
        expect(ids(await searching.searchTimetableEntriesByLecturer('efua', pacer))).toEqual([
          'e4',
        ]);
        let readMeanwhile: string[] = [];
        // With a pacer, queued behind the wait for the first idle period, ahead of the slices after it.
        setTimeout(() => {
          // Copies the ids at the moment the timer fires, as the spy's list of calls goes on
          // growing while the remaining courses are read.
          readMeanwhile = read.mock.calls.map(([json]) => String(json.id));
        }, 0);
        await vi.runAllTimersAsync();
        expect(readMeanwhile).toEqual(readFirst);
        expect(ids(await searching.searchTimetableEntriesByLecturer('ama'))).toEqual([
          'e1',
          'e3',
          'e2',
        ]);
        expect((await services.storage.getCachedTimetableEntries('c3'))?.map((e) => e.id)).toEqual([
          'e4',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each<[string, unknown]>([
      ['an answer that holds no list', { results: timetable }],
      ['an answer that is no JSON', 'not json'],
    ])('%s falls back to the stored copies, course by course', async (_, answer) => {
      const store = services.storage;
      // c3 is the one course with a stored copy; c1 and c2 have nothing to fall back on and must
      // not spoil the answer.
      await store.saveTimetableEntries('c3', [TimetableEntry.fromJson(timetable[3])]);
      if (typeof answer === 'string') backend.on('GET', '/timetable/', { body: answer });
      else backend.json('/timetable/', answer);
      const found = await repository.searchTimetableEntriesByLecturerSourced('efua');
      expect(found.source).toBe('stored');
      // The `&&` narrows the type, since an answer whose source is "none" carries no value. With
      // another source the left side gives false, which does not equal the ids, so the check still
      // fails as it should.
      expect(found.source === 'stored' && ids(found.value)).toEqual(['e4']);
      expect(backend.count('GET', '/timetable/')).toBe(1);
    });

    it('a copy the store refuses is logged and leaves the answer whole', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const log = captureLog();
        vi.spyOn(services.storage, 'saveTimetableEntries').mockRejectedValue(new Error('quota'));
        expect(ids(await repository.searchTimetableEntriesByLecturer('ama'))).toEqual([
          'e1',
          'e3',
          'e2',
        ]);
        await vi.runAllTimersAsync();
        // Three lines, one for each course of the catalogue: a refused copy does not stop the
        // attempts for the courses after it.
        expect(
          log.lines.filter((line) => line.startsWith('Error storing timetable copy: ')),
        ).toEqual(Array(3).fill('Error storing timetable copy: Error: quota'));
      } finally {
        vi.useRealTimers();
      }
    });

    it('stores the copies of every course with their write and fetch times in one transaction', async () => {
      const putMany = vi.spyOn(fake.largeValues, 'putMany');
      await repository.searchTimetableEntriesByLecturer('ama');
      // c3 is the last course of the catalogue. The writing happens after the answer, so the test
      // polls for its copy before it looks at the calls.
      await vi.waitFor(() => expect(fake.largeValues.values.has('cached_timetable_c3')).toBe(true));
      // The catalogue fetched first may share the transaction: only the timetables count here.
      const copyWrites = putMany.mock.calls
        .map(([values]) => [...values.keys()])
        .filter((keys) => keys.some((key) => key.startsWith('cached_timetable_')))
        .map((keys) => keys.filter((key) => !key.includes('courses')));
      // The outer list has one element, a single `putMany` with nine keys, three for each course.
      // Were the copies or their times written separately, further lists would show up here, and
      // an interrupted run could leave a copy without its times.
      expect(copyWrites).toEqual([
        ['c1', 'c2', 'c3'].flatMap((id) => [
          `cached_timetable_${id}`,
          `last_fetch_time_timetable_${id}`,
          `timetable_fetched_at_v1_${id}`,
        ]),
      ]);
    });

    it('counts a course (both its copies) as opened when loaded, not when a search stores it', async () => {
      await repository.searchTimetableEntriesByLecturer('ama');
      // The search stores its copies once idle.
      await vi.waitFor(() => expect(fake.largeValues.values.has('cached_timetable_c3')).toBe(true));
      // Moves the time on, so that a mark set while the search ran would carry another value than
      // `at`.
      fake.clock.advance(1_000);
      await repository.getTimetableForCourse('c2');
      // The exam copy is first stored by this load: it is marked once it is in.
      await repository.getExamTimetableForCourse('c1');
      const at = fake.clock.now().toMillis();
      // The mark is written after the answer is handed back.
      await vi.waitFor(async () => {
        const opened = (await fake.largeValues.keys()).map((info) => [info.key, info.openedAt]);
        // c1 occurs twice although just its exam timetable was loaded, because opening one copy
        // marks the other as well. c3 was stored by the search and loaded by nobody, so its mark
        // stays null and it is filtered out.
        expect(opened.filter(([, openedAt]) => openedAt !== null)).toEqual([
          ['cached_exam_timetable_c1', at],
          ['cached_timetable_c1', at],
          ['cached_timetable_c2', at],
        ]);
      });
    });

    describe('the requests sent while a name is typed', () => {
      // Catalogue count first, timetable count second: [1, 1] means one request of each.
      const requests = () => [
        backend.count('GET', '/courses/'),
        backend.count('GET', '/timetable/'),
      ];

      it('leave at once, once, and the search that follows takes their answers', async () => {
        repository.prepareLecturerSearch();
        repository.prepareLecturerSearch();
        // `prepareLecturerSearch` is not awaited, so the test polls until both requests are out.
        // The two calls above must have led to one pair, not two.
        await vi.waitFor(() => expect(requests()).toEqual([1, 1]));
        expect(ids(await repository.searchTimetableEntriesByLecturer('ama'))).toEqual([
          'e1',
          'e3',
          'e2',
        ]);
        expect(requests()).toEqual([1, 1]);
        // The combined timetable is kept: typing more asks for nothing.
        repository.prepareLecturerSearch();
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
        expect(requests()).toEqual([1, 1]);
      });

      it('are kept for the run: typing again much later asks nothing, the search takes them', async () => {
        repository.prepareLecturerSearch();
        await vi.waitFor(() => expect(requests()).toEqual([1, 1]));
        // An hour on the fake clock. Unlike the catalogue read ahead for the course list, which is
        // passed over after `CATALOGUE_AHEAD_KEPT_MS`, these answers are still used after it.
        fake.clock.advance(3_600_000);
        repository.prepareLecturerSearch();
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
        expect(requests()).toEqual([1, 1]);
      });

      it('are dropped by invalidateCache: the search after it asks afresh', async () => {
        repository.prepareLecturerSearch();
        await vi.waitFor(() => expect(requests()).toEqual([1, 1]));
        // The first pair of requests has already left, so the prepared answer still holds e4.
        // Finding e9 instead proves that the search after `invalidateCache` did not take it.
        backend.json('/timetable/', [{ id: 'e9', courseId: 'c3', lecturer: 'Efua Mensah' }]);
        repository.invalidateCache();
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e9']);
        expect(requests()).toEqual([2, 2]);
      });

      it('offline, ask for nothing, and the search builds on the stored copies', async () => {
        const store = services.storage;
        // Offline the search needs the stored catalogue as well as the stored timetables, since
        // the courses listed there decide which classes it covers and in what order.
        await store.saveCourses(courses.map((c) => Course.fromJson(c)));
        await store.saveTimetableEntries('c3', [TimetableEntry.fromJson(timetable[3])]);
        fake.connectivity.kinds = ['none'];
        repository.prepareLecturerSearch();
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
        expect(backend.requests).toEqual([]);
      });
    });

    it('searches started together share one combined fetch', async () => {
      const [a, b] = await Promise.all([
        repository.searchTimetableEntriesByLecturer('ama'),
        repository.searchTimetableEntriesByLecturer('efua'),
      ]);
      expect([ids(a), ids(b)]).toEqual([['e1', 'e3', 'e2'], ['e4']]);
      // One catalogue and one timetable request for both searches; without sharing there would be
      // four.
      expect(backend.requests).toHaveLength(2);
    });

    it('keeps a combined timetable built from the backend, until invalidateCache', async () => {
      await repository.searchTimetableEntriesByLecturer('ama');
      expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
      expect(backend.requests).toHaveLength(2);
      // A return to the foreground drops it with the other memos.
      repository.invalidateCache();
      backend.json('/timetable/', [{ id: 'e9', courseId: 'c3', lecturer: 'Efua Mensah' }]);
      expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e9']);
      // Two more than before: `invalidateCache` drops the catalogue along with the combined
      // timetable, so both are asked for again.
      expect(backend.requests).toHaveLength(4);
    });

    it('keeps nothing read after invalidateCache, whose next search asks afresh', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
        // The whole lists are still to be read when the app comes back to the foreground.
        repository.invalidateCache();
        backend.json('/timetable/', [{ id: 'e9', courseId: 'c3', lecturer: 'Efua Mensah' }]);
        // The reading left over from the first search runs here, after `invalidateCache`. If it
        // still filled the memos, the search below would be answered from them with e4 and would
        // not ask for e9.
        await vi.runAllTimersAsync();
        expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e9']);
        expect(backend.count('GET', '/timetable/')).toBe(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it('says where the classes came from, and keeps only a result wholly from the backend', async () => {
      const store = services.storage;
      await store.saveCourses(courses.map((c) => Course.fromJson(c)));
      await store.saveTimetableEntries('c3', [TimetableEntry.fromJson(timetable[3])]);
      // Taken before the clock moves on by a minute, so the answer has to report when the copy was
      // stored and not when the search ran.
      const storedAt = fake.clock.now();
      fake.clock.advance(60_000);
      // The timetable alone fails; the catalogue still comes from the backend. One part taken from
      // storage is enough for the whole result to count as stored.
      backend.on('GET', '/timetable/', { status: 500 });
      const failed = await repository.searchTimetableEntriesByLecturerSourced('efua');
      expect(failed).toMatchObject({
        source: 'stored',
        failure: 'Could not load the timetable (the server answered 500).',
      });
      expect(failed.source === 'stored' && failed.fetchedAt?.toMillis()).toBe(storedAt.toMillis());

      // Not kept: once the backend answers again the search finds the fresh classes.
      backend.json('/timetable/', timetable);
      const fresh = await repository.searchTimetableEntriesByLecturerSourced('ama');
      expect(fresh.source === 'network' && ids(fresh.value)).toEqual(['e1', 'e3', 'e2']);
    });

    it('every course failing with nothing stored is no answer, not "nothing found"', async () => {
      backend.on('GET', '/timetable/', { status: 503 });
      expect(await repository.searchTimetableEntriesByLecturerSourced('ama')).toEqual({
        source: 'none',
        failure: 'Could not load the timetable (the server answered 503).',
      });
      backend.on('GET', '/courses/', { status: 503 });
      // Drops whatever catalogue the first search left behind, so that the search below really
      // meets the 503 of `/courses/`. A catalogue that cannot be had gives "none" just as failing
      // timetables do.
      repository.invalidateCache();
      expect((await repository.searchTimetableEntriesByLecturerSourced('ama')).source).toBe('none');
    });

    it('an entry that two courses share occurs twice', async () => {
      // Classes are gathered once for each row of the catalogue, so listing c1 twice yields e1
      // twice. Duplicates are not removed.
      backend.json('/courses/', [{ id: 'c1' }, { id: 'c1' }]);
      expect(ids(await repository.searchTimetableEntriesByLecturer('mensah'))).toEqual([
        'e1',
        'e1',
      ]);
    });

    it('does not keep an empty combined timetable, so the next search tries again', async () => {
      // With no courses there is nothing to combine, even though the backend's timetable has
      // entries that match.
      backend.json('/courses/', []);
      expect(await repository.searchTimetableEntriesByLecturer('ama')).toEqual([]);
      backend.json('/courses/', courses);
      expect(ids(await repository.searchTimetableEntriesByLecturer('ama'))).toEqual([
        'e1',
        'e3',
        'e2',
      ]);
      // The second request shows that the empty catalogue was not kept either; otherwise the
      // repeated search would still have had no courses to cover.
      expect(backend.count('GET', '/courses/')).toBe(2);
    });

    it('offline, builds on the stored copies; courses without one give nothing', async () => {
      const store = services.storage;
      await store.saveCourses(courses.map((c) => Course.fromJson(c)));
      await store.saveTimetableEntries('c3', [TimetableEntry.fromJson(timetable[3])]);
      fake.connectivity.kinds = ['none'];
      expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
      expect(backend.requests).toEqual([]);
    });

    it('offline without stored copies finds nothing and tries again once online', async () => {
      fake.connectivity.kinds = ['none'];
      expect(await repository.searchTimetableEntriesByLecturer('ama')).toEqual([]);
      // Nothing but the connection changes, and `invalidateCache` is not called: the empty result
      // found offline must not be what the next search reads.
      fake.connectivity.kinds = ['wifi'];
      expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
    });

    it('a failure of the combined fetch reaches every waiting caller and is not kept', async () => {
      const api = repository.apiService;
      // Rejects the first call alone; later calls reach the real method again, which lets the last
      // search succeed.
      const failing = vi.spyOn(api, 'courses').mockRejectedValueOnce(new Error('boom'));
      // `allSettled` collects both outcomes, where `Promise.all` would reject at the first and
      // hide whether the second caller heard of the failure.
      const results = await Promise.allSettled([
        repository.searchTimetableEntriesByLecturer('ama'),
        repository.searchTimetableEntriesByLecturer('efua'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      // A single call for two rejected searches: both were waiting on the same fetch.
      expect(failing).toHaveBeenCalledOnce();
      expect(ids(await repository.searchTimetableEntriesByLecturer('efua'))).toEqual(['e4']);
    });
  });
});

describe('combineTimetables', () => {
  // Read in UTC, so the instants compared below are the same in whatever time zone the tests run.
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
  const entry = (id: string) => new TimetableEntry({ id });
  const catalogue = Sourced.network([Course.fromJson({ id: 'c1' })], at('2026-03-10T09:00'));
  // One sample of each outcome a course can have: fresh from the backend, stored after a failed
  // request, stored while offline (hence a null failure), and failed with nothing stored.
  const fresh = Sourced.network([entry('a')], at('2026-03-10T09:00'));
  const old = Sourced.stored([entry('b')], at('2026-03-08T17:40'), 'Exception: down');
  const offline = Sourced.stored([entry('c')], at('2026-03-09T08:00'), null);
  const failed = Sourced.none<TimetableEntry[]>('Exception: Failed to load timetable: 500');

  // In the mixed row the fetch times are 10 March 09:00, 8 March 17:40 and 9 March 08:00, and the
  // result takes 8 March, the oldest. Fresh classes next to a failed part also count as "stored",
  // since a result with a course missing must not pass for a whole answer from the backend.
  it.each<[string, Sourced<TimetableEntry[]>[], Record<string, unknown>]>([
    ['all from the backend', [fresh, fresh], { source: 'network' }],
    [
      'a stored part: as old as the oldest, with its failure',
      [fresh, old, offline],
      { source: 'stored', fetchedAt: at('2026-03-08T17:40'), failure: 'Exception: down' },
    ],
    ['offline parts only', [offline], { source: 'stored', failure: null }],
    [
      'a part that failed with nothing stored: the others, with the failure',
      [fresh, failed],
      { source: 'stored', failure: 'Exception: Failed to load timetable: 500' },
    ],
    ['every part failed', [failed, failed], { source: 'none' }],
  ])('%s', (_name, answers, expected) => {
    // `toMatchObject` compares just the fields a row names, so rows can leave out the value and
    // the time where they do not matter.
    expect(combineTimetables(catalogue, answers)).toMatchObject(expected);
  });

  it('keeps the entries of every part that has some, in catalogue order', () => {
    // The order follows the list of answers, which is why b comes before a. The failed part
    // between them adds no entry and does not turn the whole into "none".
    const combined = combineTimetables(catalogue, [old, failed, fresh]);
    expect(combined.source !== 'none' && ids(combined.value)).toEqual(['b', 'a']);
  });
});
