/*
 * Turns the JSON body of a profile request into a complete `ProfileSubmission`. Fields common to
 * both roles are read first, then the role picks a branch: a student gives names, course and year,
 * a lecturer gives a lecturer id, and both end with the faculty and department. The first failing
 * check throws, so the order of the reads decides which error is reported.
 */
import type { ProfileSubmission } from '../db/profileStore';
import type { InstituteStore } from '../institute/instituteStore';
import type { JsonObject } from '../institute/json';
import { FieldError, FieldReader } from './fieldReader';

const NAME_LENGTH = 100;
export const PLATFORMS = ['android', 'ios'] as const;

/**
 * Checks a profile submission field by field against the directory and the catalogue; throws a
 * `FieldError` for the first field that is wrong.
 */
export function readProfileSubmission(
  body: JsonObject,
  institute: InstituteStore,
  today: Date = new Date(),
): ProfileSubmission {
  const fields = new FieldReader(body);
  const installId = fields.text('installId', 100);
  const role = fields.oneOf('role', ['student', 'lecturer'] as const);
  const dateOfBirth = fields.date('dateOfBirth', today);
  const platform = fields.oneOf('platform', PLATFORMS);
  // Checks the id against the one list named, so a department's id is no proof that a faculty with
  // that id exists.
  const known = (field: string, list: 'faculties' | 'departments' | 'years' | 'lecturers') => {
    const id = fields.id(field);
    if (!institute.hasDirectoryItem(list, id)) {
      throw new FieldError(field, `"${field}" ${id} is not in the directory`);
    }
    return id;
  };

  if (role === 'student') {
    const registrationNumber = fields.optionalText('registrationNumber', 50);
    const firstName = fields.text('firstName', NAME_LENGTH);
    const middleName = fields.optionalText('middleName', NAME_LENGTH);
    const surname = fields.text('surname', NAME_LENGTH);
    const courseId = fields.text('courseId', 50);
    if (!institute.hasCourse(courseId)) {
      throw new FieldError('courseId', `"courseId" ${courseId} is not in the catalogue`);
    }
    const yearId = known('yearId', 'years');
    const { facultyId, departmentId } = placement();
    // Optional text that is blank is stored as null: "  " trims to "", which `||` turns into null.
    return {
      installId,
      role,
      dateOfBirth,
      platform,
      registrationNumber: registrationNumber?.trim() || null,
      firstName: firstName.trim(),
      middleName: middleName?.trim() || null,
      surname: surname.trim(),
      courseId,
      yearId,
      lecturerId: null,
      facultyId,
      departmentId,
    };
  }

  // From here the role is lecturer; student fields in the body are never read and come back as
  // null.
  const lecturerId = known('lecturerId', 'lecturers');
  const { facultyId, departmentId } = placement();
  return {
    installId,
    role,
    dateOfBirth,
    platform,
    registrationNumber: null,
    firstName: null,
    middleName: null,
    surname: null,
    courseId: null,
    yearId: null,
    lecturerId,
    facultyId,
    departmentId,
  };

  // Shared by both branches and called after their own ids are read. Being a function declaration
  // it is hoisted, but it uses `known`, so it may only be called once that constant is set.
  function placement(): { facultyId: number; departmentId: number } {
    const facultyId = known('facultyId', 'faculties');
    const departmentId = known('departmentId', 'departments');
    // The id is compared as text because it was read as a number: 3 must become "3" to equal the
    // store's answer under `!==`. A mismatch is reported on the department, even if the faculty
    // was the wrong choice.
    if (institute.facultyOfDepartment(departmentId) !== String(facultyId)) {
      throw new FieldError(
        'departmentId',
        `"departmentId" ${departmentId} does not belong to faculty ${facultyId}`,
      );
    }
    return { facultyId, departmentId };
  }
}
