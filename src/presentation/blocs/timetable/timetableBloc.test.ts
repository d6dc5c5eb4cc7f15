/*
 * Checks the states a class timetable load goes through and the value equality that decides
 * whether a state counts as new. A fake repository leaves each request pending until the test
 * answers it by index, so a test can choose when and in what order fetches finish. The usual path
 * is to add a load event, answer or fail the request, wait for `settled()` and read the state.
 * Overlapping loads, closing during a fetch and stored copies are covered too.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { Sourced } from '../../../data/services/sourced';
import { valueEquals } from '../valueEquals';
import { type ClassTimetableSource, TimetableBloc } from './timetableBloc';
import { LoadTimetable } from './timetableEvent';
import type { TimetableState } from './timetableState';

type TimetableLoaded = Extract<TimetableState, { status: 'loaded' }>;
const initial: TimetableState = { status: 'initial' };
const loading: TimetableState = { status: 'loading' };
const failed = (message: string): TimetableState => ({ status: 'error', message });

/** A repository whose answers the test hands out one by one. */
class FakeRepository implements ClassTimetableSource {
  readonly requested: string[] = [];
  /**
   * One pair of callbacks per request, in the order of the calls: index 0 settles the first load,
   * index 1 the second. Entries are not removed, so indexes stay valid through a test.
   */
  private readonly _pending: {
    resolve: (answer: Sourced<TimetableEntry[]>) => void;
    reject: (error: unknown) => void;
  }[] = [];

  getTimetableForCourseSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    this.requested.push(courseId);
    // The promise stays pending until the test settles it, which keeps the bloc in its loading
    // state for as long as the test needs.
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  /**
   * The request must already have been made, or there is no pending entry at this index. The tests
   * can answer right after `add` because the handler reaches the repository without waiting first.
   */
  answer(index: number, entries: TimetableEntry[]): void {
    this._pending[index].resolve(Sourced.network(entries, DateTime.now()));
  }

  answerWith(index: number, answer: Sourced<TimetableEntry[]>): void {
    this._pending[index].resolve(answer);
  }

  fail(index: number, error: unknown): void {
    this._pending[index].reject(error);
  }
}

/**
 * Call this before adding events: a listener gets only the states emitted after it subscribes, so
 * the initial state is never in the list.
 */
