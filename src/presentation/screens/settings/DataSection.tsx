/*
 * Draws the settings card that lists what is stored on the phone, one row per group, above a
 * refresh button and a removal button. The value in a row comes from `storedGroupLine`, which
 * turns a group and the current time into one line of text. The section keeps no state: groups,
 * time and the refreshing flag arrive as props, and the buttons only call back.
 */
import { IonButton, IonItem } from '@ionic/react';
import type { DateTime } from 'luxon';
import { formatStoredSize, type StoredDataGroup } from '../../../data/services/storedDataSummary';
import { formatFetchedAt } from '../../../utils/ageLine';
import { IonLabel } from '../../components/ionicScreenComponents';

/** "3 courses · updated 19 Dec 08:00 to today 09:30 · 6.0 KB", or "Not kept" when empty. */
export function storedGroupLine(group: StoredDataGroup, now: DateTime): string {
  // Emptiness is judged by size, not by count or dates.
  if (group.size === 0) return 'Not kept on this phone';
  const parts: string[] = [];
  // Only timetables are counted in courses, and a count of 0 is left out so that the line never
  // reads "0 courses".
  if (group.kind === 'timetables' && group.count > 0) {
    parts.push(group.count === 1 ? '1 course' : `${group.count} courses`);
  }
  if (group.oldest && group.newest) {
    const oldest = formatFetchedAt(group.oldest, now);
    const newest = formatFetchedAt(group.newest, now);
    // The formatted texts are compared, not the times, so two moments that read alike show once
    // instead of as a range.
    parts.push(oldest === newest ? `updated ${newest}` : `updated ${oldest} to ${newest}`);
  }
  parts.push(formatStoredSize(group.size));
  const line = parts.join(' · ');
  // Which part comes first varies, so the capital is set on the finished line; one starting with a
  // digit is unchanged.
  return line.charAt(0).toUpperCase() + line.slice(1);
}

export interface DataSectionProps {
  /** Null while the stores are being read. */
  groups: readonly StoredDataGroup[] | null;
  now: DateTime;
  refreshing: boolean;
  onRefresh: () => void;
  onRemove: () => void;
}

/** What the app keeps on this phone, how old and how large, with a refresh and a removal. */
export function DataSection(props: DataSectionProps) {
  return (
    <section aria-labelledby="settings-data">
      <div className="settings-card">
        <div className="settings-card__header">
          <h2 id="settings-data">Data on this device</h2>
        </div>
        {(props.groups ?? []).map((group) => (
          <IonItem key={group.kind} lines="none" className="settings-row">
            <IonLabel>
              <span className="settings-row__label">{group.label}</span>
              <span className="settings-row__value" data-testid={`stored-${group.kind}`}>
                {storedGroupLine(group, props.now)}
              </span>
            </IonLabel>
          </IonItem>
        ))}
        <div className="settings-actions">
          <IonButton fill="outline" disabled={props.refreshing} onClick={props.onRefresh}>
            {props.refreshing ? 'Refreshing…' : 'Refresh everything now'}
          </IonButton>
          <IonButton fill="outline" className="settings-danger" onClick={props.onRemove}>
            Remove my data from this phone
          </IonButton>
        </div>
      </div>
    </section>
  );
}
