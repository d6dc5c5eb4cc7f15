import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { RawKeyValue } from '../preferenceStore';

type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** Raw texts in the platform's preference file (SharedPreferences on Android). */
export class CapacitorPreferencesKeyValue implements RawKeyValue {
  constructor(private readonly _plugin: PreferencesApi = Preferences) {}

  async get(key: string): Promise<string | null> {
    try {
      const { value } = await this._plugin.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      // An unreadable store reads as an absent key; only writes report failures.
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return this._plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this._plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    try {
      return (await this._plugin.keys()).keys;
    } catch {
      return [];
    }
  }
}
