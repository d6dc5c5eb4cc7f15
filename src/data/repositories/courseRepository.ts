import type { Course } from '../models/course';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import type { TimetableEntry } from '../models/timetableEntry';
import type { ApiService } from '../services/apiService';
import { lecturerNameMatcher } from './lecturerNameMatch';

export { courseRepositoryScope } from './courseRepositoryScope';

/**
 * The screens' one way to the catalogue and the timetables: fresh data when online, the stored
 * copies when not. Also searches the whole class timetable by lecturer name.
 */
export class CourseRepository {
  private _combinedTimetable: TimetableEntry[] | null = null;
  private _combinedFetch: Promise<TimetableEntry[]> | null = null;

  constructor(readonly apiService: ApiService) {}

  /** The catalogue in the backend's order. */
  getCourses(): Promise<Course[]> {
    return this.apiService.getCoursesWithRefresh();
  }

  /** Reads the stored catalogue while the splash runs, so the course list never waits for it. */
  readStoredCatalogueAhead(): void {
    this.apiService.readStoredCoursesAhead();
  }

  /** One course's class meetings, sorted by shift and period. */
  getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return this.apiService.getTimetableForCourseWithRefresh(courseId);
  }

  /** One course's exams, sorted by date and start time. */
  getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return this.apiService.getExamTimetableForCourseWithRefresh(courseId);
  }

  /** Drops the client's in-memory copies; the lecturer search's combined timetable stays. */
  invalidateCache(): void {
    this.apiService.clearCache();
  }

  /**
   * Every class meeting, across all courses, in which one of the lecturer names matches the
   * query (see `lecturerNameMatcher`), in catalogue order. An empty or blank query gives
   * nothing, without a fetch.
   */
  async searchTimetableEntriesByLecturer(query: string): Promise<TimetableEntry[]> {
    if (query.trim().length === 0) return [];
    const all = await this._getAllTimetableEntries();
    const matches = lecturerNameMatcher(query);
    return all.filter((entry) => entry.lecturersList.some(matches));
  }

  /** The combined timetable of every course, fetched once; overlapping callers share it. */
  private _getAllTimetableEntries(): Promise<TimetableEntry[]> {
    if (this._combinedTimetable !== null) return Promise.resolve(this._combinedTimetable);
    this._combinedFetch ??= this._fetchCombinedTimetable().finally(() => {
      this._combinedFetch = null;
    });
    return this._combinedFetch;
  }

  private async _fetchCombinedTimetable(): Promise<TimetableEntry[]> {
    const courses = await this.apiService.getCoursesWithRefresh();
    const lists = await this.apiService.getTimetablesForCoursesWithRefresh(
      courses.map((course) => course.id),
    );
    const combined = lists.flat();
    // Kept only when some course gave entries, so an empty first try is tried again later.
    if (combined.length > 0) this._combinedTimetable = combined;
    return combined;
  }
}
