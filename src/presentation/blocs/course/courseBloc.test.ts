/*
 * Checks how `CourseBloc` loads, sorts, searches and filters courses, and what it does when loads
 * overlap, fail or finish after closing. The fake repository keeps each request pending until the
 * test answers or rejects it, so a test decides the order of events. `loadedBloc` gives the tests
 * a bloc that already holds a catalogue, while `recorder` and `names` reduce the emitted states to
 * short lists for comparison.
 */
import { DateTime } from 'luxon';
import { Course } from '../../../data/models/course';
import { Sourced } from '../../../data/services/sourced';
import { CourseBloc, type CourseCatalogue } from './courseBloc';
import { FilterCoursesByLevel, LoadCourses, SearchCourses } from './courseEvent';
import type { CourseState } from './courseState';

/** A repository whose answers the test hands out one by one. */
class FakeCourseRepository implements CourseCatalogue {
  calls = 0;
  /**
   * Unanswered requests, oldest first. Answering or failing one removes it, so the indexes of
   * those behind it move down by one.
   */
  private readonly _pending: Array<{
    resolve: (answer: Sourced<Course[]>) => void;
    reject: (error: unknown) => void;
  }> = [];

  /**
   * With nothing available ahead, the loads in these tests wait for `getCoursesSourced`.
   */
  takeCatalogueAhead(): null {
    return null;
  }

