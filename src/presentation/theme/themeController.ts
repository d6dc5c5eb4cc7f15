import { ThemePreferenceService } from '../../data/services/themePreferenceService';
import { platform } from '../../platform/platform';
import { debugLog, errorText } from '../../utils/log';

export type ThemeMode = 'light' | 'dark';

/** The current light/dark choice: persisted, mirrored on the status bar, and announced. */
export class ThemeController {
  private _mode: ThemeMode = 'light';
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _preferences: ThemePreferenceService = new ThemePreferenceService(),
  ) {}

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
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
    this._mode = (await this._preferences.getThemeId()) === 'dark' ? 'dark' : 'light';
    this._applySystemChrome();
    this._notify();
  }

  toggle(): Promise<void> {
    return this.setDark(this._mode === 'light');
  }

  /** Changes the mode, stores it, then restyles the status bar and tells the listeners. */
  async setDark(dark: boolean): Promise<void> {
    const wanted: ThemeMode = dark ? 'dark' : 'light';
    if (wanted === this._mode) return;
    // Set before the wait so that a second toggle during it toggles back.
    this._mode = wanted;
    try {
      await this._preferences.setThemeId(wanted);
    } catch (error) {
      // The switch the user asked for still happens; it only does not outlive this run.
      debugLog(`Error saving theme preference: ${errorText(error)}`);
    }
    this._applySystemChrome();
    this._notify();
  }

  private _applySystemChrome(): void {
    // Dark icons on the light theme, light icons on the dark one.
    const style = this._mode === 'dark' ? 'light' : 'dark';
    platform()
      .statusBar.setStyle(style)
      .catch((error: unknown) => debugLog(`Error setting status bar style: ${errorText(error)}`));
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
