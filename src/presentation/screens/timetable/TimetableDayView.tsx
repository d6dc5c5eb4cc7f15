import { calendarOutline } from 'ionicons/icons';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { entryKey } from '../../components/entryKey';
import { SymbolIcon } from '../../components/SymbolIcon';
import { shiftClass } from '../../theme/accentClasses';
import { entriesByShift, type ShiftGroup } from './shiftGroups';
import { TimetableEntryCard } from './TimetableEntryCard';
import './timetableCards.css';

export interface TimetableDayViewProps {
  /** The weekday's name as shown. */
  day: string;
  entries: readonly TimetableEntry[];
  /** Draws only the first classes (in the order shown); the header still counts them all. */
  limit?: number;
  /** The day is on a track page (classes without a track are marked as for all tracks). */
  onTrackPage?: boolean;
}

/** The groups cut to their first `limit` entries in all. */
function limitGroups(groups: ShiftGroup[], limit: number | undefined): ShiftGroup[] {
  if (limit === undefined) return groups;
  const shown: ShiftGroup[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push({ shift: group.shift, entries: group.entries.slice(0, left) });
    left -= group.entries.length;
  }
  return shown;
}

export function classCountText(count: number): string {
  return `${count} ${count === 1 ? 'Class' : 'Classes'}`;
}

/** One weekday: its header with the number of classes, then the classes by shift. */
export function TimetableDayView({ day, entries, limit, onTrackPage }: TimetableDayViewProps) {
  const groups = limitGroups(entriesByShift(entries), limit);
  const count = classCountText(entries.length);
  return (
    <section className="tt-group tt-color" aria-label={`${day}, ${count}`} data-day={day}>
      <div className="tt-group__header">
        <h2 className="tt-pill tt-group__title">
          <SymbolIcon className="tt-group__icon" icon={calendarOutline} />
          {day}
        </h2>
        <span className="tt-group__line" aria-hidden="true" />
        <span className="tt-pill tt-group__count">{count}</span>
      </div>
      {groups.map((group) => (
        <div className="tt-shift" key={group.shift ?? ''}>
          {group.shift ? (
            <div className={`tt-shift__label tt-color ${shiftClass(group.shift)}`}>
              <h3 className="tt-pill tt-pill--shift">{group.shift}</h3>
              <span className="tt-group__line" aria-hidden="true" />
            </div>
          ) : null}
          {group.entries.map((entry) => (
            <TimetableEntryCard key={entryKey(entry)} entry={entry} onTrackPage={onTrackPage} />
          ))}
        </div>
      ))}
    </section>
  );
}