  getCoursesSourced(): Promise<Sourced<Course[]>> {
    this.calls += 1;
    // The promise callback runs at once, so the request is already in the list when this method
    // returns and a test can answer it right after adding the event.
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  /**
   * The index picks among pending requests: 0 is the oldest, 1 the one made after it.
   */
  answer(courses: Course[], index = 0): void {
    this.answerWith(Sourced.network(courses, DateTime.fromMillis(0)), index);
  }

  answerWith(answer: Sourced<Course[]>, index = 0): void {
    // Throws when no request is pending at that index, so a test that answers too early fails
    // here. `fail` does nothing in that case.
    this._pending.splice(index, 1)[0].resolve(answer);
  }

  fail(error: unknown): void {
    this._pending.shift()?.reject(error);
  }
}

const course = (name: string, code: string, academicLevel: string, department = 'General') =>
  new Course({ id: code, name, code, academicLevel, department });

const networking = course('Networking', 'NET201', 'Bachelor', 'Computer Science');
/**
 * The small initial matters: sorted by raw character code, this course would come after
 * "Networking" instead of before "First Aid".
 */
const dataScience = course('data Science', 'MDS', 'Master of Science', 'Mathematics');
const accounting = course('Accounting', 'DAC1', 'Diploma', 'Business School');
const masterBiz = course('Business Administration', 'MBA', 'Masters', 'Business School');
const firstAid = course('First Aid', 'CFA', 'Certificate', 'Health');
/**
 * The blanks around the level are deliberate: the filter test finds this course by "Access
 * Programme" without them.
 */
const foundation = course('Foundation Year', 'FY', '  Access Programme ', 'General');
const catalogue = [networking, dataScience, accounting, masterBiz, firstAid, foundation];

/**
 * Records only states emitted after this call; the current one is not included.
 */
function recorder(bloc: CourseBloc): CourseState[] {
  const seen: CourseState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

const errorState = (message: string) => ({ status: 'error', message });

/**
 * A loaded but empty catalogue gives an empty list, which stays distinct from the word "loading".
 */
const names = (state: CourseState) =>
  state.status === 'loaded' ? state.courses.map((c) => c.name) : state.status;

async function loadedBloc(courses: Course[] = catalogue) {
  const repository = new FakeCourseRepository();
  const bloc = new CourseBloc(repository);
  bloc.add(new LoadCourses());
  // Has to follow the `LoadCourses` event, which creates the request being answered.
  repository.answer(courses);
  await bloc.settled();
  return { bloc, repository };
}

describe('CourseBloc loading', () => {
  it('starts initial, then emits loading and the catalogue sorted by lower-cased name', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    expect(bloc.state.status).toBe('initial');
    const seen = recorder(bloc);
    bloc.add(new LoadCourses());
    // The handler runs inside `add` up to its first wait, so the loading state is there before any
    // answer.
    expect(seen.map((state) => state.status)).toEqual(['loading']);
    repository.answer(catalogue);
    await bloc.settled();
    expect(seen.map(names)).toEqual([
      'loading',
      [
        'Accounting',
        'Business Administration',
        'data Science',
        'First Aid',
        'Foundation Year',
        'Networking',
      ],
    ]);
  });

  it('orders names by character code, not by locale', async () => {
    const { bloc } = await loadedBloc([
      course('éclair studies', 'E', 'Bachelor'),
      course('Zoology', 'Z', 'Bachelor'),
      course('zebra care', 'ZC', 'Bachelor'),
      course('Art', 'A', 'Bachelor'),
    ]);
    // Compared in lower case, "zebra care" precedes "Zoology" because e comes before o. The letter
    // é has a higher code than z, so that name goes last, where a locale order would put it after
    // "Art".
    expect(names(bloc.state)).toEqual(['Art', 'zebra care', 'Zoology', 'éclair studies']);
  });

  it('turns a failed fetch into a readable error, the detail in the log', async () => {
    // Silences the console and also captures the detail that the error state leaves out.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    bloc.add(new LoadCourses());
    repository.fail(new Error('socket closed'));
    await bloc.settled();
    expect(bloc.state).toMatchObject(errorState('Could not load the course list.'));
    expect(log).toHaveBeenCalledWith('Failed to load courses: Error: socket closed');
    log.mockRestore();
  });

  // One bloc goes through both cases, which also shows that an error state does not block the next
  // load.
  it('shows a failure with nothing stored as an error, and an empty answer as empty', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    bloc.add(new LoadCourses());
    repository.answerWith(
      Sourced.none('Could not load the course list (the server answered 500).'),
    );
    await bloc.settled();
    expect(bloc.state).toMatchObject(
      errorState('Could not load the course list (the server answered 500).'),
    );
    bloc.add(new LoadCourses());
    repository.answer([]);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'loaded', courses: [], age: null });
  });

  it('a stored catalogue carries its age through later searches', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    const fetchedAt = DateTime.fromISO('2026-03-10T08:12:00Z');
    bloc.add(new LoadCourses());
    repository.answerWith(Sourced.stored(catalogue, fetchedAt, null));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'loaded' });
    // The cast is needed because `age` is read from the loaded variant of the state; the check
    // before it has confirmed the status.
    expect((bloc.state as Extract<CourseState, { status: 'loaded' }>).age).toEqual({
      fetchedAt,
      offline: true,
    });
    bloc.add(new SearchCourses('net'));
    // No wait is needed: a search over a loaded catalogue is finished when `add` returns.
    expect(bloc.state).toMatchObject({
      status: 'loaded',
      courses: [networking],
      age: { fetchedAt, offline: true },
    });
  });

  it('keeps an empty catalogue on screen: later searches and filters change only the criteria', async () => {
    const { bloc } = await loadedBloc([]);
    expect(bloc.state).toMatchObject({ status: 'loaded', courses: [], age: null });
    const seen = recorder(bloc);
    bloc.add(new SearchCourses('net'));
    bloc.add(new FilterCoursesByLevel('Master'));
    await bloc.settled();
    // Both lists are empty, yet two states are emitted, because the query and then the level
    // differ from the state before.
    expect(seen.map(names)).toEqual([[], []]);
    expect(bloc.state).toMatchObject({ query: 'net', level: 'Master' });
    expect([bloc.searchQuery, bloc.selectedLevel]).toEqual(['net', 'Master']);
  });

  // Four events give two states. The second query differs from the first as raw text but selects
  // the same courses; the third repeats it, and "All" is already the level.
  it('keeps the list on screen when new criteria filter the same courses, and emits nothing for equal ones', async () => {
    const { bloc } = await loadedBloc();
    const seen = recorder(bloc);
    bloc.add(new SearchCourses('business'));
    bloc.add(new SearchCourses('  BUSINESS '));
    bloc.add(new SearchCourses('  BUSINESS '));
    bloc.add(new FilterCoursesByLevel('All'));
    await bloc.settled();
    expect(seen.map(names)).toEqual([
      ['Accounting', 'Business Administration'],
      ['Accounting', 'Business Administration'],
    ]);
    const lists = seen.map((state) => (state.status === 'loaded' ? state.courses : null));
    // Checks identity, not just equal content: the second state must reuse the list object of the
    // first.
    expect(lists[1]).toBe(lists[0]);
  });
});

