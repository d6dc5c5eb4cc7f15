import type { PreferenceStore } from '../../platform/preferenceStore';
import { storedData } from './storedDataSchema';

/** The stored look: light, dark, or the phone's own setting ("system"). */
export type ThemeId = 'dark' | 'light' | 'system';

const THEME_KEY = storedData.theme.key;

/** Persists the look chosen in the preference store. */
export class ThemePreferenceService {
  constructor(private readonly _preferences: PreferenceStore) {}

  /** "dark" or "system" when stored exactly so; "light" otherwise, nothing stored included. */
  async getThemeId(): Promise<ThemeId> {
    const stored = await this._preferences.getString(THEME_KEY);
    return stored === 'dark' || stored === 'system' ? stored : 'light';
  }

  /** Stores "dark" or "system" when `id` is exactly that, else "light". */
  async setThemeId(id: string): Promise<void> {
    const stored = id === 'dark' || id === 'system' ? id : 'light';
    await this._preferences.setString(THEME_KEY, stored);
  }
}
