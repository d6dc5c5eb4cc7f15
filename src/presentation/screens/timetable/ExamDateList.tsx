import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { useAfterPaint } from '../../hooks/useAfterPaint';
import { ExamTimetableDateView } from './ExamTimetableDateView';
import { examsByDate } from './examDateList';
import { firstScreenful } from './firstScreenful';

/**
 * A page's exams as one date view per date, in the dates' text order; the dates below the first
 * screenful follow a frame later.
 */
export function ExamDateList(props: {
  entries: readonly ExamTimetableEntry[];
  /** The cards drawn at once. */
  firstCards: number;
}) {
  const dates = examsByDate(props.entries);
  const all = useAfterPaint();
  return (
    <>
      {firstScreenful(dates, all, props.firstCards).map(({ group, limit }) => (
        <ExamTimetableDateView
          key={group.date}
          date={group.date}
          entries={group.entries}
          limit={limit}
        />
      ))}
    </>
  );
}
