/*
 * Feeds values nested 20,000 levels deep to the model readers, to show that none of them recurses
 * without a limit. A proxy answers each field name with the same deep value, so the cases need no
 * knowledge of which keys a reader looks up. A second check confirms that such a value still gives
 * a short, visibly cut text.
 */
import { type JsonObject, TEXT_FORM_DEPTH } from '../../utils/jsonValues';
import { Course } from './course';
import { ExamTimetableEntry } from './examTimetableEntry';
import { MobileAppConfig } from './mobileAppConfig';
import { NotificationItem } from './notificationItem';
import {
  DepartmentItem,
  FacultyItem,
  LecturerItem,
  OnboardingMeta,
  YearItem,
} from './onboardingMeta';
import { TimetableEntry } from './timetableEntry';
import { UserProfile } from './userProfile';

const LEVELS = 20_000;

/** A decoded answer nested `LEVELS` deep, as the JSON decoder gives it (it does not recurse). */
const deepArray: unknown = JSON.parse(`${'['.repeat(LEVELS)}1${']'.repeat(LEVELS)}`);
const deepObject: unknown = JSON.parse(`${'{"a":'.repeat(LEVELS)}1${'}'.repeat(LEVELS)}`);

/** A record whose every field, whatever its name, holds `value`. */
const everyField = (value: unknown): JsonObject =>
  new Proxy(
    {},
    { get: (_, key) => (typeof key === 'string' ? value : undefined), has: () => true },
  );

/**
 * The methods are passed on without their class, so a reader listed here must not depend on this.
 * The last row gives each field a list of two records that are deep themselves, which takes the
 * reader into its items.
 */
const readers: [string, (json: JsonObject) => unknown][] = [
  ['Course', Course.fromJson],
  ['TimetableEntry', TimetableEntry.fromJson],
  ['ExamTimetableEntry', ExamTimetableEntry.fromJson],
  ['NotificationItem', NotificationItem.fromJson],
  ['MobileAppConfig', MobileAppConfig.fromJson],
  ['UserProfile', UserProfile.fromStorageJson],
  ['FacultyItem', FacultyItem.fromJson],
  ['DepartmentItem', DepartmentItem.fromJson],
  ['YearItem', YearItem.fromJson],
  ['LecturerItem', LecturerItem.fromJson],
  ['OnboardingMeta', OnboardingMeta.fromJson],
  ['OnboardingMeta of deep items', (json) => OnboardingMeta.fromJson(everyField([json, json]))],
];

describe.each([
  ['arrays', deepArray],
  ['objects', deepObject],
])('values nested thousands of levels deep in %s', (_, deep) => {
  it.each(readers)('%s reads them without a stack overflow', (_name, read) => {
    // Refusing a record (no usable id) is a reader's right; overflowing the stack is not.
    let overflow: unknown = null;
    try {
      read(everyField(deep));
    } catch (error) {
      // The engine reports an exhausted stack as a RangeError. Other errors are dropped here on
      // purpose, so this test says nothing about whether a record was accepted.
      if (error instanceof RangeError) overflow = error;
    }
    expect(overflow).toBeNull();
  });

  it('gives their text form cut at the fixed depth where a text is read', () => {
    const course = Course.fromJson(everyField(deep));
    // The bound grows with the depth limit, not with the 20,000 levels, so a text that was not cut
    // would exceed it.
    expect(course.name.length).toBeLessThan(TEXT_FORM_DEPTH * 8);
    // The ellipsis is the visible sign of the cut.
    expect(course.name).toContain('\u2026');
    const entry = TimetableEntry.fromJson(everyField(deep));
    // Both models must cut the same deep value in the same way, whichever field it was read for.
    expect(entry.subject).toBe(course.name);
  });
});
