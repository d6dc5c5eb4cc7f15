/*
 * Gives the course catalogue from the first source that has it: the answer held in memory, then
 * the backend when the device is connected, then the copy in the store. Each answer is a `Sourced`
 * value that says where the list came from and, after a failed request, why. Network and stored
 * answers are both put in memory; an answer with nothing to show is not, so the next read tries
 * again. A refresh drops the held answer first when online, and reads the store before memory when
 * offline.
 */
import type { DateTime } from 'luxon';
import { FormatError, jsonTextToDepth } from '../../utils/jsonValues';
import { debugLog, errorText } from '../../utils/log';
import { Course } from '../models/course';
import { AnswerMemory } from './answerMemory';
import {
  ApiException,
  failureSentence,
  HTML_INSTEAD_OF_JSON,
  unreadableSentence,
} from './apiErrors';
import { type BackendEndpoint, neverFailsSourced } from './backendEndpoint';
import type { ConnectivityService } from './connectivityService';
import { answerList, jsonKind, readAnswerElements } from './jsonAnswers';
import { type LocalStorageService, StoredCopies } from './localStorageService';
import { OFFLINE_NOTHING_STORED, Sourced } from './sourced';
import { storedData } from './storedDataSchema';

/** What the catalogue is called in the texts a person reads. */
const WHAT = 'the course list';
/** Every course of an answer failed to read. */
const UNREADABLE = unreadableSentence(WHAT);

/** GET "/courses/" with its in-memory copy and its fall-back to the stored catalogue. */
export class CourseCatalogueClient {
  // Keeps where the catalogue came from, so an answer from memory says so too.
  private readonly _memo: AnswerMemory<Sourced<Course[]>>;
  /**
   * The early read of the stored catalogue, kept until the first stored read takes it or a network
   * answer outdates it; null when none is waiting.
   */
  private _storedAhead: Promise<Course[] | null> | null = null;

  constructor(
    private readonly _endpoint: BackendEndpoint,
    private readonly _connectivity: ConnectivityService,
    private readonly _store: LocalStorageService,
  ) {
    this._memo = new AnswerMemory(storedData.courses, () => _store.now());
  }

  clearCache(): void {
    this._memo.clear();
  }

  /**
   * Reads the stored catalogue now (while the splash runs), so that the first read of it, when
   * the course list opens offline or its request fails, does not wait for the store.
   */
  readStoredAhead(): void {
    // A second call while a read is waiting keeps that read instead of starting another.
    this._storedAhead ??= this._store.getCachedCourses();
  }

  /**
   * Hands out the early read at most once. Later calls ask the store again, because a catalogue
   * saved since then would be missing from the early one.
   */
  private _readStored(): Promise<Course[] | null> {
    const ahead = this._storedAhead;
    this._storedAhead = null;
    return ahead ?? this._store.getCachedCourses();
  }

  getCoursesSourced(): Promise<Sourced<Course[]>> {
    return neverFailsSourced('getCourses', () => this._getCourses());
  }

  getCoursesWithRefreshSourced(): Promise<Sourced<Course[]>> {
    return neverFailsSourced('getCoursesWithRefresh', async () => {
      if (await this._connectivity.isConnected()) {
        // Without this, `_getCourses` would return the held answer and send no request.
        this._memo.clear();
      } else {
        // Offline, memory is left as it is: with no stored copy the call goes on to `_getCourses`,
        // which can still return the held answer.
        const stored = await this._readStored();
        if (stored !== null) return this._remember(await this._storedAnswer(stored, null));
      }
      return this._getCourses();
    });
  }

  private async _getCourses(): Promise<Sourced<Course[]>> {
    const memo = this._memo.get();
    if (memo !== undefined) return memo;
    if (!(await this._connectivity.isConnected())) {
      const stored = await this._readStored();
      if (stored === null) return Sourced.none(OFFLINE_NOTHING_STORED);
      debugLog('Using cached courses data (offline)');
      return this._remember(await this._storedAnswer(stored, null));
    }
    const url = this._endpoint.url('/courses/');
    try {
      const response = await this._endpoint.get(url);
      // Thrown inside the `try`, so a bad status ends like a failed connection: in the `catch`,
      // with the stored copy if there is one.
      if (response.status !== 200) {
        throw new ApiException(`Failed to load courses: ${response.status}`, response.status);
      }
      const trimmed = response.body.trim();
      if (trimmed.startsWith('<')) {
        debugLog(`API returned HTML instead of JSON. URL: ${url}`);
        debugLog(`Response preview: ${trimmed.substring(0, 200)}...`);
        throw new FormatError(HTML_INSTEAD_OF_JSON);
      }
      const decoded = response.json();
      debugLog(`API Response structure: ${jsonKind(decoded)}`);
      const items = answerList(decoded, 'data');
      const courses = readAnswerElements(items, Course.fromJson, (error, item) => [
        `Error parsing course: ${errorText(error)}`,
        `Problematic course data: ${jsonTextToDepth(item)}`,
      ]);
      // Items arrived but none could be read: 12 items giving 0 courses are answered with a
      // non-empty stored list and the `UNREADABLE` sentence. An answer of 0 items skips this and
      // counts as an empty catalogue.
      if (courses.length === 0 && items.length > 0) {
        const line = `Courses API returned ${items.length} items but none parsed; trying cache`;
        debugLog(line);
        const stored = await this._readStored();
        if (stored !== null && stored.length > 0) {
          return this._remember(await this._storedAnswer(stored, UNREADABLE));
        }
      }
      // An early read still waiting holds the catalogue from before this answer, so it must not
      // serve a later fall-back.
      this._storedAhead = null;
      const fetchedAt = this._store.now();
      // Off the answer's path: the list is drawn while the copy is written (in one transaction),
      // and a read meanwhile sees the write under way.
      void this._storeCopy(courses, fetchedAt);
      return this._remember(Sourced.network(courses, fetchedAt));
    } catch (error) {
      debugLog(`Error fetching courses online: ${errorText(error)}`);
      const stored = await this._readStored();
      if (stored === null) {
        debugLog('No cached data available, returning empty list');
        return Sourced.none(failureSentence(WHAT, error));
      }
      debugLog('Using cached courses data due to online fetch error');
      return this._remember(await this._storedAnswer(stored, failureSentence(WHAT, error)));
    }
  }

  /**
   * The caller does not wait for this, so a failed write is caught and logged here; the answer
   * already given stands.
   */
  private async _storeCopy(courses: readonly Course[], fetchedAt: DateTime): Promise<void> {
    try {
      await Promise.all([
        this._store.saveCourses(courses),
        this._store.saveFetchedAt(StoredCopies.courses, fetchedAt),
      ]);
    } catch (error) {
      debugLog(`Error storing courses: ${errorText(error)}`);
    }
  }

  private _remember(answer: Sourced<Course[]>): Sourced<Course[]> {
    return this._memo.set(answer);
  }

  /**
   * `failure` is null when the device was offline and no request was made, otherwise the sentence
   * saying why the request gave no usable list.
   */
  private async _storedAnswer(
    stored: Course[],
    failure: string | null,
  ): Promise<Sourced<Course[]>> {
    return Sourced.stored(stored, await this._store.getFetchedAt(StoredCopies.courses), failure);
  }
}
