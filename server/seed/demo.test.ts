/*
 * Checks the generated demo institute as plain data, without a server. One build is shared by the
 * tests, which look at its size, at the references between its records and at the special cases it
 * should contain, such as null shifts, unknown levels and undated notifications. The counts are
 * mostly lower bounds, so the seed data can grow without edits here.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAcademicLevel } from '../../src/data/models/course';
import { compareTimeOfDay } from '../../src/utils/timeOfDay';
import { appVersion } from './appVersion';
import { demoInstitute } from './demo';

/**
 * Built while the file loads, so an error thrown by the build stops the whole file. The tests must
 * not change it, which is why sorting below works on copies.
 */
const institute = demoInstitute();
const { directory, courses, classes, exams, notifications } = institute;

describe('the demo institute', () => {
  it('is the same on every build', () => {
    // A second build must match by value. This breaks if a random generator outlives one call or
    // if the data starts to depend on the clock.
    expect(demoInstitute()).toEqual(institute);
  });

  it('has the size of a whole institute', () => {
    expect(directory.faculties.length).toBeGreaterThanOrEqual(3);
    expect(directory.departments.length).toBeGreaterThanOrEqual(8);
    expect(directory.years.length).toBeGreaterThanOrEqual(4);
    expect(directory.lecturers.length).toBeGreaterThanOrEqual(30);
    expect(courses.length).toBeGreaterThanOrEqual(25);
    expect(classes.length).toBeGreaterThanOrEqual(300);
  });

  it('offers every academic level, and one the app does not know', () => {
    const levels = new Set(courses.map((c) => normalizeAcademicLevel(c.academicLevel)));
    for (const level of ['Bachelor', 'Master', 'Diploma', 'Certificate', 'PhD']) {
      expect(levels).toContain(level);
    }
    // Comparing the whole remainder also fails when a second unknown level appears, not just when
    // this one goes missing.
    expect(
      [...levels].filter(
        (l) => !['Bachelor', 'Master', 'Diploma', 'Certificate', 'PhD'].includes(l),
      ),
    ).toEqual(['Foundation Year']);
  });

  it('gives every course and department a name the directory knows', () => {
    const departments = new Set(directory.departments.map((d) => d.name));
    const lecturerIds = new Map(directory.lecturers.map((l) => [l.id, l.fullName]));
    const courseIds = new Set(courses.map((c) => c.id));
    const yearIds = new Set(directory.years.map((y) => y.id));
    for (const course of courses) expect(departments).toContain(course.department);
    for (const entry of classes) {
      expect(courseIds).toContain(entry.courseId);
      expect(yearIds).toContain(entry.yearId);
      const names = [entry.lecturer, entry.lecturer2, entry.lecturer3];
      // The numbering of names and ids is offset by one: lecturer goes with lecturerId, lecturer2
      // with lecturer1Id, lecturer3 with lecturer2Id. Both lists must keep this order, because
      // they are compared by position.
      const ids = [entry.lecturerId, entry.lecturer1Id, entry.lecturer2Id];
      ids.forEach((id, i) => {
        if (id === null) expect(names[i] === null || names[i] === 'TBA').toBe(true);
        else expect(lecturerIds.get(id)).toBe(names[i]);
      });
    }
  });

  it('keeps every class within its course: its years, and its tracks in years that have them', () => {
    for (const entry of classes) {
      const course = courses.find((c) => c.id === entry.courseId);
      expect(entry.year).toBeGreaterThanOrEqual(1);
      // An entry whose course is not found gets the limit 0 and fails here, since its year is at
      // least 1.
      expect(entry.year).toBeLessThanOrEqual(course?.durationYears ?? 0);
      // Tracks are keyed by the year as text, so a course can have tracks in year 3 and none in
      // year 1, where the entry's track must be null.
      const tracks = course?.tracks?.[String(entry.year)];
      if (tracks) expect(tracks).toContain(entry.track);
      else expect(entry.track).toBeNull();
    }
    expect(courses.filter((c) => c.tracks).length).toBeGreaterThanOrEqual(3);
  });

  it('has all three shifts, classes without one, and second and third lecturers', () => {
    const shifts = new Set(classes.map((c) => c.shift));
    expect(shifts).toEqual(new Set(['Shift A', 'Shift B', 'Shift C', null]));
    // These counts come from random draws under a fixed seed. Adding, removing or reordering a
    // draw in the builder can shift them.
    expect(classes.filter((c) => c.lecturer2 !== null).length).toBeGreaterThan(20);
    expect(classes.filter((c) => c.lecturer3 !== null).length).toBeGreaterThan(5);
  });

  it('has periods whose text order differs from their time order', () => {
    const periods = [...new Set(classes.map((c) => c.period))];
    expect(periods.some((p) => /^\d:/.test(p))).toBe(true);
    expect(periods.some((p) => /^\d\d:/.test(p))).toBe(true);
    // Plain sorting compares characters, so a period starting "10:" comes before one starting
    // "8:", while sorting by time puts it after. Both hour widths are needed to show the
    // difference.
    const byText = [...periods].sort();
    const byTime = [...periods].sort(compareTimeOfDay);
    expect(byText).not.toEqual(byTime);
  });

  it('never has one group of students in two classes at once', () => {
    const seen = new Set<string>();
    for (const entry of classes) {
      // Course, year and track identify the group, day and period the time. A null track becomes
      // the text "null", so groups without tracks are compared too.
      const key = `${entry.courseId}/${entry.year}/${entry.track}/${entry.day}/${entry.period}`;
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });

  it('schedules exams for most courses, within their years', () => {
    const examined = new Set(exams.map((e) => e.courseId));
    expect(examined.size).toBeGreaterThan(courses.length * 0.8);
    // Strictly fewer, because some courses are left without exams on purpose.
    expect(examined.size).toBeLessThan(courses.length);
    for (const exam of exams) {
      const course = courses.find((c) => c.id === exam.courseId);
      expect(exam.year).toBeLessThanOrEqual(course?.durationYears ?? 0);
    }
  });

  it('has 12 notifications of every type, with markup, dated and undated items', () => {
    expect(notifications).toHaveLength(12);
    const types = new Set(notifications.map((n) => n.notificationType));
    for (const type of [
      'warning',
      'success',
      'danger',
      'timetable',
      'exam',
      'announcement',
      'birthday',
      'info',
    ]) {
      expect(types).toContain(type);
    }
    expect(types).toContain(null);
    expect(notifications.some((n) => /<[a-z]+[^>]*>/.test(n.message))).toBe(true);
    expect(notifications.some((n) => n.createdAt === null)).toBe(true);
    expect(notifications.filter((n) => n.createdAt !== null).length).toBeGreaterThan(5);
    // Twelve distinct ids among twelve items means no id repeats.
    expect(new Set(notifications.map((n) => n.id)).size).toBe(12);
  });

  it("announces the app's own version", () => {
    // Both sides read the version from package.json, so a new version needs no change here.
    expect(institute.appConfig.android.latestVersion).toBe(appVersion());
  });
});
