import { IonItem } from '@ionic/react';
import { type OwnWeek, trackChoicePending } from '../../../data/ownWeek';
import type { OwnWeekChoiceChange } from '../../../data/services/classAlertService';
import { IonRadio, IonRadioGroup } from '../../components/ionicScreenComponents';

const ALL_SHIFTS_VALUE = '';

export interface OwnClassesSectionProps {
  /** A student's own week; the section is drawn only when it has a track or shift to choose. */
  week: OwnWeek | null;
  onChange: (change: OwnWeekChoiceChange) => void;
}

/** The student's track and shift, the same choice as on the My day card. */
export function OwnClassesSection({ week, onChange }: OwnClassesSectionProps) {
  if (!week || (week.tracks.length === 0 && week.shifts.length === 0)) return null;
  return (
    <section aria-labelledby="settings-own-classes">
      <div className="settings-card">
        <div className="settings-card__header">
          <h2 id="settings-own-classes">Your classes</h2>
        </div>
        {/* The groups are named as their headings read: their own render drops an aria-labelledby. */}
        {week.tracks.length > 0 ? (
          <IonRadioGroup
            aria-label="Your track"
            value={week.track ?? undefined}
            onIonChange={(event) => {
              const track = event.detail.value;
              if (typeof track === 'string' && track !== week.track) onChange({ track });
            }}
          >
            <div className="settings-card__header settings-subheader">
              <h3 id="settings-own-track">Your track</h3>
            </div>
            {trackChoicePending(week) ? (
              <p className="settings-text settings-text--hint">
                Choose your track so that reminders cover only your classes
              </p>
            ) : null}
            {week.tracks.map((track) => (
              <IonItem key={track} lines="none">
                <IonRadio value={track} justify="space-between">
                  {track}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        ) : null}
        {week.shifts.length > 0 ? (
          <IonRadioGroup
            aria-label="Your shift"
            value={week.shift ?? ALL_SHIFTS_VALUE}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value !== 'string') return;
              const shift = value === ALL_SHIFTS_VALUE ? null : value;
              if (shift !== week.shift) onChange({ shift });
            }}
          >
            <div className="settings-card__header settings-subheader">
              <h3 id="settings-own-shift">Your shift</h3>
            </div>
            {[ALL_SHIFTS_VALUE, ...week.shifts].map((shift) => (
              <IonItem key={shift} lines="none">
                <IonRadio value={shift} justify="space-between">
                  {shift === ALL_SHIFTS_VALUE ? 'All shifts' : shift}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        ) : null}
      </div>
    </section>
  );
}
