import { type Course, normalizeAcademicLevel } from '../../../data/models/course';
import { failureSentence } from '../../../data/services/apiErrors';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { debugLog, errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { type CourseEvent, FilterCoursesByLevel, LoadCourses, SearchCourses } from './courseEvent';
import {
  CourseError,
  CourseInitial,
  CourseLoaded,
  CourseLoading,
  type CourseState,
} from './courseState';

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
}

const ALL_LEVELS = 'All';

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
 * chosen level, and the filtered, name-sorted list they give.
 */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private _allCourses: readonly Course[] = [];
  private _searchable: readonly Searchable[] = [];
  private _searchQuery = '';
  private _selectedLevel = ALL_LEVELS;
  private _age: AgeLineSource | null = null;
  /** The read begun ahead, still under way, that the first load waits for instead of asking. */
  private _firstAnswer: Promise<Sourced<readonly Course[]>> | null = null;

  /**
   * Takes the catalogue read begun ahead, if any: when its answer is already in, the list starts
   * with it (no load needed, see `needsFirstLoad`); otherwise the first load waits for it.
   */
  constructor(readonly repository: CourseCatalogue) {
    super(new CourseInitial());
    this.on(LoadCourses, (_event, emit) => this._onLoadCourses(emit));
    this.on(SearchCourses, (event, emit) => this._onSearchCourses(event, emit));
    this.on(FilterCoursesByLevel, (event, emit) => this._onFilterCoursesByLevel(event, emit));
    const ahead = repository.takeCatalogueAhead();
    if (ahead?.settled) this._showAnswer(ahead.settled, (state) => this.emit(state));
    else if (ahead) this._firstAnswer = ahead.answer;
  }

  /** Whether the screen still has to add the first `LoadCourses`. */
  get needsFirstLoad(): boolean {
    return this.state instanceof CourseInitial;
  }

  get allCourses(): readonly Course[] {
    return this._allCourses;
  }

  get searchQuery(): string {
    return this._searchQuery;
  }

  get selectedLevel(): string {
    return this._selectedLevel;
  }

  private async _onLoadCourses(emit: Emit<CourseState>): Promise<void> {
    emit(new CourseLoading());
    const first = this._firstAnswer;
    this._firstAnswer = null;
    let answer: Sourced<readonly Course[]>;
    try {
      answer = await (first ?? this.repository.getCoursesSourced());
    } catch (error) {
      debugLog(`Failed to load courses: ${errorText(error)}`);
      emit(new CourseError(failureSentence('the course list', error)));
      return;
    }
    this._showAnswer(answer, emit);
  }

  private _showAnswer(answer: Sourced<readonly Course[]>, emit: Emit<CourseState>): void {
    // A failure with nothing stored is shown with a retry, not as "No courses found".
    if (answer.source === 'none') {
      emit(new CourseError(answer.failure));
      return;
    }
    const sorted = _sortCoursesByName(answer.value);
    // The search field and the chip keep their values across a reload or retry, so the list
    // keeps the criteria they show.
    this._allCourses = sorted;
    this._searchable = sorted.map(searchable);
    this._age = Sourced.ageOf(answer);
    emit(new CourseLoaded(this._applyFilters(), this._age));
  }

  private _onSearchCourses(event: SearchCourses, emit: Emit<CourseState>): void {
    this._searchQuery = event.query;
    if (this._allCourses.length === 0) return;
    emit(new CourseLoaded(this._applyFilters(), this._age));
  }

  private _onFilterCoursesByLevel(event: FilterCoursesByLevel, emit: Emit<CourseState>): void {
    this._selectedLevel = event.level;
    if (this._allCourses.length === 0) return;
    emit(new CourseLoaded(this._applyFilters(), this._age));
  }

  /** The catalogue's courses that pass both filters; in name order, as the catalogue is. */
  private _applyFilters(): Course[] {
    const key = this._searchQuery.trim().toLowerCase();
    const wantedLevel = normalizeAcademicLevel(this._selectedLevel);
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
