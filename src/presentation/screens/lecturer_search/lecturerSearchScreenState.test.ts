/*
 * Exercises the state behind the lecturer search on fake timers: typed text waits out a pause,
 * becomes a search, and its answer becomes the snapshot the screen draws. The first group scripts
 * the repository, so a test decides when and in which order searches finish, which is how
 * overtaken, failed and late answers are reached. The second group puts the real repository over a
 * fake backend and counts the requests that typing causes.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../appServices';
import { Course } from '../../../data/models/course';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { CourseRepository } from '../../../data/repositories/courseRepository';
import { Sourced } from '../../../data/services/sourced';
import type { FakePlatform } from '../../../platform/fakePlatform';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { captureLog, FakeBackend } from '../../../test/fakeBackend';
import { IdleSlicePacer } from '../../../utils/workPacer';
import {
  getCourseName,
  type LecturerSearchRepository,
  LecturerSearchScreenState,
  SEARCH_DEBOUNCE_MS,
  SEARCH_SLICE_MS,
} from './lecturerSearchScreenState';

/**
 * A search that has been started and waits for the test to settle it, in one of three ways: fresh
 * classes, an answer with a chosen source, or a rejection.
 */
interface PendingSearch {
  query: string;
  /** Answers from the backend. */
  resolve(entries: TimetableEntry[]): void;
  /** Answers with a source of the test's choosing. */
  answer(answer: Sourced<TimetableEntry[]>): void;
  reject(error: unknown): void;
}

/** A repository whose searches finish when the test says so. */
class ScriptedRepository implements LecturerSearchRepository {
  /**
   * In the order they were started, so `searches[0]` is the oldest even when a later one is
   * settled first.
   */
  readonly searches: PendingSearch[] = [];
  courses: Course[] = [];
  /** How many times the search's data was asked for ahead. */
  preparations = 0;

  prepareLecturerSearch(): void {
    this.preparations += 1;
  }

  async getCourses(): Promise<Course[]> {
    return this.courses;
  }

  /**
   * The promise's executor runs at once, so the search is listed as soon as it is asked for, and
   * it stays open until the test calls one of the stored functions.
   */
  searchTimetableEntriesByLecturerSourced(query: string): Promise<Sourced<TimetableEntry[]>> {
    return new Promise((resolve, reject) =>
      this.searches.push({
        query,
        resolve: (entries) => resolve(Sourced.network(entries, DateTime.now())),
        answer: resolve,
        reject,
      }),
    );
  }

  get queries(): string[] {
    return this.searches.map((search) => search.query);
  }
}

const entry = (lecturer: string, day = 'Monday') => new TimetableEntry({ lecturer, day });

