import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { entriesByWeekday } from './classDayList';
import { firstScreenful } from './firstScreenful';
import { TimetableDayView } from './TimetableDayView';
import { useAfterPaint } from './useAfterPaint';

/**
 * A page's classes as one day view per weekday with classes, Monday first; the days below the
 * first screenful follow a frame later.
 */
export function ClassDayList(props: { entries: readonly TimetableEntry[]; onTrackPage?: boolean }) {
  const days = entriesByWeekday(props.entries);
  const all = useAfterPaint();
  return (
    <>
      {firstScreenful(days, all).map(({ group, limit }) => (
        <TimetableDayView
          key={group.day}
          day={group.day}
          entries={group.entries}
          limit={limit}
          onTrackPage={props.onTrackPage}
        />
      ))}
    </>
  );
}
