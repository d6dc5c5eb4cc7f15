import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { LevelColor } from '../../theme/levelColors';
import { entriesByWeekday } from './classDayList';
import { TimetableDayView } from './TimetableDayView';

/** A page's classes as one day view per weekday with classes, Monday first. */
export function ClassDayList(props: {
  entries: readonly TimetableEntry[];
  levelColour: LevelColor;
}) {
  return (
    <>
      {entriesByWeekday(props.entries).map(({ day, entries }) => (
        <TimetableDayView key={day} day={day} entries={entries} levelColour={props.levelColour} />
      ))}
    </>
  );
}
