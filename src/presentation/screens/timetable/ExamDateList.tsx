import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { useAppServices } from '../../appServicesScope';
import { useAfterPaint } from '../../hooks/useAfterPaint';
import { ExamTimetableDateView } from './ExamTimetableDateView';
import { examsByDate } from './examDateList';
import { isPastExamDate } from './examDatePast';
import { firstScreenful } from './firstScreenful';

/**
 * A page's exams as one date view per date, in the dates' text order; the dates below the first
 * screenful follow a frame later. Dates before today are marked past, where they read as dates.
 */
export function ExamDateList(props: {
  entries: readonly ExamTimetableEntry[];
  /** The cards drawn at once. */
  firstCards: number;
}) {
  const dates = examsByDate(props.entries);
  const all = useAfterPaint();
  const now = useAppServices().clock.now();
  return (
    <>
      {firstScreenful(dates, all, props.firstCards).map(({ group, limit }) => (
        <ExamTimetableDateView
          key={group.date}
          date={group.date}
          entries={group.entries}
          limit={limit}
          past={isPastExamDate(group.date, now)}
        />
      ))}
    </>
  );
}