function record(bloc: TimetableBloc): TimetableState[] {
  const states: TimetableState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

const entry = (id: string, year: number) => new TimetableEntry({ id, year });

describe('TimetableBloc', () => {
  it('emits Loading, then the entries unchanged and grouped by year in first-seen order', async () => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    const states = record(bloc);
    expect(bloc.state).toEqual(initial);

    bloc.add(new LoadTimetable('42'));
    // Years come as 2, 1, 2, 3, 1, giving the keys 2, 1, 3 with a and c, b and e, and d beneath
    // them.
    const entries = [entry('a', 2), entry('b', 1), entry('c', 2), entry('d', 3), entry('e', 1)];
    repository.answer(0, entries);
    await bloc.settled();

    expect(repository.requested).toEqual(['42']);
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(loading);
    const loaded = states[1] as TimetableLoaded;
    expect(loaded.status).toBe('loaded');
    // The entries are passed on as the same array, which is why identity is checked here.
    expect(loaded.entries).toBe(entries);
    expect([...loaded.entriesByYear.keys()]).toEqual([2, 1, 3]);
    expect(loaded.entriesByYear.get(2)?.map((e) => e.id)).toEqual(['a', 'c']);
    expect(loaded.entriesByYear.get(1)?.map((e) => e.id)).toEqual(['b', 'e']);
    expect(loaded.entriesByYear.get(3)?.map((e) => e.id)).toEqual(['d']);
  });

  it('groups an entry that arrived without a usable year under year 1', async () => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    bloc.add(new LoadTimetable('1'));
    // Grouping uses `entry.year` as it stands, so the change from 2.5 to year 1 happens in
    // `fromJson`, before the bloc sees the entry.
    repository.answer(0, [TimetableEntry.fromJson({ id: 'x', year: 2.5 })]);
    await bloc.settled();
    expect((bloc.state as TimetableLoaded).entriesByYear.get(1)?.map((e) => e.id)).toEqual(['x']);
  });

  it('turns a failure into a readable error state, the detail in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    bloc.add(new LoadTimetable('1'));
    repository.fail(0, new Error('disk full'));
    await bloc.settled();
    // The error's text, "disk full", is kept out of the state and is expected only in the log line
    // below.
    expect(bloc.state).toEqual(failed('Could not load the timetable.'));
    expect(log).toHaveBeenCalledWith('Failed to load timetable: Error: disk full');
    log.mockRestore();
  });

  // Both answers hold no classes, yet they must end in different states: the failure's message is
  // shown as given, while the real empty list is loaded with an empty map and a null age.
  it.each([
    [
      'a failure with nothing stored is an error, not an empty timetable',
      Sourced.none<TimetableEntry[]>('Could not load the timetable (the server answered 500).'),
      failed('Could not load the timetable (the server answered 500).'),
    ],
    [
      'a real empty answer is an empty timetable, fresh',
      Sourced.network<TimetableEntry[]>([], DateTime.fromMillis(0)),
      { status: 'loaded', entries: [], entriesByYear: new Map(), age: null },
    ],
  ])('%s', async (_name, answer, expected) => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    bloc.add(new LoadTimetable('1'));
    repository.answerWith(0, answer);
    await bloc.settled();
    expect(bloc.state).toEqual(expected);
  });

  it('carries the age of a stored copy, offline or after a failed request', async () => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    const fetchedAt = DateTime.fromISO('2026-03-10T08:12:00Z');
    bloc.add(new LoadTimetable('1'));
    // A stored copy without a failure text counts as offline; the second one below has a text and
    // so does not. Its missing fetch time is carried through as null.
    repository.answerWith(0, Sourced.stored([entry('a', 1)], fetchedAt, null));
    await bloc.settled();
    expect((bloc.state as TimetableLoaded).age).toEqual({ fetchedAt, offline: true });
    bloc.add(new LoadTimetable('1'));
    // Index 1, because the second load made a second request.
    repository.answerWith(1, Sourced.stored([entry('a', 1)], null, 'Exception: down'));
    await bloc.settled();
    expect((bloc.state as TimetableLoaded).age).toEqual({ fetchedAt: null, offline: false });
  });

  it('emits each overlapping load in the order the fetches complete', async () => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    const states = record(bloc);
    bloc.add(new LoadTimetable('1'));
    bloc.add(new LoadTimetable('1'));
    const later = [entry('new', 1)];
    const earlier = [entry('old', 1)];
    // The second request is answered first, so the completion order is the reverse of the request
    // order.
    repository.answer(1, later);
    // Gives up one microtask turn, in which the second load emits its entries before the first
    // request is answered.
    await Promise.resolve();
    repository.answer(0, earlier);
    await bloc.settled();

    // The second Loading equals the first and is not emitted again.
    expect(states.map((s) => s.status)).toEqual(['loading', 'loaded', 'loaded']);
    // The fetch that completes last sets the final state, here the one requested first.
    expect((bloc.state as TimetableLoaded).entries).toBe(earlier);
  });

  it('goes back to Loading on a later load, and drops a result that arrives after close', async () => {
    const repository = new FakeRepository();
    const bloc = new TimetableBloc(repository);
    bloc.add(new LoadTimetable('1'));
    repository.answer(0, []);
    await bloc.settled();
    bloc.add(new LoadTimetable('1'));
    // Read without awaiting anything: the loading state is already set when `add` returns.
    expect(bloc.state).toEqual(loading);
    // Closing comes before the answer, so the late entry's loaded state is dropped and the state
    // stays at loading.
    await bloc.close();
    repository.answer(1, [entry('late', 1)]);
    await bloc.settled();
    expect(bloc.state).toEqual(loading);
  });

  // Equality decides what listeners hear, since a state equal to the current one is not emitted.
  // Events compare by value too, here by their course id.
  it.each([
    ['Loading', { status: 'loading' }, { status: 'loading' }, true],
    ['Initial and Loading', { status: 'initial' }, { status: 'loading' }, false],
    ['errors with the same message', failed('x'), failed('x'), true],
    ['errors with other messages', failed('x'), failed('y'), false],
    ['load events of one course', new LoadTimetable('1'), new LoadTimetable('1'), true],
    ['load events of two courses', new LoadTimetable('1'), new LoadTimetable('2'), false],
  ])('equality of %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('compares loaded states by their entries element by element, entries by identity', () => {
    const a = entry('a', 1);
    const b = entry('b', 2);
    const loaded = (list: TimetableEntry[]) =>
      ({
        status: 'loaded',
        entries: list,
        entriesByYear: new Map(list.map((e) => [e.year, [e]])),
        age: null,
      }) satisfies TimetableState;
    // The two calls build separate arrays and maps around the same entry objects, so containers
    // compare by content.
    expect(valueEquals(loaded([a, b]), loaded([a, b]))).toBe(true);
    expect(valueEquals(loaded([a, b]), loaded([b, a]))).toBe(false);
    // A new entry with the same id and year is still a different object, so the states differ.
    expect(valueEquals(loaded([a]), loaded([entry('a', 1)]))).toBe(false);
  });
});
