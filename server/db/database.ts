/*
 * Opens the SQLite database that the profile and device token stores prepare their statements
 * against, and empties it on request. The tables have to exist before a store is constructed,
 * because preparing a statement on a missing table throws; the schema therefore runs before the
 * handle is returned.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Safe to run on each open, since existing tables are left as they are; for the same reason a
 * column added here does not reach a database file that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  install_id TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('student', 'lecturer')),
  date_of_birth TEXT NOT NULL,
  platform TEXT NOT NULL,
  registration_number TEXT,
  first_name TEXT,
  middle_name TEXT,
  surname TEXT,
  course_id TEXT,
  year_id INTEGER,
  lecturer_id INTEGER,
  faculty_id INTEGER NOT NULL,
  department_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS device_tokens (
  install_id TEXT PRIMARY KEY,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Opens (creating when needed) the demo backend's database; ':memory:' keeps it in memory. */
export function openDatabase(path: string): Database.Database {
  // SQLite creates a missing file but not its folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/** Empties both tables and restarts the profile ids, as on a fresh installation. */
export function clearDatabase(db: Database.Database): void {
  db.transaction(() => {
    db.exec('DELETE FROM profiles; DELETE FROM device_tokens;');
    // AUTOINCREMENT remembers the highest id in sqlite_sequence, which deleting rows leaves alone:
    // after ids 1 to 3 the next profile would get 4, not 1.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'profiles'").run();
  })();
}
