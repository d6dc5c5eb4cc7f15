import { DateTime } from 'luxon';
import { Course } from '../data/models/course';
import { UserProfile } from '../data/models/userProfile';

/** A student whose profile is complete, in course "1": the app starts straight into the list. */
export const completeStudent = UserProfile.student({
  dateOfBirth: DateTime.fromISO('2004-03-09'),
  firstName: 'Rud',
  surname: 'Ziriro',
  course: new Course({ id: '1', name: 'Computing' }),
  yearId: 1,
  yearName: 'Year 1',
  facultyId: 1,
  facultyName: 'Computing',
  departmentId: 1,
  departmentName: 'Computer Science',
});
