import { isJsonObject, type JsonObject } from '../../utils/jsonValues';

/** When class reminders come, as the settings screen offers it. */
export type ReminderTiming = '30_and_5' | '15' | '10' | '5';

/** The choices in the order the settings screen lists them, with their labels. */
export const reminderTimingChoices: ReadonlyArray<
  readonly [timing: ReminderTiming, label: string]
> = [
  ['30_and_5', '30 and 5 minutes before'],
  ['15', '15 minutes before'],
  ['10', '10 minutes before'],
  ['5', '5 minutes before'],
];

export type ReminderOffset = readonly [label: string, minutes: number];

const OFFSETS: Record<ReminderTiming, readonly ReminderOffset[]> = {
  '30_and_5': [
    ['in 30 minutes', 30],
    ['in 5 minutes', 5],
  ],
  '15': [['in 15 minutes', 15]],
  '10': [['in 10 minutes', 10]],
  '5': [['in 5 minutes', 5]],
};

/** The reminders before each class for a timing, always in this order. */
export function reminderOffsetsFor(timing: ReminderTiming): readonly ReminderOffset[] {
  return OFFSETS[timing];
}

function isReminderTiming(value: unknown): value is ReminderTiming {
  return typeof value === 'string' && Object.hasOwn(OFFSETS, value);
}

export type ReminderSettingsChange = Partial<{
  classRemindersEnabled: boolean;
  timing: ReminderTiming;
  examRemindersEnabled: boolean;
}>;

/**
 * What the user chose for reminders. The defaults are the app's behaviour before there was a
 * choice: class reminders on, 30 and 5 minutes before, no exam reminders.
 */
export class ReminderSettings {
  static readonly defaults = new ReminderSettings(true, '30_and_5', false);

  constructor(
    readonly classRemindersEnabled: boolean,
    readonly timing: ReminderTiming,
    readonly examRemindersEnabled: boolean,
  ) {
    Object.freeze(this);
  }

  /** Each field read on its own: a missing or unreadable one takes its default. */
  static fromJson(json: JsonObject): ReminderSettings {
    const { defaults } = ReminderSettings;
    return new ReminderSettings(
      typeof json.classRemindersEnabled === 'boolean'
        ? json.classRemindersEnabled
        : defaults.classRemindersEnabled,
      isReminderTiming(json.timing) ? json.timing : defaults.timing,
      typeof json.examRemindersEnabled === 'boolean'
        ? json.examRemindersEnabled
        : defaults.examRemindersEnabled,
    );
  }

  /** The stored text; anything that is not a JSON object gives the defaults. */
  static fromStoredText(text: string | null): ReminderSettings {
    if (!text) return ReminderSettings.defaults;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? ReminderSettings.fromJson(decoded) : ReminderSettings.defaults;
    } catch {
      return ReminderSettings.defaults;
    }
  }

  toJson(): JsonObject {
    return {
      classRemindersEnabled: this.classRemindersEnabled,
      timing: this.timing,
      examRemindersEnabled: this.examRemindersEnabled,
    };
  }

  with(change: ReminderSettingsChange): ReminderSettings {
    return new ReminderSettings(
      change.classRemindersEnabled ?? this.classRemindersEnabled,
      change.timing ?? this.timing,
      change.examRemindersEnabled ?? this.examRemindersEnabled,
    );
  }

  /** The reminders before each class; none when class reminders are off. */
  get offsets(): readonly ReminderOffset[] {
    return this.classRemindersEnabled ? reminderOffsetsFor(this.timing) : [];
  }
}
