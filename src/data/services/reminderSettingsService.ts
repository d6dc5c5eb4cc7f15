import type { PreferenceStore } from '../../platform/preferenceStore';
import { ReminderSettings, type ReminderSettingsChange } from '../models/reminderSettings';

export const REMINDER_SETTINGS_KEY = 'reminder_settings_v1';

/**
 * The user's reminder choices, kept as one JSON object so that every change rewrites the whole
 * value (an unreadable stored value reads as the defaults and is replaced by the next change).
 * Every change then re-plans the reminders; changes are applied one after the other, and the
 * re-plans queue behind each other, so the last change decides the plan that stays.
 */
export class ReminderSettingsService {
  private _changes: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<(settings: ReminderSettings) => void>();

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _replanReminders: () => Promise<void>,
  ) {}

  async read(): Promise<ReminderSettings> {
    return ReminderSettings.fromStoredText(
      await this._preferences.getString(REMINDER_SETTINGS_KEY),
    );
  }

  /**
   * Stores the change on top of the stored choices and starts the re-plan; resolves with the
   * new choices once they are stored (the re-plan goes on in the background, see `replanned`).
   */
  update(change: ReminderSettingsChange): Promise<ReminderSettings> {
    const run = this._changes.then(async () => {
      const next = (await this.read()).with(change);
      await this._preferences.setString(REMINDER_SETTINGS_KEY, JSON.stringify(next.toJson()));
      for (const listener of [...this._listeners]) listener(next);
      this.replanned = this._replanReminders();
      return next;
    });
    this._changes = run.catch(() => undefined);
    return run;
  }

  /** The re-plan started by the latest change; rejects when it failed. */
  replanned: Promise<void> = Promise.resolve();

  /** Called with the new choices after each stored change; returns the unsubscribe function. */
  addListener(listener: (settings: ReminderSettings) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
