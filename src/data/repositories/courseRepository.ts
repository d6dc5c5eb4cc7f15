import { DateTime } from 'luxon';
import type { Clock } from '../../platform/clock';
import type { JsonObject } from '../../utils/jsonValues';
import type { WorkPacer } from '../../utils/workPacer';
import type { Course } from '../models/course';
import type { ExamTimetableEntry } from '../models/examTimetableEntry';
import { TimetableEntry } from '../models/timetableEntry';
import type { ApiService } from '../services/apiService';
import type { ClassTimetableRequest } from '../services/courseTimetablesClient';
import type { LocalStorageService } from '../services/localStorageService';
import { Sourced } from '../services/sourced';
import { lecturerNameMatcher } from './lecturerNameMatch';

/**
 * The screens' one way to the catalogue and the timetables: fresh data when online, the stored
 * copies when not. Also searches the whole class timetable by lecturer name.
 */
export class CourseRepository {
  private _combinedTimetable: Sourced<TimetableEntry[]> | null = null;
  private _combinedFetch: Promise<Sourced<TimetableEntry[]>> | null = null;
  /** Counts the invalidations: a fetch begun before the last one keeps nothing. */
  private _invalidations = 0;
  private _catalogueAhead: CatalogueReadAhead | null = null;
  private _searchAhead: LecturerSearchAhead | null = null;
  private readonly _replacedListeners = new Set<() => void>();

  constructor(
    readonly apiService: ApiService,
    private readonly _store: Pick<LocalStorageService, 'markCourseOpened'>,
    private readonly _clock: Clock,
  ) {}

  /** The catalogue in the backend's order. */
  async getCourses(): Promise<Course[]> {
    return Sourced.valueOr(await this.getCoursesSourced(), []);
  }

  /**
   * Asks for the catalogue while the splash runs (the stored copy read ahead too, for a failed or
   * offline answer), so the course list's first load finds it there; see `takeCatalogueAhead`.
   */
  readCatalogueAhead(): void {
    if (this._catalogueAhead !== null) return;
    this.apiService.readStoredCoursesAhead();
    this._catalogueAhead = new CatalogueReadAhead(this.getCoursesSourced(), this._clock.now());
  }

  /**
   * The catalogue read begun by `readCatalogueAhead`, once: the course list's first load uses
   * it, every later load asks afresh. Null when none was begun, since `invalidateCache`, or when
   * it began longer ago than a splash lasts (a first start goes through onboarding first), so an
   * answer minutes old is never shown as a fresh one.
   */
  takeCatalogueAhead(): CatalogueReadAhead | null {
    const ahead = this._catalogueAhead;
    this._catalogueAhead = null;
    if (ahead === null) return null;
    const waited = this._clock.now().diff(ahead.begunAt).as('milliseconds');
    return waited <= CATALOGUE_AHEAD_KEPT_MS ? ahead : null;
  }

  /** The catalogue, saying where it came from. */
  getCoursesSourced(): Promise<Sourced<Course[]>> {
    return this.apiService.courses('refresh');
  }

  /** One course's class meetings, sorted by shift and period; the course counts as opened. */
  async getTimetableForCourse(courseId: string): Promise<TimetableEntry[]> {
    return Sourced.valueOr(await this.getTimetableForCourseSourced(courseId), []);
  }

  /** One course's class meetings, saying where they came from; the course counts as opened. */
  getTimetableForCourseSourced(courseId: string): Promise<Sourced<TimetableEntry[]>> {
    return this._opened(courseId, this.apiService.classTimetable(courseId, 'refresh'));
  }

  /** One course's exams, sorted by date and start time; the course counts as opened. */
  async getExamTimetableForCourse(courseId: string): Promise<ExamTimetableEntry[]> {
    return Sourced.valueOr(await this.getExamTimetableForCourseSourced(courseId), []);
  }

  /** One course's exams, saying where they came from; the course counts as opened. */
  getExamTimetableForCourseSourced(courseId: string): Promise<Sourced<ExamTimetableEntry[]>> {
    return this._opened(courseId, this.apiService.examTimetable(courseId, 'refresh'));
  }

  /**
   * A course the user opened keeps its stored copies longest when room runs out. The mark is
   * written after the answer is handed back (once the copy just fetched is in), never before.
   */
  private async _opened<T>(courseId: string, answer: Promise<T>): Promise<T> {
    const value = await answer;
    void this._store.markCourseOpened(courseId);
    return value;
  }

