import type { PreferenceStore } from '../../platform/preferenceStore';
import { ReminderSettings, type ReminderSettingsChange } from '../models/reminderSettings';
import { storedData } from './storedDataSchema';

export const REMINDER_SETTINGS_KEY = storedData.reminderSettings.key;

/**
 * The user's reminder choices, kept as one JSON object so that every change rewrites the whole
 * value: an unreadable stored value reads as the defaults and is replaced by the next change.
 */
export class ReminderSettingsService {
  private _changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _preferences: PreferenceStore) {}

  async read(): Promise<ReminderSettings> {
    return ReminderSettings.fromStoredText(
      await this._preferences.getString(REMINDER_SETTINGS_KEY),
    );
  }

  /** Stores the change on top of the stored choices; overlapping changes apply in call order. */
  update(change: ReminderSettingsChange): Promise<ReminderSettings> {
    const run = this._changes.then(async () => {
      const next = (await this.read()).with(change);
      await this._preferences.setString(REMINDER_SETTINGS_KEY, JSON.stringify(next.toJson()));
      return next;
    });
    this._changes = run.catch(() => undefined);
    return run;
  }
}
