/*
 * Generates an institute of a chosen size for benchmarks. Faculties, departments, lecturers and
 * courses are computed from their index alone. Classes and exams are dealt to the courses in turn,
 * which gives exact counts and an even spread, while a seeded generator picks details such as
 * venues and slots. Because all picks share that generator, changing the number or order of draws
 * changes everything drawn afterwards.
 */
import type {
  ClassEntryRecord,
  CourseRecord,
  DepartmentRecord,
  ExamRecord,
  FacultyRecord,
  Institute,
  LecturerRecord,
} from '../institute/records';
import { demoAppConfig } from './appConfig';
import { classEntry, trackGroups } from './classTimetable';
import { CAMPUS_ID, YEARS } from './demoDirectory';
import { NOTIFICATIONS } from './demoNotifications';
import { examSessionDates } from './examTimetable';
import { SeededRandom } from './random';
import { EXAM_SITTINGS, type ShiftName, slotVariants, WEEKDAYS_WITH_SATURDAY } from './timeSlots';

/**
 * Classes and exams need at least one course, because each finds its course by its index modulo
 * the course count.
 */
export type LargeInstituteSize = {
  courses: number;
  classes: number;
  exams: number;
  lecturers: number;
};

/** The size the benchmarks measure. */
export const LARGE_SIZE: LargeInstituteSize = {
  courses: 120,
  classes: 20_000,
  exams: 5_000,
  lecturers: 400,
};

const FIRST_NAMES = [
  'Adaeze',
  'Borislav',
  'Calla',
  'Dorian',
  'Esmé',
  'Faustin',
  'Greta',
  'Hesper',
  'Idris',
  'Junia',
  'Kasimir',
  'Leontyne',
  'Marek',
  'Nadira',
  'Orrin',
  'Philippa',
  'Quillon',
  'Rhiannon',
  'Soren',
  'Tavita',
];
/**
 * Twenty first names times twenty surnames give 400 distinct full names, exactly the default
 * number of lecturers.
 */
const SURNAMES = [
  'Abernathy-Oyelaran',
  'Brightwater',
  'Castellane',
  'Dunmore',
  'Eskelund',
  'Fairweather',
  'Galloway-Ncube',
  'Holloway',
  'Ilunga-Marsh',
  'Jarrow',
  'Kettleby',
  'Lowenfeld',
  'Mirabeau',
  'Northcote',
  'Oduya',
  'Pemberton-Ruiz',
  'Quarrington',
  'Rookwood',
  'Saltash',
  'Tremaine',
];
/**
 * The 24 areas form six faculties of four. A 25th would need a seventh faculty, or the lookup of
 * its faculty id would fail.
 */
const AREAS = [
  'Applied Mathematics',
  'Software Systems',
  'Agricultural Science',
  'Architecture',
  'Economics',
  'Hospitality Management',
  'Environmental Science',
  'Pharmacy',
  'Psychology',
  'Graphic Design',
  'Logistics',
  'Journalism',
  'Mechanical Engineering',
  'Public Administration',
  'Tourism',
  'Actuarial Science',
  'Food Technology',
  'Physiotherapy',
  'Social Work',
  'Music',
  'Geography',
  'Chemistry',
  'Statistics',
  'Library Science',
];
/**
 * The longest course lasts 5 years, so YEARS needs at least five entries for the year lookup
 * below.
 */
const LEVELS: { level: string; prefix: string; years: number }[] = [
  { level: 'Bachelor of Science', prefix: 'BSC', years: 4 },
  { level: 'Bachelor of Arts', prefix: 'BA', years: 3 },
  { level: 'Master of Science', prefix: 'MSC', years: 2 },
  { level: 'Ordinary Diploma', prefix: 'DIP', years: 2 },
  { level: 'Certificate', prefix: 'CERT', years: 1 },
  { level: 'Doctor of Philosophy', prefix: 'PHD', years: 3 },
  { level: 'Higher National Award', prefix: 'HNA', years: 2 },
  { level: 'Bachelor of Engineering', prefix: 'BENG', years: 5 },
];
/**
 * A course takes the plan at its id modulo 7; null stands for classes without a shift.
 */
const SHIFT_PLANS: (ShiftName | null)[][] = [
  ['Shift A'],
  ['Shift A', 'Shift B'],
  ['Shift B'],
  ['Shift C'],
  [null],
  ['Shift A', null],
  ['Shift A', 'Shift B', 'Shift C'],
];
const TOPICS = [
  'Foundations',
  'Methods',
  'Theory',
  'Practice',
  'Laboratory',
  'Seminar',
  'Project',
  'Ethics',
];
/**
 * Five buildings with eight rooms each, numbered 100, 103 and so on up to 121, make 40 venues.
 */
const VENUES = ['Block A', 'Block B', 'Block C', 'Block D', 'Hall'].flatMap((b) =>
  Array.from({ length: 8 }, (_, i) => `${b} Room ${100 + i * 3}`),
);

/**
 * A large fictional institute for benchmarks, with exactly the counts of `size`; built the same
 * way on every call.
 */
