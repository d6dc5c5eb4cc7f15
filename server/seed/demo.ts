/*
 * Builds the complete demo institute from the fixed seed lists. Each course definition is first
 * joined with its department, staff, guests, subjects and venues into a plan. The class timetable
 * is drawn from those plans, and the exams are then derived from the finished classes. One seeded
 * generator runs through both steps, so their order is part of the result.
 */
import type { CourseRecord, Institute, LecturerRecord } from '../institute/records';
import { demoAppConfig } from './appConfig';
import { buildClassTimetable, type PlannedCourse } from './classTimetable';
import { COURSES, COURSES_WITHOUT_EXAMS } from './demoCourses';
import { CAMPUS_ID, DEPARTMENTS, FACULTIES, STAFF, SUBJECTS, VENUES, YEARS } from './demoDirectory';
import { NOTIFICATIONS } from './demoNotifications';
import { buildExamTimetable, examSessionDates } from './examTimetable';
import { SeededRandom } from './random';
import { WEEKDAYS, WEEKDAYS_WITH_SATURDAY } from './timeSlots';

/**
 * Another seed gives another timetable, and the minimum counts in the tests may then no longer
 * hold.
 */
const SEED = 20260112;

/**
 * Keeps id and name only, so the department id used for planning stays out of the published
 * records.
 */
function lecturer(entry: { id: number; fullName: string }): LecturerRecord {
  return { id: entry.id, fullName: entry.fullName };
}

/** The demo institute: the same data on every call. */
export function demoInstitute(): Institute {
  // Created inside the call, so a second call starts from the same state.
  const rng = new SeededRandom(SEED);
  const lecturers = STAFF.map(lecturer);
  const planned: PlannedCourse[] = COURSES.map((definition) => {
    const department = DEPARTMENTS.find((d) => d.id === definition.departmentId);
    if (!department) throw new Error(`course ${definition.code} has an unknown department`);
    const course: CourseRecord = {
      id: definition.id,
      name: definition.name,
      code: definition.code,
      academicLevel: definition.level,
      department: department.name,
      durationYears: definition.durationYears,
      tracks: definition.tracks ?? null,
    };
    const staff = STAFF.filter((s) => s.departmentId === department.id).map(lecturer);
    // Guests come from the other departments of the same faculty; the course's own department is
    // excluded below.
    const sameFaculty = new Set(
      DEPARTMENTS.filter((d) => d.facultyId === department.facultyId).map((d) => d.id),
    );
    return {
      course,
      shifts: definition.shifts,
      staff,
      guests: STAFF.filter(
        (s) => s.departmentId !== department.id && sameFaculty.has(s.departmentId),
      ).map(lecturer),
      subjects: SUBJECTS[department.id],
      venues: VENUES[department.facultyId ?? 0],
      days: definition.saturday ? WEEKDAYS_WITH_SATURDAY : WEEKDAYS,
    };
  });
  const classes = buildClassTimetable(planned, YEARS, rng);
  // Three weeks of five weekdays give 15 possible dates.
  const exams = buildExamTimetable(
    classes,
    {
      perYear: 3,
      without: COURSES_WITHOUT_EXAMS,
      dates: examSessionDates('2026-06-08', 3),
      venues: ['Main Hall', 'Examination Hall 1', 'Examination Hall 2', 'Lecture Theatre 1'],
    },
    rng,
  );
  // The constant lists are passed on by reference, so changing them in one result would change
  // later ones.
  return {
    directory: {
      campusId: CAMPUS_ID,
      faculties: FACULTIES,
      departments: DEPARTMENTS,
      years: YEARS,
      lecturers,
    },
    courses: planned.map((p) => p.course),
    classes,
    exams,
    notifications: NOTIFICATIONS,
    appConfig: demoAppConfig(),
  };
}
