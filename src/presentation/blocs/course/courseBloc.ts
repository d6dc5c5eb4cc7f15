import { type Course, normalizeAcademicLevel } from '../../../data/models/course';
import { failureSentence } from '../../../data/services/apiErrors';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { debugLog, errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { valueEquals } from '../valueEquals';
import { type CourseEvent, FilterCoursesByLevel, LoadCourses, SearchCourses } from './courseEvent';
import { ALL_LEVELS, type CourseState, initialCourseState } from './courseState';

/** A catalogue read begun before the course list opened (see `CourseRepository`). */
export interface CatalogueAhead {
  readonly answer: Promise<Sourced<readonly Course[]>>;
  /** The answer once it has come in, else null. */
  readonly settled: Sourced<readonly Course[]> | null;
}

/** The part of `CourseRepository` the course list needs (a fake in tests). */
export interface CourseCatalogue {
  getCoursesSourced(): Promise<Sourced<readonly Course[]>>;
  takeCatalogueAhead(): CatalogueAhead | null;
  /** Calls `listener` once every stored copy was fetched again; returns the way to stop. */
  onCopiesReplaced?(listener: () => void): () => void;
}

/** A course of the catalogue with what the filters compare, worked out once per load. */
interface Searchable {
  course: Course;
  level: string;
  name: string;
  code: string;
  department: string;
}

function searchable(course: Course): Searchable {
  return {
    course,
    level: normalizeAcademicLevel(course.academicLevel),
    name: course.name.toLowerCase(),
    code: course.code.toLowerCase(),
    department: course.department.toLowerCase(),
  };
}

/**
 * The home screen's course list: the whole catalogue as last loaded, the search text and the
 * chosen level, and the filtered, name-sorted list they give, all in its state.
 */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  /** The catalogue with what the filters compare, worked out once per load. */
  private _searchable: readonly Searchable[] = [];
  /** How old the catalogue in the state is when it is the stored copy; null when fresh. */
  private _age: AgeLineSource | null = null;
  /** The read begun ahead, still under way, that the first load waits for instead of asking. */
  private _firstAnswer: Promise<Sourced<readonly Course[]>> | null = null;
  private readonly _stopWatching: () => void;

  /**
   * Takes the catalogue read begun ahead, if any: when its answer is already in, the list starts
   * with it (no load needed, see `needsFirstLoad`); otherwise the first load waits for it.
   */
  constructor(readonly repository: CourseCatalogue) {
    super(initialCourseState);
    this.on(LoadCourses, (_event, emit) => this._onLoadCourses(emit));
    this.on(SearchCourses, (event, emit) => this._onSearchCourses(event, emit));
    this.on(FilterCoursesByLevel, (event, emit) => this._onFilterCoursesByLevel(event, emit));
    const ahead = repository.takeCatalogueAhead();
    if (ahead?.settled) this._showAnswer(ahead.settled, (state) => this.emit(state));
    else if (ahead) this._firstAnswer = ahead.answer;
    // The list stays open beneath other pages: once every copy was fetched again, it shows
    // what that fetched, not the catalogue it read before.
    this._stopWatching =
      repository.onCopiesReplaced?.(() => {
        if (!this.needsFirstLoad) this.add(new LoadCourses());
      }) ?? (() => {});
  }

  /** Whether the screen still has to add the first `LoadCourses`. */
  get needsFirstLoad(): boolean {
    return this.state.status === 'initial';
  }

  get allCourses(): readonly Course[] {
    return this.state.catalogue;
  }

  get searchQuery(): string {
    return this.state.query;
  }

  get selectedLevel(): string {
    return this.state.level;
  }

  protected override onClose(): void {
    this._stopWatching();
  }

  private async _onLoadCourses(emit: Emit<CourseState>): Promise<void> {
    emit({ ...this._base(), status: 'loading' });
    const first = this._firstAnswer;
    this._firstAnswer = null;
    let answer: Sourced<readonly Course[]>;
    try {
      answer = await (first ?? this.repository.getCoursesSourced());
    } catch (error) {
      debugLog(`Failed to load courses: ${errorText(error)}`);
      emit({
        ...this._base(),
        status: 'error',
        message: failureSentence('the course list', error),
      });
      return;
    }
    this._showAnswer(answer, emit);
  }

  private _showAnswer(answer: Sourced<readonly Course[]>, emit: Emit<CourseState>): void {
    // A failure with nothing stored is shown with a retry, not as "No courses found".
    if (answer.source === 'none') {
      emit({ ...this._base(), status: 'error', message: answer.failure });
      return;
    }
    const sorted = _sortCoursesByName(answer.value);
    // The search field and the chip keep their values across a reload or retry, so the list
    // keeps the criteria they show.
    this._searchable = sorted.map(searchable);
    this._age = Sourced.ageOf(answer);
    const { query, level } = this.state;
    emit({
      status: 'loaded',
      query,
      level,
      catalogue: sorted,
      courses: this._applyFilters(query, level),
      age: this._age,
    });
  }

  private _onSearchCourses(event: SearchCourses, emit: Emit<CourseState>): void {
    this._changeCriteria(event.query, this.state.level, emit);
  }

  private _onFilterCoursesByLevel(event: FilterCoursesByLevel, emit: Emit<CourseState>): void {
    this._changeCriteria(this.state.query, event.level, emit);
  }

  /**
   * New criteria: once a catalogue is in, the list it gives is shown filtered again (even over
   * a reload's indicator or error); before that, they are kept for the first answer.
   */
  private _changeCriteria(query: string, level: string, emit: Emit<CourseState>): void {
    const state = this.state;
    if (state.catalogue.length === 0) {
      emit({ ...state, query, level });
      return;
    }
    const filtered = this._applyFilters(query, level);
    // The same courses keep the same list, so the cards on screen are not rebuilt.
    const courses =
      state.status === 'loaded' && valueEquals(filtered, state.courses) ? state.courses : filtered;
    emit({ status: 'loaded', query, level, catalogue: state.catalogue, courses, age: this._age });
  }

  /** The state's criteria and catalogue, carried into the next state. */
  private _base() {
    const { query, level, catalogue } = this.state;
    return { query, level, catalogue };
  }

  /** The catalogue's courses that pass both filters; in name order, as the catalogue is. */
  private _applyFilters(query: string, level: string): Course[] {
    const key = query.trim().toLowerCase();
    const wantedLevel = normalizeAcademicLevel(level);
    const kept: Course[] = [];
    for (const entry of this._searchable) {
      if (
        (wantedLevel === ALL_LEVELS || entry.level === wantedLevel) &&
        (key === '' ||
          entry.name.includes(key) ||
          entry.code.includes(key) ||
          entry.department.includes(key))
      ) {
        kept.push(entry.course);
      }
    }
    return kept;
  }
}

/** A new list ordered by lower-cased name, compared by character code. */
function _sortCoursesByName(courses: readonly Course[]): Course[] {
  const keyed = courses.map((course) => ({ course, key: course.name.toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.course);
}