  /**
   * Drops the client's in-memory copies and the lecturer search's combined timetable, so a
   * return to the foreground reads everything afresh.
   */
  invalidateCache(): void {
    this.apiService.clearCache();
    this._catalogueAhead = null;
    this._searchAhead = null;
    this._combinedTimetable = null;
    // A fetch still under way is left to its callers; the next search asks afresh.
    this._combinedFetch = null;
    this._invalidations += 1;
  }

  /**
   * Every stored copy was fetched again ("Refresh everything now"): the memories are dropped and
   * the holders that keep a catalogue or a timetable of their own are told to load again, since
   * a screen left open beneath would otherwise go on showing what it read before.
   */
  copiesReplaced(): void {
    this.invalidateCache();
    for (const listener of [...this._replacedListeners]) listener();
  }

  /** Calls `listener` after each `copiesReplaced`; returns the way to stop. */
  onCopiesReplaced(listener: () => void): () => void {
    this._replacedListeners.add(listener);
    return () => this._replacedListeners.delete(listener);
  }

  /**
   * Every class meeting, across all courses, in which one of the lecturer names matches the
   * query (see `lecturerNameMatcher`), in catalogue order. An empty or blank query gives
   * nothing, without a fetch.
   */
  async searchTimetableEntriesByLecturer(
    query: string,
    pacer?: WorkPacer,
  ): Promise<TimetableEntry[]> {
    return Sourced.valueOr(await this.searchTimetableEntriesByLecturerSourced(query, pacer), []);
  }

  /**
   * The lecturer search, saying where the classes came from (see `combineTimetables`). The
   * first search picks its classes straight from the backend's answer, and the combined
   * timetable that later searches filter is read after it: paced by `pacer`, whose first slice
   * waits for its pause, or at once without one. A search that joins a fetch under way keeps
   * that fetch's pacing.
   */
  async searchTimetableEntriesByLecturerSourced(
    query: string,
    pacer?: WorkPacer,
  ): Promise<Sourced<TimetableEntry[]>> {
    if (query.trim().length === 0) return Sourced.network([], DateTime.now());
    const matches = lecturerNameMatcher(query);
    let all: Sourced<TimetableEntry[]>;
    if (this._combinedTimetable !== null) {
      all = this._combinedTimetable;
    } else if (this._combinedFetch !== null) {
      // A search started meanwhile: its fetch is shared.
      all = await this._combinedFetch;
    } else {
      const fetch = this._fetchCombinedTimetable(
        (json) => TimetableEntry.someLecturerOfJson(json, matches),
        pacer ?? null,
      );
      const shared = fetch.all.finally(() => {
        if (this._combinedFetch === shared) this._combinedFetch = null;
      });
      this._combinedFetch = shared;
      // Its failure reaches this caller through `selected`, and the searches that wait for it.
      shared.catch(() => {});
      const selected = await fetch.selected;
      if (selected !== null) {
        // Nothing to read later for an empty catalogue: the next search asks again.
        if (!fetch.readsLater() && this._combinedFetch === shared) this._combinedFetch = null;
        return selected;
      }
      all = await fetch.all;
    }
    if (all.source === 'none') return all;
    const found = all.value.filter((entry) => entry.someLecturer(matches));
    return { ...all, value: found };
  }

  /**
   * A name is being typed: the catalogue and the whole class timetable are asked for now, so
   * the search that runs once the typing rests finds its answers on their way, not yet to be
   * asked for. Their answers are kept until a search takes them (or `invalidateCache`), so a
   * name typed and taken back asks once. Nothing is asked while a combined timetable is kept or
   * on its way. When to call it is the screen's choice.
   */
  prepareLecturerSearch(): void {
    if (this._combinedTimetable !== null || this._combinedFetch !== null) return;
    if (this._searchAhead !== null) return;
    const catalogue = this.apiService.courses('refresh');
    const timetable = this.apiService.requestClassTimetable();
    // Settled by the search that takes them; this keeps a failure from going unobserved.
    catalogue.catch(() => {});
    timetable.catch(() => {});
    this._searchAhead = { catalogue, timetable };
  }

  /** The requests `prepareLecturerSearch` sent, once. */
  private _takeSearchAhead(): LecturerSearchAhead | null {
    const ahead = this._searchAhead;
    this._searchAhead = null;
    return ahead;
  }