describe('LecturerSearchScreenState', () => {
  let repository: ScriptedRepository;
  let failures: string[];
  let state: LecturerSearchScreenState;

  // The fake timers go in before the state exists, so its pause is measured on the clock the tests
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
    repository = new ScriptedRepository();
    failures = [];
    state = new LecturerSearchScreenState(repository, (message) => failures.push(message));
  });
  // Closing comes first, while the fake timers still hold whatever the state has pending.
  afterEach(() => {
    state.close();
    vi.useRealTimers();
  });

  /** Types the text one character at a time, `gapMs` apart, as the field reports it. */
  async function type(text: string, from = '', gapMs = 100): Promise<void> {
    // Starts after the text already in the field: from "Ama" to "Amara " it reports "Amar",
    // "Amara" and "Amara ". The gap also follows the last character, so with 100 ms gaps that much
    // of the pause has passed on return.
    for (let i = from.length + 1; i <= text.length; i++) {
      state.onSearchChanged(text.slice(0, i));
      await vi.advanceTimersByTimeAsync(gapMs);
    }
  }

  it('starts in the initial state, with nothing searched', () => {
    expect(state.state).toMatchObject({ status: 'initial', entries: [] });
  });

  it('searches once for the whole text, 500 ms after the last keystroke', async () => {
    state.onSearchChanged('  ');
    state.onSearchChanged(' A ');
    // Blanks and one letter are no name: nothing is asked for.
    expect(repository.preparations).toBe(0);
    await type('Ama', '', 100);
    // With the 100 ms that `type` waited after its last letter this makes 400 ms, still short of
    // the pause.
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.queries).toEqual([]);
    // The search's data is on its way from the second letter, asked for once.
    expect(repository.preparations).toBe(1);
    await type('Amara ', 'Ama', 100);
    // The last keystroke was 100 ms ago.
    await vi.advanceTimersByTimeAsync(399);
    expect(repository.queries).toEqual([]);
    // 100 + 399 + 1 makes exactly 500 ms since the last keystroke.
    await vi.advanceTimersByTimeAsync(1);
    // The query goes out as typed, with its trailing blank.
    expect(repository.queries).toEqual(['Amara ']);
    expect(state.state).toMatchObject({
      status: 'loading',
      currentQuery: 'Amara ',
    });
  });

  it('shows the result split by weekday, read in any case', async () => {
    // The Tuesday entry comes before the Monday one, so the split has to go by day and not by
    // position. " monday " needs trimming and any-case reading, and "Funday" is no weekday.
    const found = [
      entry('A. Velund', 'Tuesday'),
      entry('A. Velund', ' monday '),
      entry('X', 'Funday'),
    ];
    state.onSearchChanged('velund');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[0].resolve(found);
    await vi.advanceTimersByTimeAsync(0);
    const { entries, entriesByDay, status } = state.state;
    expect(status).toBe('found');
    // The same array, not a copy: all three entries stay in the result, although the day lists
    // below hold only two of them.
    expect(entries).toBe(found);
    expect(entriesByDay.map((day) => day.length)).toEqual([1, 1, 0, 0, 0, 0, 0]);
    expect(entriesByDay[0][0]).toBe(found[1]);
  });

  it('remembers every query: going back to one shows it at once, without a search', async () => {
    const first = [entry('Velund')];
    const second = [entry('Okafor'), entry('Okafor')];
    state.onSearchChanged('Velund');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[0].resolve(first);
    await vi.advanceTimersByTimeAsync(0);
    state.onSearchChanged('Okafor');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[1].resolve(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state.entries).toBe(second);

    const drawn: string[] = [];
    // Subscribed only now, so `drawn` records just the return to the first query. A single "found"
    // shows that no "loading" was drawn in between.
    state.subscribe(() => drawn.push(state.state.status));
    state.onSearchChanged('Velund');
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.queries).toEqual(['Velund', 'Okafor']);
    expect(drawn).toEqual(['found']);
    expect(state.state).toMatchObject({
      entries: first,
      currentQuery: 'Velund',
      status: 'found',
    });
  });

  it('only remembers the result of a search that a later one has overtaken', async () => {
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    state.onSearchChanged('Oka');
    await vi.advanceTimersByTimeAsync(500);
    const okafor = [entry('Okafor')];
    repository.searches[1].resolve(okafor);
    await vi.advanceTimersByTimeAsync(0);
    // Two entries against the one for "Oka", so the lengths tell the two results apart further
    // down.
    repository.searches[0].resolve([entry('Velund'), entry('Velund')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state).toMatchObject({
      entries: okafor,
      currentQuery: 'Oka',
      status: 'found',
    });

    // The overtaken result was kept: asking for it again needs no search.
    state.onSearchChanged('Vel');
    // The pause applies to a remembered query too; only the search itself is spared.
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.queries).toEqual(['Vel', 'Oka']);
    expect(state.state.entries).toHaveLength(2);
  });

  it.each([
    ['cleared', ''],
    ['left with blanks only', '   '],
  ])('a field %s returns to the initial state after the pause', async (_how, text) => {
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[0].resolve([entry('Velund')]);
    await vi.advanceTimersByTimeAsync(0);
    state.onSearchChanged(text);
    // One millisecond short of the pause, the old result is still on screen.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.state.status).toBe('found');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.state).toMatchObject({ status: 'initial', entries: [] });
    // Blank text ends the pause without asking the repository anything.
    expect(repository.queries).toEqual(['Vel']);
  });

  // Each row is a way for the late answer to arrive. Both must be dropped, since the user has
  // already gone back to an empty field.
  it.each([
    [
      'its classes',
      (search: { resolve(entries: TimetableEntry[]): void }) => search.resolve([entry('Velund')]),
    ],
    [
      'a failure',
      (search: { answer(answer: Sourced<TimetableEntry[]>): void }) =>
        search.answer(Sourced.none('down')),
    ],
  ])(
    'a field cleared while its search runs stays at the start when %s come in',
    async (_what, arrive) => {
      state.onSearchChanged('Vel');
      await vi.advanceTimersByTimeAsync(500);
      // The search for "Vel" is still open here, so the field goes blank while an answer is on its
      // way.
      state.onSearchChanged('');
      await vi.advanceTimersByTimeAsync(500);
      expect(state.state.status).toBe('initial');
      arrive(repository.searches[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.state).toMatchObject({ status: 'initial', entries: [] });
    },
  );

  it('reports a failed search and shows no entries, remembering nothing', async () => {
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    // A rejected promise is handled apart from an answer without data: it is reported through the
    // callback and ends as "found" with no entries, while `Sourced.none` in the next test ends as
    // "failed".
    repository.searches[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['Error searching: Error: offline']);
    expect(state.state).toMatchObject({ status: 'found', entries: [] });

    // Leaving for "Ve" and coming back makes a third search. Had the failed one been remembered as
    // an empty result, "Vel" would have been answered without it.
    state.onSearchChanged('Ve');
    await vi.advanceTimersByTimeAsync(500);
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.queries).toEqual(['Vel', 'Ve', 'Vel']);
  });

  it('a failure with nothing stored shows as such, is not remembered, and Retry asks again', async () => {
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[0].answer(Sourced.none('Exception: Failed to load timetable: 500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state).toMatchObject({
      status: 'failed',
      failure: 'Exception: Failed to load timetable: 500',
      entries: [],
    });
    // Retry does not wait for the pause: the state is loading at once, and the second search is
    // already there to be settled without advancing the timers.
    state.retry();
    expect(state.state.status).toBe('loading');
    repository.searches[1].resolve([entry('Velund')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state).toMatchObject({ status: 'found', age: null });
    expect(state.state.entries).toHaveLength(1);
    expect(repository.queries).toEqual(['Vel', 'Vel']);
  });

  it('shows classes from stored copies with their age, and asks again for the same name', async () => {
    const fetchedAt = DateTime.fromISO('2026-03-09T17:40:00Z');
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    // A stored copy carries its fetch time into `age`, and here it counts as offline even though
    // no failure text is given.
    repository.searches[0].answer(Sourced.stored([entry('Velund')], fetchedAt, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.state.age).toEqual({ fetchedAt, offline: true });
    state.onSearchChanged('Ve');
    await vi.advanceTimersByTimeAsync(500);
    repository.searches[1].resolve([]);
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    // The second "Vel" shows that an answer from stored copies is not remembered, unlike a fresh
    // one, so returning to the name can bring newer classes.
    expect(repository.queries).toEqual(['Vel', 'Ve', 'Vel']);
  });

  it('does not report the failure of an overtaken search', async () => {
    state.onSearchChanged('Vel');
    await vi.advanceTimersByTimeAsync(500);
    state.onSearchChanged('Oka');
    await vi.advanceTimersByTimeAsync(500);
    // The failure belongs to "Vel", but "Oka" is the current query and still running, so the state
    // stays loading and nothing is reported.
    repository.searches[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual([]);
    expect(state.state.status).toBe('loading');
  });

  it('after the screen has gone, runs no pending search and draws no result', async () => {
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.onSearchChanged('Vel');
    // Closed inside the pause: the waiting search must be dropped, not merely its result.
    state.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.queries).toEqual([]);

    const other = new LecturerSearchScreenState(repository, (message) => failures.push(message));
    other.subscribe(redraws);
    other.onSearchChanged('Oka');
    await vi.advanceTimersByTimeAsync(500);
    // Forgets the redraws from starting the search, so that the check below counts only what
    // happens after closing.
    redraws.mockClear();
    other.close();
    // Index 0 is the search for "Oka", because the closed state above never got as far as starting
    // one.
    repository.searches[0].reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(redraws).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
  });

  it('names courses from the catalogue, "Unknown Course" until it has them', async () => {
    const json = (id: string, name: string) => Course.fromJson({ id, name });
    // Id 7 is listed twice, and the later course wins: "Computing" replaces "Old name".
    repository.courses = [json('7', 'Old name'), json('8', 'Physics'), json('7', 'Computing')];
    // Before the catalogue is loaded the lookup falls back to the placeholder, as it does for id
    // 9, which the catalogue lacks.
    expect(getCourseName(state.state.coursesById, '7')).toBe('Unknown Course');
    await state.loadCoursesCache();
    const { coursesById } = state.state;
    expect(getCourseName(coursesById, '7')).toBe('Computing');
    expect(getCourseName(coursesById, '8')).toBe('Physics');
    expect(getCourseName(coursesById, '9')).toBe('Unknown Course');
  });
});

