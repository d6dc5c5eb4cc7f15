/*
 * Keeps one push token row per installation in device_tokens. Saving goes through a single upsert
 * keyed on install_id, and reading maps the snake_case rows to camelCase objects. Both statements
 * are prepared once in the constructor, so the table must exist by then.
 */
import type Database from 'better-sqlite3';

export type StoredDeviceToken = {
  installId: string;
  token: string;
  platform: string;
  createdAt: string;
  updatedAt: string;
};

type TokenRow = {
  install_id: string;
  token: string;
  platform: string;
  created_at: string;
  updated_at: string;
};

/** The push token of each installation; a new token replaces the old one. */
export class DeviceTokenStore {
  private _upsert: Database.Statement<Record<string, unknown>>;
  private _all: Database.Statement<[], TokenRow>;

  constructor(db: Database.Database) {
    // created_at is left out of the update list: a token saved at 10:00 and again at 11:00 keeps
    // 10:00 there and moves only updated_at.
    this._upsert = db.prepare(
      'INSERT INTO device_tokens (install_id, token, platform, created_at, updated_at) ' +
        'VALUES (@installId, @token, @platform, @now, @now) ' +
        'ON CONFLICT (install_id) DO UPDATE SET token = excluded.token, ' +
        'platform = excluded.platform, updated_at = excluded.updated_at',
    );
    // ISO timestamps sort by time as plain text; install_id settles ties, so the order is stable.
    this._all = db.prepare('SELECT * FROM device_tokens ORDER BY created_at, install_id');
  }

  save(
    token: { installId: string; token: string; platform: string },
    now: Date = new Date(),
  ): void {
    this._upsert.run({ ...token, now: now.toISOString() });
  }

  all(): StoredDeviceToken[] {
    return this._all.all().map((row) => ({
      installId: row.install_id,
      token: row.token,
      platform: row.platform,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    }));
  }
}
