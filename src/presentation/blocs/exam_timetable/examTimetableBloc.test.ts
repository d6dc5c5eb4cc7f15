/*
 * Checks how one exam timetable load turns the repository's answer into states, using small inline
 * objects in place of the repository. Each test adds a load event, waits for `settled()`, then
 * reads the recorded states or the current one. Fresh answers, thrown errors, failures with
 * nothing stored and stored copies are covered.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { Sourced } from '../../../data/services/sourced';
import { ExamTimetableBloc } from './examTimetableBloc';
import { LoadExamTimetable } from './examTimetableEvent';
import type { ExamTimetableState } from './examTimetableState';

type ExamTimetableLoaded = Extract<ExamTimetableState, { status: 'loaded' }>;
const failed = (message: string): ExamTimetableState => ({ status: 'error', message });

describe('ExamTimetableBloc', () => {
  it('loads the exams of the course and groups them by year in first-seen order', async () => {
    const requested: string[] = [];
    // Years arrive as 3, 1, 3, so the expected groups are 3 with a and c, then 1 with b:
    // first-seen order, not numeric order.
    const exams = [
      new ExamTimetableEntry({ id: 'a', year: 3 }),
      new ExamTimetableEntry({ id: 'b', year: 1 }),
      new ExamTimetableEntry({ id: 'c', year: 3 }),
    ];
    const bloc = new ExamTimetableBloc({
      getExamTimetableForCourseSourced: async (courseId) => {
        requested.push(courseId);
        return Sourced.network(exams, DateTime.now());
      },
    });
    // Subscribing does not replay the current state, so the first recorded state is the loading
    // one.
    const states: ExamTimetableState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new LoadExamTimetable('7'));
    await bloc.settled();

    expect(requested).toEqual(['7']);
    expect(states[0]).toEqual({ status: 'loading' });
    const loaded = states[1] as ExamTimetableLoaded;
    // `toBe` compares identity: the bloc hands on the repository's array itself, not a copy.
    expect(loaded.entries).toBe(exams);
    // Spreading the map into pairs makes the order of its keys part of the comparison.
    expect([...loaded.entriesByYear].map(([year, list]) => [year, list.map((e) => e.id)])).toEqual([
      [3, ['a', 'c']],
      [1, ['b']],
    ]);
  });

  it('turns a failure into a readable error state, the detail in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new ExamTimetableBloc({
      getExamTimetableForCourseSourced: async () => {
        throw new TypeError('bad');
      },
    });
    bloc.add(new LoadExamTimetable('7'));
    await bloc.settled();
    expect(bloc.state).toEqual(failed('Could not load the exam timetable.'));
    expect(log).toHaveBeenCalledWith('Failed to load exam timetable: TypeError: bad');
    log.mockRestore();
  });

  it('shows a failure with nothing stored as an error, and a stored copy with its age', async () => {
    const fetchedAt = DateTime.fromISO('2026-03-09T17:40:00Z');
    // Each load takes the next answer off the front, so the order here is the order of the loads
    // below.
    const answers: Sourced<ExamTimetableEntry[]>[] = [
      Sourced.none('Could not load the exam timetable (the server answered 500).'),
      Sourced.stored([new ExamTimetableEntry({ id: 'a' })], fetchedAt, 'Exception: down'),
    ];
    const bloc = new ExamTimetableBloc({
      getExamTimetableForCourseSourced: async () =>
        answers.shift() as Sourced<ExamTimetableEntry[]>,
    });
    bloc.add(new LoadExamTimetable('7'));
    await bloc.settled();
    expect(bloc.state).toEqual(
      failed('Could not load the exam timetable (the server answered 500).'),
    );
    bloc.add(new LoadExamTimetable('7'));
    await bloc.settled();
    // The stored copy came with a failure text, which gives `offline: false`.
    expect((bloc.state as ExamTimetableLoaded).age).toEqual({ fetchedAt, offline: false });
  });
});
