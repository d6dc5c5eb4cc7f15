import { calendarOutline } from 'ionicons/icons';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { entryKey } from '../../components/entryKey';
import { SymbolIcon } from '../../components/SymbolIcon';
import { ExamTimetableEntryCard } from './ExamTimetableEntryCard';
import { sortExamsByStart } from './examDateList';
import './timetableCards.css';

export interface ExamTimetableDateViewProps {
  /** The date exactly as the exams carry it. */
  date: string;
  entries: readonly ExamTimetableEntry[];
  /** Draws only the earliest exams; the header still counts them all. */
  limit?: number;
  /** The date is a day before today: the group is dimmed and each card says "Past". */
  past?: boolean;
}

export function examCountText(count: number): string {
  return `${count} ${count === 1 ? 'Exam' : 'Exams'}`;
}

/** One exam date: its header with the number of exams, then the exams, earliest first. */
export function ExamTimetableDateView({
  date,
  entries,
  limit,
  past = false,
}: ExamTimetableDateViewProps) {
  const count = examCountText(entries.length);
  return (
    <section
      className={past ? 'tt-group tt-group--past tt-color' : 'tt-group tt-color'}
      aria-label={`${date}, ${past ? 'past, ' : ''}${count}`}
    >
      <div className="tt-group__header">
        <h2 className="tt-pill tt-group__title">
          <SymbolIcon className="tt-group__icon" icon={calendarOutline} />
          {date}
        </h2>
        <span className="tt-group__line" aria-hidden="true" />
        <span className="tt-pill tt-group__count">{count}</span>
      </div>
      {sortExamsByStart(entries)
        .slice(0, limit)
        .map((entry) => (
          <ExamTimetableEntryCard key={entryKey(entry)} entry={entry} past={past} />
        ))}
    </section>
  );
}
