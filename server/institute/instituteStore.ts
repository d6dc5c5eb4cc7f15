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

/** The key each whole-collection answer wraps its list in; none for a document sent as it is. */
const ENVELOPES: Readonly<Record<CollectionName, string | null>> = {
  courses: 'data',
  timetable: 'timetables',
  'exam-timetable': 'examTimetables',
  notifications: 'notifications',
  'onboarding-meta': null,
  'mobile-app-config': null,
};

export type DirectoryList = 'faculties' | 'departments' | 'years' | 'lecturers';

/**
 * The institute being served. Values are kept as JSON so that tests may replace a collection
 * with any shape; the answer of each (text, bytes and compressed forms) is made whenever its
 * content changes, before any request asks for it: the whole timetable takes a good part of a
 * second to compress.
 */
export class InstituteStore {
  private _values = new Map<CollectionName, JsonValue>();
  private _answers = new Map<CollectionName, PreparedAnswer>();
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
    for (const name of COLLECTION_NAMES) this._prepare(name);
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

  /** The whole collection as an answer: its JSON, in its envelope where it has one. */
  answer(name: CollectionName): PreparedAnswer {
    return this._answers.get(name) ?? this._prepare(name);
  }

  replace(name: CollectionName, value: JsonValue): void {
    this._values.set(name, value);
    this._prepare(name);
  }

  /** Makes the collection's answer and starts compressing it. */
  private _prepare(name: CollectionName): PreparedAnswer {
    const text = JSON.stringify(this.value(name));
    const envelope = ENVELOPES[name];
    const answer = new PreparedAnswer(
      envelope === null ? text : `{${JSON.stringify(envelope)}:${text}}`,
    );
    answer.prepareEncodings();
    this._answers.set(name, answer);
    return answer;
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