  /**
   * The catalogue and the whole class timetable, asked for together (or taken from
   * `prepareLecturerSearch`). `selected` combines the entries `select` picks when the backend
   * sent the whole timetable (else it is null); `all` combines every course's whole list.
   */
  private _fetchCombinedTimetable(
    select: (json: JsonObject) => boolean,
    pacer: WorkPacer | null,
  ): {
    selected: Promise<Sourced<TimetableEntry[]> | null>;
    all: Promise<Sourced<TimetableEntry[]>>;
    /** Once `selected` is in: whether `all` has a combined timetable to keep. */
    readsLater(): boolean;
  } {
    let coursesListed = 0;
    const begunAt = this._invalidations;
    const ahead = this._takeSearchAhead();
    const catalogue = ahead?.catalogue ?? this.apiService.courses('refresh');
    const courseIds = catalogue.then((answer) =>
      answer.source === 'none' ? [] : answer.value.map((course) => course.id),
    );
    const timetables = this.apiService.classTimetables(courseIds, select, ahead?.timetable, pacer);
    // A failed catalogue fails both below before they wait for the timetables.
    timetables.catch(() => {});
    const selected = (async () => {
      const courses = await catalogue;
      if (courses.source === 'none') return courses;
      coursesListed = courses.value.length;
      const picked = (await timetables).selected;
      return picked === null ? null : combineTimetables(courses, picked);
    })();
    const all = (async () => {
      const courses = await catalogue;
      if (courses.source === 'none') return courses;
      const combined = combineTimetables(courses, await (await timetables).all);
      // Kept only when built wholly from the backend's answers and not empty: a copy pieced
      // together from stored lists or failures is asked for again by the next search.
      if (
        combined.source === 'network' &&
        combined.value.length > 0 &&
        begunAt === this._invalidations
      ) {
        this._combinedTimetable = combined;
      }
      return combined;
    })();
    return { selected, all, readsLater: () => coursesListed > 0 };
  }
}

/** How long a catalogue read begun during the splash stays good for the course list. */
export const CATALOGUE_AHEAD_KEPT_MS = 30_000;

/** The lecturer search's requests sent while its name is typed. */
interface LecturerSearchAhead {
  readonly catalogue: Promise<Sourced<Course[]>>;
  readonly timetable: Promise<ClassTimetableRequest>;
}

/** A catalogue read under way, whose answer can be read at once when it is in. */
export class CatalogueReadAhead {
  private _answer: Sourced<Course[]> | null = null;

  constructor(
    readonly answer: Promise<Sourced<Course[]>>,
    readonly begunAt: DateTime,
  ) {
    answer.then(
      (settled) => {
        this._answer = settled;
      },
      () => {},
    );
  }

  /** The answer once it has come in, else null. */
  get settled(): Sourced<Course[]> | null {
    return this._answer;
  }
}

/**
 * Every course's classes in catalogue order, and where they came from: from the backend when
 * the catalogue and every course were; none when every course failed with nothing stored;
 * otherwise a stored copy as old as its oldest part, with the first failure met.
 */
export function combineTimetables(
  catalogue: Sourced<readonly Course[]>,
  answers: readonly Sourced<TimetableEntry[]>[],
): Sourced<TimetableEntry[]> {
  const parts = [catalogue, ...answers];
  const failures = parts.flatMap((part) =>
    part.source === 'none' || (part.source === 'stored' && part.failure !== null)
      ? [part.failure as string]
      : [],
  );
  if (catalogue.source === 'none') return Sourced.none(failures[0]);
  const firstNone = answers.find((answer) => answer.source === 'none');
  if (firstNone && answers.every((answer) => answer.source === 'none')) return firstNone;
  const combined = answers.flatMap((answer) => (answer.source === 'none' ? [] : answer.value));
  if (catalogue.source === 'network' && answers.every((answer) => answer.source === 'network')) {
    return Sourced.network(combined, catalogue.fetchedAt);
  }
  let oldest: DateTime | null = null;
  let unknownAge = false;
  for (const part of parts) {
    if (part.source === 'none') continue;
    if (part.fetchedAt === null) unknownAge = true;
    else if (oldest === null || part.fetchedAt < oldest) oldest = part.fetchedAt;
  }
  return Sourced.stored(combined, unknownAge ? null : oldest, failures[0] ?? null);
}
