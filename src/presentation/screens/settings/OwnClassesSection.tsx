/*
 * Draws the card where a student picks a track and a shift, each as a radio group shown only when
 * the week offers such choices. A pick goes out through `onChange` and is not kept here, so the
 * selected row follows the week passed in.
 */
import { type OwnWeek, trackChoicePending } from '../../../data/ownWeek';
import type { OwnWeekChoiceChange } from '../../../data/services/classAlertService';
import { SettingsChoiceGroup } from './SettingsChoiceGroup';

/**
 * Radio values are strings, so this one stands for "no shift chosen": a null shift is shown as it,
 * and picking it reports null.
 */
const ALL_SHIFTS_VALUE = '';

export interface OwnClassesSectionProps {
  /** A student's own week; the section is drawn only when it has a track or shift to choose. */
  week: OwnWeek | null;
  /**
   * Each call carries one key, either `track` or `shift`, never both.
   */
  onChange: (change: OwnWeekChoiceChange) => void;
}

/** The student's track and shift, the same choice as on the My day card. */
export function OwnClassesSection({ week, onChange }: OwnClassesSectionProps) {
  // One non-empty list is enough: with no tracks and two shifts, the card holds the shift group
  // alone.
  if (!week || (week.tracks.length === 0 && week.shifts.length === 0)) return null;
  return (
    <section aria-labelledby="settings-own-classes">
      <div className="settings-card">
        <div className="settings-card__header">
          <h2 id="settings-own-classes">Your classes</h2>
        </div>
        {week.tracks.length > 0 ? (
          <SettingsChoiceGroup
            label="Your track"
            hint={
              trackChoicePending(week) ? (
                <p className="settings-text settings-text--hint">
                  Choose your track so that reminders cover only your classes
                </p>
              ) : null
            }
            choices={week.tracks.map((track) => [track, track] as const)}
            value={week.track ?? undefined}
            onChoose={(track) => onChange({ track })}
          />
        ) : null}
        {week.shifts.length > 0 ? (
          <SettingsChoiceGroup
            label="Your shift"
            choices={[
              [ALL_SHIFTS_VALUE, 'All shifts'],
              ...week.shifts.map((shift) => [shift, shift] as const),
            ]}
            value={week.shift ?? ALL_SHIFTS_VALUE}
            onChoose={(value) => onChange({ shift: value === ALL_SHIFTS_VALUE ? null : value })}
          />
        ) : null}
      </div>
    </section>
  );
}
