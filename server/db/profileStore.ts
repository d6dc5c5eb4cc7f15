/*
 * Stores at most one profile per installation and tells the caller whether a save made a new one.
 * A save looks the installation up by its install_id, then updates the row found or inserts a new
 * one, all inside one transaction. Reading returns the rows in id order, with column names turned
 * into the submission's field names. The statements are prepared in the constructor, so the
 * profiles table must exist before a store is made.
 */
import type Database from 'better-sqlite3';

/** A validated profile submission. */
export type ProfileSubmission = {
  /**
   * The key that decides between insert and update; the column is UNIQUE.
   */
  installId: string;
  role: 'student' | 'lecturer';
  dateOfBirth: string;
  platform: string;
  /**
   * Optional fields are null rather than absent: the statements bind them by name, and
   * better-sqlite3 throws when a named parameter is missing.
   */
  registrationNumber: string | null;
  firstName: string | null;
  middleName: string | null;
  surname: string | null;
  courseId: string | null;
  yearId: number | null;
  lecturerId: number | null;
  facultyId: number;
  departmentId: number;
};

export type StoredProfile = ProfileSubmission & {
  profileId: number;
  createdAt: string;
  updatedAt: string;
};

type ProfileRow = {
  id: number;
  install_id: string;
  role: 'student' | 'lecturer';
  date_of_birth: string;
  platform: string;
  registration_number: string | null;
  first_name: string | null;
  middle_name: string | null;
  surname: string | null;
  course_id: string | null;
  year_id: number | null;
  lecturer_id: number | null;
  faculty_id: number;
  department_id: number;
  created_at: string;
  updated_at: string;
};

/** Profiles, one per installation. */
export class ProfileStore {
  private _findId: Database.Statement<[string], { id: number }>;
  private _insert: Database.Statement<Record<string, unknown>>;
  private _update: Database.Statement<Record<string, unknown>>;
  private _all: Database.Statement<[], ProfileRow>;
  private _save: (
    profile: ProfileSubmission,
    now: string,
  ) => { profileId: number; created: boolean };

  constructor(db: Database.Database) {
    this._findId = db.prepare('SELECT id FROM profiles WHERE install_id = ?');
    // Each submitted column is overwritten, so a null in a later submission clears the value
    // stored before. install_id and created_at are left out and keep their first values.
    const columns =
      'role = @role, date_of_birth = @dateOfBirth, platform = @platform, ' +
      'registration_number = @registrationNumber, first_name = @firstName, ' +
      'middle_name = @middleName, surname = @surname, course_id = @courseId, ' +
      'year_id = @yearId, lecturer_id = @lecturerId, faculty_id = @facultyId, ' +
      'department_id = @departmentId, updated_at = @now';
    this._update = db.prepare(`UPDATE profiles SET ${columns} WHERE id = @id`);
    this._insert = db.prepare(
      'INSERT INTO profiles (install_id, role, date_of_birth, platform, registration_number, ' +
        'first_name, middle_name, surname, course_id, year_id, lecturer_id, faculty_id, ' +
        'department_id, created_at, updated_at) VALUES (@installId, @role, @dateOfBirth, ' +
        '@platform, @registrationNumber, @firstName, @middleName, @surname, @courseId, @yearId, ' +
        '@lecturerId, @facultyId, @departmentId, @now, @now)',
    );
    this._all = db.prepare('SELECT * FROM profiles ORDER BY id');
    // Lookup and write share a transaction, so a failing write, such as one that breaks the role
    // CHECK, rolls back and the error reaches the caller of save.
    this._save = db.transaction((profile: ProfileSubmission, now: string) => {
      const existing = this._findId.get(profile.installId);
      if (existing) {
        // The id stays the same across resubmissions, so a profileId handed out earlier remains
        // valid.
        this._update.run({ ...profile, now, id: existing.id });
        return { profileId: existing.id, created: false };
      }
      const result = this._insert.run({ ...profile, now });
      // id is an INTEGER PRIMARY KEY and so the rowid itself; better-sqlite3 types it as number or
      // bigint, hence the conversion.
      return { profileId: Number(result.lastInsertRowid), created: true };
    });
  }

  /** Stores the installation's profile, replacing the one it had; `created` is false then. */
  save(
    profile: ProfileSubmission,
    now: Date = new Date(),
  ): { profileId: number; created: boolean } {
    return this._save(profile, now.toISOString());
  }

  /**
   * Sorted by id, which is the order of first submission; saving a profile again does not move it.
   */
  all(): StoredProfile[] {
    return this._all.all().map((row) => ({
      profileId: row.id,
      installId: row.install_id,
      role: row.role,
      dateOfBirth: row.date_of_birth,
      platform: row.platform,
      registrationNumber: row.registration_number,
      firstName: row.first_name,
      middleName: row.middle_name,
      surname: row.surname,
      courseId: row.course_id,
      yearId: row.year_id,
      lecturerId: row.lecturer_id,
      facultyId: row.faculty_id,
      departmentId: row.department_id,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    }));
  }
}
