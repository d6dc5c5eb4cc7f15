import type {
  ClassEntryRecord,
  CourseRecord,
  LecturerRecord,
  YearRecord,
} from '../institute/records';
import type { SeededRandom } from './random';
import {
  laterTime,
  periodText,
  type ShiftName,
  type Slot,
  slotVariants,
  twoDigitTime,
} from './timeSlots';

/** A course with what its timetable is made of. */
export type PlannedCourse = {
  course: CourseRecord;
  /** The shifts its groups meet in, taken in turn; null is a group without a shift. */
  shifts: (ShiftName | null)[];
  staff: LecturerRecord[];
  /** Lecturers of other departments who co-teach now and then. */
  guests: LecturerRecord[];
  subjects: string[];
  venues: string[];
  days: readonly string[];
};

export type ClassSession = {
  course: CourseRecord;
  year: number;
  yearId: number;
  track: string | null;
  day: string;
  shift: ShiftName | null;
  slot: Slot;
  subject: string;
  venue: string;
  lecturers: (LecturerRecord | null)[];
  /** Minutes by which this week's class was moved, 0 when it runs as planned. */
  movedBy: number;
};

/** One class entry; a null lecturer is an unassigned "TBA". */
export function classEntry(id: number, session: ClassSession): ClassEntryRecord {
  const [main, second, third] = session.lecturers;
  const start = twoDigitTime(session.slot[0]);
  const end = twoDigitTime(session.slot[1]);
  return {
    id,
    courseId: session.course.id,
    subject: session.subject,
    day: session.day,
    period: periodText(session.slot),
    periodActualStartTime: start,
    periodActualEndTime: end,
    effectiveStartTime: session.movedBy ? laterTime(start, session.movedBy) : null,
    effectiveEndTime: session.movedBy ? laterTime(end, session.movedBy) : null,
    venue: session.venue,
    lecturer: main?.fullName ?? 'TBA',
    lecturer2: second?.fullName ?? null,
    lecturer3: third?.fullName ?? null,
    lecturerId: main?.id ?? null,
    lecturer1Id: second?.id ?? null,
    lecturer2Id: third?.id ?? null,
    year: session.year,
    yearId: session.yearId,
    track: session.track,
    shift: session.shift,
  };
}

/** The track groups of one study year: its track names, or one group without a track. */
export function trackGroups(course: CourseRecord, year: number): (string | null)[] {
  const tracks = course.tracks?.[String(year)];
  return tracks && tracks.length > 0 ? tracks : [null];
}

function lecturersFor(planned: PlannedCourse, rng: SeededRandom): (LecturerRecord | null)[] {
  if (rng.chance(0.03)) return [null];
  const [main, other] = rng.sample(planned.staff, 2);
  const team: (LecturerRecord | null)[] = [main];
  if (rng.chance(0.18)) {
    const second = other && !rng.chance(0.3) ? other : rng.pick(planned.guests);
    team.push(second);
    if (rng.chance(0.3)) {
      const third = rng.pick(planned.guests.filter((l) => l.id !== second.id));
      if (third) team.push(third);
    }
  }
  return team;
}

/**
 * A week of classes for every course, year and track group: on most days an early and/or a
 * late class, in the course's shifts.
 */
export function buildClassTimetable(
  planned: PlannedCourse[],
  years: YearRecord[],
  rng: SeededRandom,
): ClassEntryRecord[] {
  const entries: ClassEntryRecord[] = [];
  for (const plan of planned) {
    for (let year = 1; year <= plan.course.durationYears; year++) {
      for (const track of trackGroups(plan.course, year)) {
        const subjects = rng.sample(plan.subjects, 5);
        if (track) subjects.push(`${track} Studio`);
        let turn = 0;
        plan.days.forEach((day, dayIndex) => {
          if (!rng.chance(0.8)) return;
          const rows: (0 | 1)[] = rng.chance(0.55) ? [0, 1] : [rng.chance(0.5) ? 0 : 1];
          for (const row of rows) {
            const shift = plan.shifts[(dayIndex + row + year) % plan.shifts.length];
            entries.push(
              classEntry(entries.length + 1, {
                course: plan.course,
                year,
                yearId: years[year - 1].id,
                track,
                day,
                shift,
                slot: rng.pick(slotVariants(shift, row)),
                subject: subjects[turn++ % subjects.length],
                venue: rng.pick(plan.venues),
                lecturers: lecturersFor(plan, rng),
                movedBy: rng.chance(0.06) ? 30 : 0,
              }),
            );
          }
        });
      }
    }
  }
  return entries;
}
