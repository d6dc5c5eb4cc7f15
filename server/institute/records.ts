// The institute's records in the form the backend sends them.

export type FacultyRecord = { id: number; name: string };

/** `facultyId` is null for a central unit that belongs to no faculty. */
export type DepartmentRecord = { id: number; name: string; facultyId: number | null };

export type YearRecord = { id: number; name: string };

export type LecturerRecord = { id: number; fullName: string };

export type DirectoryRecord = {
  campusId: number;
  faculties: FacultyRecord[];
  departments: DepartmentRecord[];
  years: YearRecord[];
  lecturers: LecturerRecord[];
};

export type CourseRecord = {
  id: number;
  name: string;
  code: string;
  academicLevel: string;
  department: string;
  durationYears: number;
  /** Study year (as decimal text) to its track names; null when the course has no tracks. */
  tracks: { [year: string]: string[] } | null;
};

export type ClassEntryRecord = {
  id: number;
  courseId: number;
  subject: string;
  day: string;
  period: string;
  periodActualStartTime: string;
  periodActualEndTime: string;
  effectiveStartTime: string | null;
  effectiveEndTime: string | null;
  venue: string;
  lecturer: string;
  lecturer2: string | null;
  lecturer3: string | null;
  /** Ids of the main, second and third lecturer. */
  lecturerId: number | null;
  lecturer1Id: number | null;
  lecturer2Id: number | null;
  year: number;
  yearId: number;
  track: string | null;
  shift: string | null;
};

export type ExamRecord = {
  id: number;
  courseId: number;
  subject: string;
  date: string;
  startTime: string;
  endTime: string;
  venue: string;
  year: number;
};

export type NotificationRecord = {
  id: number;
  title: string;
  message: string;
  notificationType: string | null;
  createdAt: string | null;
  expiresAt: string | null;
};

export type PlatformPolicyRecord = {
  latestVersion: string;
  minimumVersion: string;
  storeUrl: string;
  force: boolean;
};

export type AppConfigRecord = { android: PlatformPolicyRecord; ios: PlatformPolicyRecord };

/** A whole institute as one seed builds it. */
export type Institute = {
  directory: DirectoryRecord;
  courses: CourseRecord[];
  classes: ClassEntryRecord[];
  exams: ExamRecord[];
  notifications: NotificationRecord[];
  appConfig: AppConfigRecord;
};
