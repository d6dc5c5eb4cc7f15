import { type Course, normalizeAcademicLevel } from '../../../data/models/course';
import { Sourced } from '../../../data/services/sourced';
import type { AgeLineSource } from '../../../utils/ageLine';
import { errorText } from '../../../utils/log';
import { Bloc, type Emit } from '../bloc';
import { type CourseEvent, FilterCoursesByLevel, LoadCourses, SearchCourses } from './courseEvent';
import {
  CourseError,
  CourseInitial,
  CourseLoaded,
  CourseLoading,
  type CourseState,
} from './courseState';

/** The part of `CourseRepository` the course list needs (a fake in tests). */
export interface CourseCatalogue {
  getCoursesSourced(): Promise<Sourced<readonly Course[]>>;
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

  constructor(readonly repository: CourseCatalogue) {
    super(new CourseInitial());
    this.on(LoadCourses, (_event, emit) => this._onLoadCourses(emit));
    this.on(SearchCourses, (event, emit) => this._onSearchCourses(event, emit));
    this.on(FilterCoursesByLevel, (event, emit) => this._onFilterCoursesByLevel(event, emit));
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
    let sorted: Course[];
    let age: AgeLineSource | null;
    try {
      const answer = await this.repository.getCoursesSourced();
      // A failure with nothing stored is shown with a retry, not as "No courses found".
      if (answer.source === 'none') {
        emit(new CourseError(`Failed to load courses: ${answer.failure}`));
        return;
      }
      sorted = _sortCoursesByName(answer.value);
      age = Sourced.ageOf(answer);
    } catch (error) {
      emit(new CourseError(`Failed to load courses: ${errorText(error)}`));
      return;
    }
    // The search field and the chip keep their values across a reload or retry, so the list
    // keeps the criteria they show.
    this._allCourses = sorted;
    this._searchable = sorted.map(searchable);
    this._age = age;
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
