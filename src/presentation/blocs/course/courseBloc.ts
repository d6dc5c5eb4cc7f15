import { type Course, normalizeAcademicLevel } from '../../../data/models/course';
import { LocalStorageService } from '../../../data/services/localStorageService';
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
  getCourses(): Promise<readonly Course[]>;
}

const ALL_LEVELS = 'All';

/** True when the device holds a stored catalogue (an empty one included). */
export type StoredCatalogueCheck = () => Promise<boolean>;

const deviceHasStoredCatalogue: StoredCatalogueCheck = async () =>
  (await LocalStorageService.instance.getCachedCourses()) !== null;

/**
 * The home screen's course list: the whole catalogue as last loaded, the search text and the
 * chosen level, and the filtered, name-sorted list they give.
 */
export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private _allCourses: readonly Course[] = [];
  private _searchQuery = '';
  private _selectedLevel = ALL_LEVELS;

  constructor(
    readonly repository: CourseCatalogue,
    private readonly _hasStoredCatalogue: StoredCatalogueCheck = deviceHasStoredCatalogue,
  ) {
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
    try {
      const courses = await this.repository.getCourses();
      // A fetch that worked always stores its answer, so an empty answer with nothing stored is
      // a failure with nothing to fall back on: show it with a retry, not as "No courses found".
      if (courses.length === 0 && !(await this._hasStoredCatalogue())) {
        throw new Error('No courses could be loaded and none are stored on this device');
      }
      sorted = _sortCoursesByName(courses);
    } catch (error) {
      emit(new CourseError(`Failed to load courses: ${errorText(error)}`));
      return;
    }
    // The search field and the chip keep their values across a reload or retry, so the list
    // keeps the criteria they show.
    this._allCourses = sorted;
    emit(new CourseLoaded(this._applyFilters()));
  }

  private _onSearchCourses(event: SearchCourses, emit: Emit<CourseState>): void {
    this._searchQuery = event.query;
    if (this._allCourses.length === 0) return;
    emit(new CourseLoaded(this._applyFilters()));
  }

  private _onFilterCoursesByLevel(event: FilterCoursesByLevel, emit: Emit<CourseState>): void {
    this._selectedLevel = event.level;
    if (this._allCourses.length === 0) return;
    emit(new CourseLoaded(this._applyFilters()));
  }

  private _applyFilters(): Course[] {
    const key = this._searchQuery.trim().toLowerCase();
    const wantedLevel = normalizeAcademicLevel(this._selectedLevel);
    const kept = this._allCourses.filter(
      (course) =>
        (wantedLevel === ALL_LEVELS ||
          normalizeAcademicLevel(course.academicLevel) === wantedLevel) &&
        (key === '' ||
          course.name.toLowerCase().includes(key) ||
          course.code.toLowerCase().includes(key) ||
          course.department.toLowerCase().includes(key)),
    );
    return _sortCoursesByName(kept);
  }
}

/** A new list ordered by lower-cased name, compared by character code. */
function _sortCoursesByName(courses: readonly Course[]): Course[] {
  const keyed = courses.map((course) => ({ course, key: course.name.toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.course);
}
