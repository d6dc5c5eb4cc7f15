/*
 * Checks that the large institute has its promised counts, uses every course, names its lecturers
 * consistently and comes out the same twice. The tests share one build and only read it.
 */
import { describe, expect, it } from 'vitest';
import { LARGE_SIZE, largeInstitute } from './large';

describe('the large institute', () => {
  const institute = largeInstitute();

  it('has exactly the benchmark size', () => {
    expect(institute.courses).toHaveLength(LARGE_SIZE.courses);
    expect(institute.classes).toHaveLength(LARGE_SIZE.classes);
    expect(institute.exams).toHaveLength(LARGE_SIZE.exams);
    expect(institute.directory.lecturers).toHaveLength(LARGE_SIZE.lecturers);
    // Names must be distinct as well as ids, so the set is compared with the full count.
    expect(new Set(institute.directory.lecturers.map((l) => l.fullName)).size).toBe(
      LARGE_SIZE.lecturers,
    );
  });

  it('spreads classes and exams over every course', () => {
    expect(new Set(institute.classes.map((c) => c.courseId)).size).toBe(LARGE_SIZE.courses);
    expect(new Set(institute.exams.map((e) => e.courseId)).size).toBe(LARGE_SIZE.courses);
    expect(new Set(institute.classes.map((c) => c.shift))).toEqual(
      new Set(['Shift A', 'Shift B', 'Shift C', null]),
    );
  });

  it('names only lecturers of its directory', () => {
    // An entry without a main lecturer looks up -1, an id outside the directory, so it is reported
    // as misnamed.
    const names = new Map(institute.directory.lecturers.map((l) => [l.id, l.fullName]));
    // One assertion over all 20,000 classes: an expect per class is slow on a busy machine.
    const misnamed = institute.classes.filter(
      (entry) =>
        names.get(entry.lecturerId ?? -1) !== entry.lecturer ||
        (entry.lecturer1Id !== null && names.get(entry.lecturer1Id) !== entry.lecturer2),
    );
    expect(misnamed).toEqual([]);
  });

  // Building the institute again takes seconds when the machine is busy.
  it('is the same on every build', { timeout: 30_000 }, () => {
    // Equality here depends on the generator being created anew in each call.
    expect(largeInstitute()).toEqual(institute);
  });
});
