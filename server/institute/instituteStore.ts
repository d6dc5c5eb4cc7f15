import { PreparedAnswer } from '../http/preparedAnswer';
import { isJsonObject, type JsonValue, scalarText } from './json';
import type { Institute } from './records';

/** What the list and document endpoints serve, by the name of their path. */
export type CollectionName =
  | 'courses'
  | 'timetable'
  | 'exam-timetable'
  | 'notifications'
  | 'onboarding-meta'
  | 'mobile-app-config';

export const COLLECTION_NAMES: readonly CollectionName[] = [
  'courses',
  'timetable',
  'exam-timetable',
  'notifications',
  'onboarding-meta',
  'mobile-app-config',
];

export type DirectoryList = 'faculties' | 'departments' | 'years' | 'lecturers';

/**
 * The institute being served. Values are kept as JSON so that tests may replace a collection
 * with any shape; the answer of each is made once per content (text, bytes and compressed
 * forms), since the big timetables are served often.
 */
export class InstituteStore {
  private _values = new Map<CollectionName, JsonValue>();
  private _answers = new Map<CollectionName, Map<string, PreparedAnswer>>();
  private _campusId = 0;

  constructor(institute: Institute) {
    this.load(institute);
  }

  /** Replaces everything with `institute`. */
  load(institute: Institute): void {
    this._campusId = institute.directory.campusId;
    this._values.clear();
    this._answers.clear();
    this._values.set('courses', institute.courses);
    this._values.set('timetable', institute.classes);
    this._values.set('exam-timetable', institute.exams);
    this._values.set('notifications', institute.notifications);
    this._values.set('onboarding-meta', institute.directory);
    this._values.set('mobile-app-config', institute.appConfig);
  }

  get campusId(): number {
    return this._campusId;
  }

  value(name: CollectionName): JsonValue {
    return this._values.get(name) ?? null;
  }

  /** The collection as a list; a collection replaced by something else has no items. */
  items(name: CollectionName): JsonValue[] {
    const value = this.value(name);
    return Array.isArray(value) ? value : [];
  }

  /** The whole collection as an answer: its JSON, or `{"<envelope>": <its JSON>}`. */
  answer(name: CollectionName, envelope?: string): PreparedAnswer {
    let answers = this._answers.get(name);
    if (!answers) {
      answers = new Map();
      this._answers.set(name, answers);
    }
    const key = envelope ?? '';
    let answer = answers.get(key);
    if (!answer) {
      const text = JSON.stringify(this.value(name));
      answer = new PreparedAnswer(
        envelope === undefined ? text : `{${JSON.stringify(envelope)}:${text}}`,
      );
      answers.set(key, answer);
    }
    return answer;
  }

  replace(name: CollectionName, value: JsonValue): void {
    this._values.set(name, value);
    this._answers.delete(name);
  }

  /** Whether the directory's `list` has an item whose id reads as `id`. */
  hasDirectoryItem(list: DirectoryList, id: number): boolean {
    return this._directoryItems(list).some((item) => idOf(item) === String(id));
  }

  /** The faculty id of a department, as text; null when it has none or is unknown. */
  facultyOfDepartment(departmentId: number): string | null {
    const department = this._directoryItems('departments').find(
      (item) => idOf(item) === String(departmentId),
    );
    return department ? scalarText(department.facultyId) : null;
  }

  hasCourse(courseId: string): boolean {
    return this.items('courses').some((item) => isJsonObject(item) && idOf(item) === courseId);
  }

  private _directoryItems(list: DirectoryList): { [key: string]: JsonValue }[] {
    const directory = this.value('onboarding-meta');
    if (!isJsonObject(directory)) return [];
    const items = directory[list];
    return Array.isArray(items) ? items.filter(isJsonObject) : [];
  }
}

function idOf(item: { [key: string]: JsonValue }): string | null {
  return scalarText(item.id);
}
