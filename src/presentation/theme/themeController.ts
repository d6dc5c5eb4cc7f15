import type { ThemeId, ThemePreferenceService } from '../../data/services/themePreferenceService';
import type { SystemAppearance } from '../../platform/appearance';
import type { StatusBar } from '../../platform/device';
import { debugLog, errorText } from '../../utils/log';

export type ThemeMode = 'light' | 'dark';

/** The look the user chose: one of the two, or whatever the phone is set to. */
export type ThemePreference = ThemeId;

/**
 * The current look: the user's choice (light, dark or the phone's setting), the mode in effect,
 * persisted, mirrored on the status bar, and announced. With "system" the mode follows the
 * phone's setting while the app runs.
 */
export class ThemeController {
  private _preference: ThemePreference = 'light';
  private _mode: ThemeMode = 'light';
  private readonly _listeners = new Set<() => void>();
  private _stopFollowing: (() => void) | null = null;

  constructor(
    private readonly _preferences: ThemePreferenceService,
    private readonly _appearance: SystemAppearance,
    private readonly _statusBar: StatusBar,
  ) {}

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
  }

  get preference(): ThemePreference {
    return this._preference;
  }

  /** Calls the listener after every change; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Reads the stored choice; start-up waits for it so the first frame has the stored look. */
  async load(): Promise<void> {
    this._setPreferenceInMemory(await this._preferences.getThemeId());
    this._applySystemChrome();
    this._notify();
  }

  /** The home toggle: always an explicit light or dark, the other one of the look in effect. */
  toggle(): Promise<void> {
    return this.setDark(this._mode === 'light');
  }

  setDark(dark: boolean): Promise<void> {
    return this.setPreference(dark ? 'dark' : 'light');
  }

  /** Changes the choice, stores it, then restyles the status bar and tells the listeners. */
  async setPreference(preference: ThemePreference): Promise<void> {
    if (preference === this._preference) return;
    // Set before the wait so that a second toggle during it toggles back.
    this._setPreferenceInMemory(preference);
    try {
      await this._preferences.setThemeId(preference);
    } catch (error) {
      // The switch the user asked for still happens; it only does not outlive this run.
      debugLog(`Error saving theme preference: ${errorText(error)}`);
    }
    this._applySystemChrome();
    this._notify();
  }

  private _setPreferenceInMemory(preference: ThemePreference): void {
    this._preference = preference;
    this._stopFollowing?.();
    this._stopFollowing = null;
    if (preference === 'system') {
      this._mode = this._appearance.prefersDark() ? 'dark' : 'light';
      this._stopFollowing = this._appearance.onChange((prefersDark) => {
        const mode: ThemeMode = prefersDark ? 'dark' : 'light';
        if (mode === this._mode) return;
        this._mode = mode;
        this._applySystemChrome();
        this._notify();
      });
    } else {
      this._mode = preference;
    }
  }

  private _applySystemChrome(): void {
    // Dark icons on the light theme, light icons on the dark one.
    const style = this._mode === 'dark' ? 'light' : 'dark';
    this._statusBar
      .setStyle(style)
      .catch((error: unknown) => debugLog(`Error setting status bar style: ${errorText(error)}`));
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
