/*
 * Sets a small timetable against a table of cases: who is looking, what they chose, and what the
 * own week must then hold. The builders make a student, a lecturer or an entry from the few fields
 * that matter to the rule. The expected subjects name entries of OWN_WEEK_ENTRIES, except in the
 * one case that brings its own, so a change to an entry there can alter the expected lists of
 * several cases.
 */
import { DateTime } from 'luxon';
import { TimetableEntry, type TimetableEntryInit } from '../data/models/timetableEntry';
import { UserProfile } from '../data/models/userProfile';
import type { OwnWeekChoices } from '../data/ownWeek';

// The cases of the own-week rule, shared by the rule's tests and those of what is built from
// it (the reminder plan and the calendar file), so that all of them agree on the same classes.

export const studentOf = (yearId: number | null, yearNameCache: string | null) =>
  new UserProfile({
    role: 'student',
    dateOfBirth: DateTime.local(2003, 1, 2),
    courseId: 'cs',
    yearId,
    yearNameCache,
  });
/**
 * No course is set, because a lecturer's classes are matched by id across courses: 7 stands in a
 * different lecturer field of Common, SE Evening and Law class.
 */
export const lecturerOf = (lecturerId: number | null) =>
  new UserProfile({ role: 'lecturer', dateOfBirth: DateTime.local(1980, 1, 2), lecturerId });

/**
 * The fields are spread last, so they replace the defaults: a yearId passed as null overrides 13,
 * while a key left out keeps the entry in year 3 of "cs".
 */
const at = (subject: string, fields: TimetableEntryInit) =>
  new TimetableEntry({
    subject,
    day: 'Monday',
    periodActualStartTime: '08:00',
    courseId: 'cs',
    year: 3,
    yearId: 13,
    ...fields,
  });

// Year 3 of "cs" has two tracks and two shifts; year 2 has neither.
export const OWN_WEEK_ENTRIES = [
  at('Common', { lecturerId: 7 }),
  at('SE Studio', { track: 'Software Engineering', shift: 'Shift A' }),
  at('SE Evening', { track: 'Software Engineering', shift: 'Shift B', lecturer1Id: 7 }),
  at('NS Studio', { track: 'Networks and Security', shift: 'Shift A' }),
  at('Common B', { shift: 'Shift B' }),
  at('Year 2 class', { year: 2, yearId: 12 }),
  at('Law class', { courseId: 'law', lecturer2Id: 7 }),
  at('Other lecturer', { courseId: 'law', lecturerId: 8 }),
];

const none: OwnWeekChoices = { track: null, shift: null };

export interface OwnWeekCase {
  name: string;
  profile: UserProfile;
  entries?: readonly TimetableEntry[];
  choices: OwnWeekChoices;
  /**
   * In the order of the entries, not sorted by name.
   */
  subjects: string[];
  /**
   * Null for a lecturer, whose classes are not tied to one year.
   */
  year: number | null;
  /**
   * The tracks on offer, in order of first appearance; empty for a lone track, which leaves
   * nothing to choose.
   */
  tracks: string[];
  /**
   * The track in force, which can differ from the chosen one: "Data Science" ends as null, while a
   * lone track applies with nothing chosen.
   */
  track: string | null;
  shifts: string[];
  shift: string | null;
  /**
   * True while tracks are on offer and none is in force; a shift left open does not make it true.
   */
  pending: boolean;
}

/**
 * Track and shift filter together, and an entry lacking either field passes that filter. With
 * "Software Engineering" and "Shift B", SE Studio falls out by its shift and NS Studio by its
 * track, which leaves Common, SE Evening and Common B.
 */
export const OWN_WEEK_CASES: OwnWeekCase[] = [
  {
    name: 'a student of a year with tracks and none chosen keeps every track',
    profile: studentOf(13, 'Year 3'),
    choices: none,
    subjects: ['Common', 'SE Studio', 'SE Evening', 'NS Studio', 'Common B'],
    year: 3,
    tracks: ['Software Engineering', 'Networks and Security'],
    track: null,
    shifts: ['Shift A', 'Shift B'],
    shift: null,
    pending: true,
  },
  {
    name: 'a chosen track keeps its classes and those without a track',
    profile: studentOf(13, 'Year 3'),
    choices: { track: 'Software Engineering', shift: null },
    subjects: ['Common', 'SE Studio', 'SE Evening', 'Common B'],
    year: 3,
    tracks: ['Software Engineering', 'Networks and Security'],
    track: 'Software Engineering',
    shifts: ['Shift A', 'Shift B'],
    shift: null,
    pending: false,
  },
  {
    name: 'a chosen shift keeps its classes and those without a shift',
    profile: studentOf(13, 'Year 3'),
    choices: { track: 'Software Engineering', shift: 'Shift B' },
    subjects: ['Common', 'SE Evening', 'Common B'],
    year: 3,
    tracks: ['Software Engineering', 'Networks and Security'],
    track: 'Software Engineering',
    shifts: ['Shift A', 'Shift B'],
    shift: 'Shift B',
    pending: false,
  },
  {
    name: 'a track the year no longer has counts as no choice; a shift not offered as all',
    profile: studentOf(13, 'Year 3'),
    choices: { track: 'Data Science', shift: 'Shift C' },
    subjects: ['Common', 'SE Studio', 'SE Evening', 'NS Studio', 'Common B'],
    year: 3,
    tracks: ['Software Engineering', 'Networks and Security'],
    track: null,
    shifts: ['Shift A', 'Shift B'],
    shift: null,
    pending: true,
  },
  {
    name: 'a student of a year without tracks has that year of the own course only',
    profile: studentOf(12, 'Year 2'),
    choices: { track: 'Software Engineering', shift: 'Shift A' },
    subjects: ['Year 2 class'],
    year: 2,
    tracks: [],
    track: null,
    shifts: [],
    shift: null,
    pending: false,
  },
  {
    name: 'a single track is the own one; entries without a year id go by the year name',
    profile: studentOf(null, 'Year 3'),
    entries: [
      at('Own', { yearId: null, track: 'Software Engineering' }),
      at('Other year', { yearId: null, year: 4 }),
    ],
    choices: none,
    subjects: ['Own'],
    year: 3,
    tracks: [],
    track: 'Software Engineering',
    shifts: [],
    shift: null,
    pending: false,
  },
  {
    name: 'a lecturer has the classes with the own id in any of the three, of every course',
    profile: lecturerOf(7),
    choices: { track: 'Software Engineering', shift: 'Shift A' },
    subjects: ['Common', 'SE Evening', 'Law class'],
    year: null,
    tracks: [],
    track: null,
    shifts: [],
    shift: null,
    pending: false,
  },
  {
    name: 'a lecturer without an id has no classes',
    profile: lecturerOf(null),
    choices: none,
    subjects: [],
    year: null,
    tracks: [],
    track: null,
    shifts: [],
    shift: null,
    pending: false,
  },
];
