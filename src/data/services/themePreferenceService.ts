import { platform } from '../../platform/platform';

/** The stored look: light, dark, or the phone's own setting ("system"). */
export type ThemeId = 'dark' | 'light' | 'system';

const THEME_KEY = 'vesk_app_theme_v1';

/** Persists the look chosen in the preference store. */
export class ThemePreferenceService {
  /** "dark" or "system" when stored exactly so; "light" otherwise, nothing stored included. */
  async getThemeId(): Promise<ThemeId> {
    const stored = await platform().preferences.getString(THEME_KEY);
    return stored === 'dark' || stored === 'system' ? stored : 'light';
  }

  /** Stores "dark" or "system" when `id` is exactly that, else "light". */
  async setThemeId(id: string): Promise<void> {
    const stored = id === 'dark' || id === 'system' ? id : 'light';
    await platform().preferences.setString(THEME_KEY, stored);
  }
}