describe('CourseBloc search and level filter', () => {
  // Each row gives a query, a level label and the expected names, or only a number when the count
  // is enough. In the combined row, "business" alone would also find Accounting through its
  // department, but that course is a Diploma and the Master level drops it.
  it.each([
    ['a key of blanks counts as empty', '   ', 'All', 6],
    ['matches the code, ignoring case and blanks', '  net2 ', 'All', ['Networking']],
    ['matches the department', 'MATHEM', 'All', ['data Science']],
    ['matches the name', 'aid', 'All', ['First Aid']],
    ['takes no part of the id or years', 'zzz', 'All', []],
    ['combines level and key', 'business', 'Master', ['Business Administration']],
    [
      'normalises the level label',
      '',
      'MASTER programmes',
      ['Business Administration', 'data Science'],
    ],
    [
      'finds a level outside the known ones by its exact text',
      '',
      'Access Programme',
      ['Foundation Year'],
    ],
    ['does not find it by another case', '', 'access programme', []],
    ['lists the unknown level under All', 'foundation', 'All', ['Foundation Year']],
    ['reads an empty label as Bachelor', '', '', ['Networking']],
  ])('%s', async (_title, query, level, expected) => {
    const { bloc } = await loadedBloc();
    bloc.add(new FilterCoursesByLevel(level));
    bloc.add(new SearchCourses(query));
    await bloc.settled();
    const shown = names(bloc.state);
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown).toEqual(expected);
  });

  // Trimming and level matching serve only the comparison; the getters return what the events
  // carried.
  it('keeps the raw query and level label as received', async () => {
    const { bloc } = await loadedBloc();
    bloc.add(new SearchCourses('  Net '));
    bloc.add(new FilterCoursesByLevel('masters'));
    expect([bloc.searchQuery, bloc.selectedLevel]).toEqual(['  Net ', 'masters']);
  });
});

describe('CourseBloc concurrency', () => {
  it('keeps text typed during the first load in its state, still loading, and applies it on arrival', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    const seen = recorder(bloc);
    bloc.add(new LoadCourses());
    bloc.add(new SearchCourses('net'));
    bloc.add(new FilterCoursesByLevel('Master'));
    expect(bloc.searchQuery).toBe('net');
    repository.answer(catalogue);
    await bloc.settled();
    // Each criteria change emits another loading state. The final list is empty because Networking
    // matches "net" but is a Bachelor course, outside the Master level.
    expect(seen.map(names)).toEqual(['loading', 'loading', 'loading', []]);
    expect(seen[2]).toMatchObject({ query: 'net', level: 'Master', catalogue: [] });
    expect([bloc.searchQuery, bloc.selectedLevel]).toEqual(['net', 'Master']);
  });

  it('a retry keeps the chip and the search text that the screen still shows', async () => {
    const { bloc, repository } = await loadedBloc();
    bloc.add(new FilterCoursesByLevel('Master'));
    bloc.add(new SearchCourses('sci'));
    bloc.add(new LoadCourses());
    repository.answer([...catalogue, course('Computer Science', 'MCS', 'Master')]);
    await bloc.settled();
    // Networking also matches "sci" through its department, so its absence shows that the level
    // survived the reload as well as the query.
    expect(names(bloc.state)).toEqual(['Computer Science', 'data Science']);
  });

  it('after a failed refresh, typing brings back the older catalogue with the earlier level', async () => {
    const { bloc, repository } = await loadedBloc();
    bloc.add(new FilterCoursesByLevel('Master'));
    bloc.add(new LoadCourses());
    repository.fail(new Error('offline'));
    await bloc.settled();
    expect(bloc.state.status).toBe('error');
    expect(bloc.selectedLevel).toBe('Master');
    bloc.add(new SearchCourses('science'));
    // Networking belongs to the Computer Science department and would match too; only the kept
    // Master level leaves it out.
    expect(names(bloc.state)).toEqual(['data Science']);
  });

  it('runs overlapping loads side by side and shows them in the order they complete', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    const seen = recorder(bloc);
    bloc.add(new LoadCourses());
    bloc.add(new LoadCourses());
    expect(repository.calls).toBe(2);
    // Answers the second request first, leaving the older one pending.
    repository.answer([networking], 1);
    // `settled` cannot be used here, since it would wait for the first load, which is still
    // unanswered. A timer turn is enough for the second result to be shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new SearchCourses('acc'));
    repository.answer([accounting, networking]);
    await bloc.settled();
    // The second load adds no further loading state. "acc" empties the list holding just
    // Networking, then the older request's answer replaces that catalogue and the same query finds
    // Accounting.
    expect(seen.map(names)).toEqual(['loading', ['Networking'], [], ['Accounting']]);
    expect(bloc.searchQuery).toBe('acc');
  });

  it('drops a result that arrives after close', async () => {
    const repository = new FakeCourseRepository();
    const bloc = new CourseBloc(repository);
    bloc.add(new LoadCourses());
    // Returns although a load is still pending, so closing does not wait for running handlers. The
    // answer then reaches a closed bloc and the state stays as it was.
    await bloc.close();
    repository.answer(catalogue);
    await bloc.settled();
    expect(bloc.state.status).toBe('loading');
  });
});
