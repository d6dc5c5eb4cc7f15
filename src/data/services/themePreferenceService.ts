import { platform } from '../../platform/platform';

export type ThemeId = 'dark' | 'light';

const THEME_KEY = 'vesk_app_theme_v1';

/** Persists the light/dark choice in the preference store. */
export class ThemePreferenceService {
  /** "dark" when the stored value is exactly "dark"; "light" otherwise, nothing stored included. */
  async getThemeId(): Promise<ThemeId> {
    const stored = await platform().preferences.getString(THEME_KEY);
    return stored === 'dark' ? 'dark' : 'light';
  }

  /** Stores "dark" when `id` is "dark", else "light". */
  async setThemeId(id: string): Promise<void> {
    await platform().preferences.setString(THEME_KEY, id === 'dark' ? 'dark' : 'light');
  }
}
