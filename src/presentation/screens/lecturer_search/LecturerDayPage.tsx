import { useMemo } from 'react';
import type { Course } from '../../../data/models/course';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { entryKey } from '../../components/entryKey';
import { createFlexibleEmptyState } from '../../components/FlexibleEmptyState';
import { useAfterPaint } from '../../hooks/useAfterPaint';
import { shiftClass } from '../../theme/accentClasses';
import { firstScreenful } from '../timetable/firstScreenful';
import { type EntryCardForm, LecturerEntryCard } from './LecturerEntryCard';
import { EventBusyIcon } from './LecturerSearchIcons';
import type { LecturerNaming } from './lecturerNames';
import { dayShiftGroups } from './lecturerSearchDays';
import { getCourseName } from './lecturerSearchScreenState';

export interface LecturerDayPageProps {
  day: string;
  entries: readonly TimetableEntry[];
  coursesById: ReadonlyMap<string, Course>;
  nameOf: LecturerNaming;
  form: EntryCardForm;
  screen: ScreenMetrics;
}

/** One weekday of the result: its classes grouped by shift, or a line saying there are none. */
export function LecturerDayPage(props: LecturerDayPageProps) {
  const { day, entries, coursesById, nameOf, form, screen } = props;
  const groups = useMemo(() => dayShiftGroups(entries), [entries]);
  // The first screenful at once, the rest of the day a frame later.
  const all = useAfterPaint();
  const firstCards = cardsPerScreen(screen);
  const compact = form !== 'portrait';
  if (entries.length === 0) {
    return createFlexibleEmptyState(
      screen,
      <EventBusyIcon className="ls-empty-icon" size={compact ? 32 : 48} />,
      `No classes on ${day}`,
    );
  }
  let drawn = 0;
  return (
    <div className={`ls-day${compact ? ' ls-day--compact' : ''}`}>
      {firstScreenful(groups, all, firstCards).map(({ group, limit }) => (
        <section className="ls-shift" key={group.shift ?? ''} aria-label={group.shift ?? day}>
          {group.shift !== null ? <ShiftHeader shift={group.shift} /> : null}
          {group.entries.slice(0, limit).map((entry) => (
            <LecturerEntryCard
              key={entryKey(entry)}
              entry={entry}
              courseName={getCourseName(coursesById, entry.courseId)}
              nameOf={nameOf}
              form={form}
              later={drawn++ >= firstCards}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * As many cards as the screen shows below the search field, the result header and the tabs:
 * two and a half at 390x844 in portrait (so three), one and a half in landscape (two).
 */
function cardsPerScreen(screen: ScreenMetrics): number {
  return Math.max(2, Math.ceil(screen.height / 300));
}

function ShiftHeader({ shift }: { shift: string }) {
  return (
    <div className={`ls-shift__header ${shiftClass(shift)}`}>
      <h2 className="ls-shift__label">{shift}</h2>
      <span className="ls-shift__rule" aria-hidden="true" />
    </div>
  );
}
