import { calendarOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { SymbolIcon } from '../../components/SymbolIcon';
import { CardInfoRow } from './CardInfoRow';
import './timetableCards.css';

export interface ExamTimetableEntryCardProps {
  entry: ExamTimetableEntry;
  /** The exam's date is a day before today. */
  past?: boolean;
}

/** The card as one sentence for a screen reader. */
export function examCardSentence(entry: ExamTimetableEntry, past = false): string {
  return (
    `${entry.subject} exam, ${entry.date}${past ? ', past' : ''}, ` +
    `${entry.startTime} to ${entry.endTime}, venue ${entry.venue}, ${entry.yearDisplay}.`
  );
}

/** One exam: its start and end on the left; subject, date, venue and level on the right. */
export const ExamTimetableEntryCard = memo(function ExamTimetableEntryCard({
  entry,
  past = false,
}: ExamTimetableEntryCardProps) {
  return (
    <article
      className="tt-card tt-color"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard card by card
      tabIndex={0}
      aria-label={examCardSentence(entry, past)}
    >
      <div className="tt-card__time tt-card__time--stacked" aria-hidden="true">
        <span>{entry.startTime}</span>
        <span className="tt-card__to">to</span>
        <span>{entry.endTime}</span>
      </div>
      <div className="tt-card__body" aria-hidden="true">
        <div className="tt-card__title">
          <span className="tt-card__subject">{entry.subject}</span>
          {past ? <span className="tt-pill tt-pill--past">Past</span> : null}
        </div>
        <div className="tt-card__row">
          <span className="tt-card__disc">
            <SymbolIcon className="tt-card__icon" icon={calendarOutline} />
          </span>
          <div className="tt-card__field">
            <span className="tt-card__label">Date</span>
            <span className="tt-card__value">{entry.date}</span>
          </div>
        </div>
        <CardInfoRow icon="venue" label="Venue">
          <span className="tt-card__value">{entry.venue}</span>
        </CardInfoRow>
        <CardInfoRow icon="level" label="Level">
          <span className="tt-card__value">{entry.yearDisplay}</span>
        </CardInfoRow>
      </div>
    </article>
  );
});