export function largeInstitute(size: LargeInstituteSize = LARGE_SIZE): Institute {
  const rng = new SeededRandom(404);
  // Each faculty is named after the first of its four areas: index 1 takes area 4, Economics.
  const faculties: FacultyRecord[] = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    name: `Faculty of ${AREAS[i * 4]} and Allied Studies`,
  }));
  const departments: DepartmentRecord[] = AREAS.map((area, i) => ({
    id: 100 + i,
    name: area,
    facultyId: faculties[Math.floor(i / 4)].id,
  }));
  const lecturers: LecturerRecord[] = Array.from({ length: size.lecturers }, (_, i) => {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    // The surname moves on once per full run of first names, so index 21 is Borislav Brightwater.
    const last = SURNAMES[Math.floor(i / FIRST_NAMES.length) % SURNAMES.length];
    // Stays 0 for the first 400 lecturers. Index 400 repeats the first name pair and gets the
    // suffix 2, which keeps names distinct.
    const round = Math.floor(i / (FIRST_NAMES.length * SURNAMES.length));
    return { id: 1000 + i, fullName: round ? `${first} ${last} ${round + 1}` : `${first} ${last}` };
  });
  const courses: CourseRecord[] = Array.from({ length: size.courses }, (_, i) => {
    const level = LEVELS[i % LEVELS.length];
    const department = departments[i % departments.length];
    // Only the final year has tracks. Index 9 is a three-year Bachelor of Arts and divisible by 3,
    // so its year 3 is split in two.
    const tracked = level.years >= 3 && i % 3 === 0;
    return {
      id: i + 1,
      name: `${department.name} ${Math.floor(i / departments.length) + 1}`,
      code: `${level.prefix}-${String(i + 1).padStart(3, '0')}`,
      academicLevel: level.level,
      department: department.name,
      durationYears: level.years,
      tracks: tracked ? { [String(level.years)]: ['Track North', 'Track South'] } : null,
    };
  });

  const classes: ClassEntryRecord[] = [];
  for (let i = 0; i < size.classes; i++) {
    const course = courses[i % courses.length];
    // Counts the classes this course already has. For i = 1000 and 120 courses, the course index
    // is 40 and round is 8; with four years that gives year 1 and slotIndex 2.
    const round = Math.floor(i / courses.length);
    const year = 1 + (round % course.durationYears);
    const groups = trackGroups(course, year);
    // Advances once all years of the course have had a class, so it numbers the classes within one
    // year.
    const slotIndex = Math.floor(round / course.durationYears);
    const shifts = SHIFT_PLANS[course.id % SHIFT_PLANS.length];
    const shift = shifts[slotIndex % shifts.length];
    // Even numbers take row 0 and odd ones row 1. The day changes every second number, so each
    // pair shares a day.
    const row: 0 | 1 = slotIndex % 2 === 0 ? 0 : 1;
    // Each course draws its main lecturers from five neighbours in the list. Course 41 starts at
    // 287, so slotIndex 2 gives the lecturer at 289.
    const staffBase = (course.id * 7) % lecturers.length;
    const main = lecturers[(staffBase + (slotIndex % 5)) % lecturers.length];
    const second = rng.chance(0.15) ? rng.pick(lecturers) : null;
    // A third exists only beside a second, so dropping nulls below cannot move a third lecturer
    // into second place.
    const third = second && rng.chance(0.3) ? rng.pick(lecturers) : null;
    // The fields are evaluated from top to bottom, so slot, venue and movedBy draw in that order;
    // reordering them changes the generated data.
    classes.push(
      classEntry(i + 1, {
        course,
        year,
        yearId: YEARS[year - 1].id,
        track: groups[slotIndex % groups.length],
        day: WEEKDAYS_WITH_SATURDAY[Math.floor(slotIndex / 2) % WEEKDAYS_WITH_SATURDAY.length],
        shift,
        slot: rng.pick(slotVariants(shift, row)),
        subject: `${course.name} ${TOPICS[slotIndex % TOPICS.length]}`,
        venue: rng.pick(VENUES),
        lecturers: [main, second, third].filter((l) => l !== null),
        movedBy: rng.chance(0.05) ? 30 : 0,
      }),
    );
  }

  // Four weeks of five weekdays give 20 dates.
  const dates = examSessionDates('2026-06-08', 4);
  const exams: ExamRecord[] = [];
  for (let i = 0; i < size.exams; i++) {
    const course = courses[i % courses.length];
    // The topic changes with each round and the paper number after eight. Round 8 is therefore
    // Foundations Paper 2.
    const round = Math.floor(i / courses.length);
    const [startTime, endTime] = rng.pick(EXAM_SITTINGS);
    exams.push({
      id: i + 1,
      courseId: course.id,
      subject: `${course.name} ${TOPICS[round % TOPICS.length]} Paper ${Math.floor(round / TOPICS.length) + 1}`,
      date: rng.pick(dates),
      startTime,
      endTime,
      venue: rng.pick(VENUES),
      year: 1 + (round % course.durationYears),
    });
  }

  // Years and notifications are the same objects the demo institute uses, so callers should treat
  // them as read-only.
  return {
    directory: { campusId: CAMPUS_ID, faculties, departments, years: YEARS, lecturers },
    courses,
    classes,
    exams,
    notifications: NOTIFICATIONS,
    appConfig: demoAppConfig(),
  };
}
