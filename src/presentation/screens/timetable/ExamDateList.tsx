import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import type { LevelColor } from '../../theme/levelColors';
import { ExamTimetableDateView } from './ExamTimetableDateView';
import { examsByDate } from './examDateList';

/** A page's exams as one date view per date, in the dates' text order. */
export function ExamDateList(props: {
  entries: readonly ExamTimetableEntry[];
  levelColour: LevelColor;
}) {
  return (
    <>
      {examsByDate(props.entries).map(({ date, entries }) => (
        <ExamTimetableDateView
          key={date}
          date={date}
          entries={entries}
          levelColour={props.levelColour}
        />
      ))}
    </>
  );
}
