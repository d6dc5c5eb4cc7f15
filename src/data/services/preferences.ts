import { type PreferenceStore, type Typed, writeTyped } from '../../platform/preferenceStore';
import type { PreferenceRow } from './storedDataSchema';

/**
 * The small values of the stored-data table, read and written by their rows: a value that is
 * absent or of another type reads as the row's default.
 */
export class Preferences {
  constructor(private readonly _store: PreferenceStore) {}

  async get<T>(row: PreferenceRow<T>): Promise<T> {
    const value = await this._read(row);
    return value === null ? row.defaultValue : (value as T);
  }

  /** Passes a refused write on to the caller (the store keeps the value for the run). */
  set<T>(row: PreferenceRow<T>, value: NonNullable<T>): Promise<void> {
    return writeTyped(this._store, row.key, { t: row.type, v: value } as Typed);
  }

  private _read(row: PreferenceRow<unknown>): Promise<unknown> {
    switch (row.type) {
      case 'string':
        return this._store.getString(row.key);
      case 'bool':
        return this._store.getBool(row.key);
      case 'int':
        return this._store.getInt(row.key);
      case 'list':
        return this._store.getStringList(row.key);
    }
  }
}
