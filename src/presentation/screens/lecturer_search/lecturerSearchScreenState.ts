import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { Debouncer } from '../../../utils/debouncer';
import { errorText } from '../../../utils/log';
import { IdleSlicePacer } from '../../../utils/workPacer';
import { StateHolder } from '../../blocs/stateHolder';
import { entriesByDay } from './lecturerSearchDays';

/** The pause after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search's data is asked for ahead once the name has this many characters: a letter typed
 * and taken back is no name, and the whole class timetable is a large download.
 */
export const PREPARE_AT_LENGTH = 2;

/**
 * How long a slice of the work after the first search's answer (reading every course's list,
 * encoding its copy) runs before it yields to an idle period: keys typed and frames drawn
 * meanwhile need not wait for every course.
 */
export const SEARCH_SLICE_MS = 8;

/** Where the search stands, by `status`. */
export type LecturerSearchResult =
  | /** Nothing searched yet, or the field was cleared. */ { readonly status: 'initial' }
  | /** A search for the current query is under way. */ { readonly status: 'loading' }
  | {
      readonly status: 'failed';
      /** Why the search for the current query gave no answer (nothing stored either). */
      readonly failure: string;
    }
  | /** The current query's classes are in `entries` (none, when nothing matched). */ {
      readonly status: 'found';
    };

/** What the lecturer search view draws. */
export type LecturerSearchSnapshot = LecturerSearchResult & {
  /** The result shown, in the repository's order. */
  readonly entries: readonly TimetableEntry[];
  /** `entries` by weekday, Monday first. */
  readonly entriesByDay: readonly (readonly TimetableEntry[])[];
  /** The query whose result is (or will be) shown. */
  readonly currentQuery: string;
  readonly coursesById: ReadonlyMap<string, Course>;
  /** How old the classes shown are when they come from stored copies; null when fresh. */
  readonly age: AgeLineSource | null;
};

/** What the screen asks of the course repository. */
export type LecturerSearchRepository = Pick<
  CourseRepository,
  'getCourses' | 'prepareLecturerSearch' | 'searchTimetableEntriesByLecturerSourced'
>;

const noEntriesByDay: readonly (readonly TimetableEntry[])[] = entriesByDay([]);

const initialSnapshot: LecturerSearchSnapshot = {
  entries: [],
  entriesByDay: noEntriesByDay,
  status: 'initial',
  currentQuery: '',
  coursesById: new Map(),
  age: null,
};

/**
 * The lecturer search's state: the typing is debounced, every query's result from the backend
 * is remembered for the life of the screen (one from stored copies or a failure never is), and a
 * result for a query that is no longer current is only remembered.
 */
export class LecturerSearchScreenState extends StateHolder<LecturerSearchSnapshot> {
  private _entries: readonly TimetableEntry[] = [];
  private _result: LecturerSearchResult = { status: 'initial' };
  private _coursesById: ReadonlyMap<string, Course> = new Map();
  private _currentQuery = '';
  private readonly _debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private readonly _searchCache = new Map<string, readonly TimetableEntry[]>();
  private _entriesByDay = noEntriesByDay;
  private _age: AgeLineSource | null = null;
  /** The search's data has been asked for ahead; the repository keeps it for the run. */
  private _prepared = false;
  private readonly _pacer = new IdleSlicePacer(SEARCH_SLICE_MS);

  /**
   * @param onSearchFailed shows a failed search's message (the red snack bar).
   */
  constructor(
    private readonly _repository: LecturerSearchRepository,
    private readonly _onSearchFailed: (message: string) => void,
  ) {
    super(initialSnapshot);
  }

  /** Fills the course names from the catalogue. */
  async loadCoursesCache(): Promise<void> {
    const courses = await this._repository.getCourses();
    if (this.isClosed) return;
    const byId = new Map<string, Course>();
    for (const course of courses) byId.set(course.id, course);
    this._coursesById = byId;
    this._publish();
  }

  /**
   * Every change of the field: the search runs once the text has rested for 500 ms, its data
   * asked for once, as soon as the name has two characters.
   */
  onSearchChanged(text: string): void {
    if (!this._prepared && text.trim().length >= PREPARE_AT_LENGTH) {
      this._prepared = true;
      this._repository.prepareLecturerSearch();
    }
    this._debouncer.run(() => {
      void this._searchLecturer(text);
    });
  }

  /** Runs the current query's search again, as the error view's Retry does. */
  retry(): void {
    void this._searchLecturer(this._currentQuery);
  }

  protected override onClose(): void {
    this._debouncer.cancel();
  }

  private async _searchLecturer(query: string): Promise<void> {
    this._age = null;
    // Blanks alone are no name: back to the start, not every class of the institute.
    if (query.trim().length === 0) {
      this._setEntries([]);
      this._result = { status: 'initial' };
      this._publish();
      return;
    }
    const remembered = this._searchCache.get(query);
    if (remembered !== undefined) {
      this._setEntries(remembered);
      this._result = { status: 'found' };
      this._currentQuery = query;
      this._publish();
      return;
    }
    this._result = { status: 'loading' };
    this._currentQuery = query;
    this._publish();
    let answer: Sourced<TimetableEntry[]>;
    try {
      answer = await this._repository.searchTimetableEntriesByLecturerSourced(query, this._pacer);
    } catch (error) {
      if (!this.isClosed && query === this._currentQuery) {
        if (this._result.status === 'loading') {
          this._setEntries([]);
          this._result = { status: 'found' };
          this._publish();
        }
        this._onSearchFailed(`Error searching: ${errorText(error)}`);
      }
      return;
    }
    // Only an answer wholly from the backend is remembered: anything else is asked again.
    if (answer.source === 'network') this._searchCache.set(query, answer.value);
    // A later search has started meanwhile, or the field was cleared: this result is only
    // remembered.
    if (this.isClosed || query !== this._currentQuery || this._result.status !== 'loading') return;
    if (answer.source === 'none') {
      this._setEntries([]);
      this._result = { status: 'failed', failure: answer.failure };
    } else {
      this._setEntries(answer.value);
      this._result = { status: 'found' };
    }
    this._age = Sourced.ageOf(answer);
    this._publish();
  }

  /** Sets `_entries` and recomputes `_entriesByDay`. */
  private _setEntries(entries: readonly TimetableEntry[]): void {
    this._entries = entries;
    this._entriesByDay = entries.length === 0 ? noEntriesByDay : entriesByDay(entries);
  }

  private _publish(): void {
    this.emit(this._snapshot());
  }

  private _snapshot(): LecturerSearchSnapshot {
    return {
      ...this._result,
      entries: this._entries,
      entriesByDay: this._entriesByDay,
      currentQuery: this._currentQuery,
      coursesById: this._coursesById,
      age: this._age,
    };
  }
}

/** A course's name for a card; "Unknown Course" until the catalogue has it. */
export function getCourseName(coursesById: ReadonlyMap<string, Course>, courseId: string): string {
  return coursesById.get(courseId)?.name ?? 'Unknown Course';
}