describe('the requests the typing sends, over the real repository', () => {
  let backend: FakeBackend;
  let repository: CourseRepository;
  let fake: FakePlatform;
  const timetableRequests = () => backend.count('GET', '/timetable/');
  const courseRequests = () => backend.count('GET', '/courses/');

  beforeEach(() => {
    vi.useFakeTimers();
    backend = new FakeBackend()
      .json('/courses/', [{ id: 'c1', name: 'Physics' }])
      .json('/timetable/', [{ id: 'e1', courseId: 'c1', lecturer: 'Ama Mensah' }]);
    let services: AppServices;
    ({ fake, services } = createFakeAppServices({ fetch: backend.fetch }));
    captureLog();
    // The repository gets the fake platform's clock, while the typing pause runs on Vitest's
    // timers. Advancing one does not move the other.
    repository = new CourseRepository(services.api, services.storage, fake.clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** One visit of the screen: the texts the field reports, 100 ms apart, then a rest. */
  async function visit(...texts: string[]): Promise<LecturerSearchScreenState> {
    // Every visit has a fresh state but shares the repository, so whatever carries over from one
    // visit to the next is kept in the repository.
    const screen = new LecturerSearchScreenState(repository, () => {});
    for (const text of texts) {
      screen.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // Long enough for the pause after the last text to run out, so a visit ending in a name has
    // searched and one ending in a blank field is back at the start.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    return screen;
  }

  it('one letter typed and taken back asks for nothing', async () => {
    (await visit('A', '', 'k', '', ' ', 'b ', '')).close();
    // Moves the repository's clock on between the visits, so the zero counts do not depend on the
    // visits being close together.
    fake.clock.advance(3_600_000);
    (await visit('A', '')).close();
    expect([courseRequests(), timetableRequests()]).toEqual([0, 0]);
  });

  it('a longer name typed and taken back asks once per run, and the search takes that answer', async () => {
    // "Am" is what sends the request. The field is blank again before the pause ends, so no search
    // follows, yet the timetable has been fetched.
    (await visit('A', 'Am', 'A', '')).close();
    expect(timetableRequests()).toBe(1);
    fake.clock.advance(3_600_000);
    (await visit('Ku', '')).close();
    // A different name, with the clock moved on, still adds no request: the first fetch serves the
    // whole run.
    expect(timetableRequests()).toBe(1);
    const screen = await visit('Am', 'Ama');
    expect(screen.state.entries.map((e) => e.id)).toEqual(['e1']);
    // The search for "Ama" found its class in the answer fetched ahead on the first visit, so both
    // counts stay at one.
    expect([courseRequests(), timetableRequests()]).toEqual([1, 1]);
    screen.close();
  });

  it('paces the reading after the first answer in idle slices of its own length', async () => {
    const search = vi.spyOn(repository, 'searchTimetableEntriesByLecturerSourced');
    const screen = await visit('Ama');
    expect(screen.state.entries.map((e) => e.id)).toEqual(['e1']);
    // The state passes the pacer as the second argument of the search.
    const pacer = search.mock.calls[0][1];
    expect(pacer).toBeInstanceOf(IdleSlicePacer);
    // Mocked only after the search has finished, so the reading itself ran on unfixed time.
    const now = vi.spyOn(performance, 'now');
    // For a slice begun at 100, one millisecond short of the limit is not over; reaching the limit
    // exactly is.
    now.mockReturnValue(100 + SEARCH_SLICE_MS - 1);
    expect(pacer?.sliceOver(100)).toBe(false);
    now.mockReturnValue(100 + SEARCH_SLICE_MS);
    expect(pacer?.sliceOver(100)).toBe(true);
    screen.close();
  });
});
