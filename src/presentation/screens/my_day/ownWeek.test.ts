/*
 * Checks how a timetable is narrowed to one user's week by course, year and track. Four shared
 * entries go through `ownWeek` with a student or a lecturer profile, and the cases compare the
 * year, the track, the tracks to choose from and the subjects left.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { Course } from '../../../data/models/course';
import { TimetableEntry } from '../../../data/models/timetableEntry';
import { UserProfile } from '../../../data/models/userProfile';
import { ownWeek } from './ownWeek';

const student = UserProfile.student({
  dateOfBirth: DateTime.local(2003, 1, 2),
  firstName: 'Ama',
  surname: 'Osei',
  course: new Course({ id: 'cs', name: 'Computer Science' }),
  yearId: 12,
  yearName: 'Year 2',
  facultyId: 1,
  facultyName: 'Science',
  departmentId: 2,
  departmentName: 'Computing',
});
const lecturer = UserProfile.lecturer({
  dateOfBirth: DateTime.local(1980, 1, 2),
  lecturerId: 4,
  lecturerName: 'Dr. Mensah',
  facultyId: 1,
  facultyName: 'Science',
  departmentId: 2,
  departmentName: 'Computing',
});

/**
 * The defaults give an entry of course cs in year 2 without a track; `fields` is spread last, so
 * an entry states only what sets it apart.
 */
const at = (subject: string, fields: Partial<ConstructorParameters<typeof TimetableEntry>[0]>) =>
  new TimetableEntry({
    subject,
    day: 'Monday',
    periodActualStartTime: '08:00',
    courseId: 'cs',
    year: 2,
    ...fields,
  });

const entries = [
  at('Common', {}),
  at('Networks Studio', { track: 'Networking' }),
  at('Software Studio', { track: 'Software' }),
  at('Elsewhere', { courseId: 'law' }),
];

const subjects = (week: ReturnType<typeof ownWeek>) => week.classes.map((c) => c.entry.subject);

describe('ownWeek', () => {
  it('asks a student for the track when the classes come in several', () => {
    const week = ownWeek(student, entries, null);
    expect(week).toMatchObject({ year: 2, tracks: ['Networking', 'Software'], track: null });
    expect(subjects(week)).toEqual(['Common', 'Networks Studio', 'Software Studio']);
  });

  it("keeps the chosen track's classes and those for every track", () => {
    const week = ownWeek(student, entries, 'Software');
    expect(week.track).toBe('Software');
    expect(subjects(week)).toEqual(['Common', 'Software Studio']);
    // A choice that is not among the tracks found counts as no choice.
    expect(ownWeek(student, entries, 'Design').track).toBeNull();
  });

  it('takes a single track as the student’s own, and the year from its name without classes', () => {
    // The first two entries leave Networking as the only track, so it is taken without a choice
    // and `tracks` stays empty.
    const one = ownWeek(student, entries.slice(0, 2), null);
    expect(one).toMatchObject({ tracks: [], track: 'Networking' });
    // No entries means no year to count, so the 2 comes from "Year 2".
    expect(ownWeek(student, [], null)).toMatchObject({ year: 2, classes: [] });
  });

  it('gives a lecturer every class sent, of any course', () => {
    const week = ownWeek(lecturer, entries, null);
    expect(week).toMatchObject({ year: null, tracks: [], track: null });
    // The law entry counts too, as only students are filtered by course.
    expect(subjects(week)).toHaveLength(4);
  });
});
