import type { RawKeyValue } from '../preferenceStore';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Raw texts in the browser's localStorage, under the app's own key names (no prefix), so a
 * fresh browser profile is a fresh installation and the stored keys are plain to see.
 */
export class LocalStorageKeyValue implements RawKeyValue {
  constructor(private readonly _storage: () => StorageLike = () => globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    try {
      return this._storage().getItem(key);
    } catch {
      // Storage switched off by the browser reads as an empty store; writes still report it.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this._storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage().removeItem(key);
  }

  async keys(): Promise<string[]> {
    try {
      const storage = this._storage();
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch {
      return [];
    }
  }
}
