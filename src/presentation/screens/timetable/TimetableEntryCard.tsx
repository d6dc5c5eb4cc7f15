import { memo } from 'react';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { weekdayNumber } from '../../../utils/weekday';
import { WEEKDAYS } from '../../components/classDayList';
import { shiftClass } from '../../theme/accentClasses';
import { CardInfoRow } from './CardInfoRow';
import { levelText } from './timetablePages';
import './timetableCards.css';

export interface TimetableEntryCardProps {
  entry: TimetableEntry;
  /** Shown on a track page: a class without a track is marked as common to all tracks. */
  onTrackPage?: boolean;
}

/** "Lecturer" for one name, "Lecturers" for more. */
export function lecturerLabel(names: readonly string[]): string {
  return names.length < 2 ? 'Lecturer' : 'Lecturers';
}

/** The card as one sentence for a screen reader. */
export function classCardSentence(entry: TimetableEntry, onTrackPage = false): string {
  const number = weekdayNumber(entry.day);
  const day = number === null ? entry.day : WEEKDAYS[number - 1];
  const names = entry.lecturersList;
  return (
    `${entry.subject}, ${day}, ${entry.period}, venue ${entry.venue}, ` +
    `${lecturerLabel(names).toLowerCase()} ${names.join(' and ')}, ${levelText(entry, onTrackPage)}.`
  );
}

/** One class: its period on the left; subject, shift, lecturers, venue and level on the right. */
export const TimetableEntryCard = memo(function TimetableEntryCard({
  entry,
  onTrackPage = false,
}: TimetableEntryCardProps) {
  const names = entry.lecturersList;
  return (
    <article
      className="tt-card tt-color"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard card by card
      tabIndex={0}
      aria-label={classCardSentence(entry, onTrackPage)}
    >
      <div className="tt-card__time" aria-hidden="true">
        {entry.period}
      </div>
      <div className="tt-card__body" aria-hidden="true">
        <div className="tt-card__title">
          <span className="tt-card__subject">{entry.subject}</span>
          {entry.shift ? (
            <span className={`tt-pill tt-pill--shift tt-color ${shiftClass(entry.shift)}`}>
              {entry.shift}
            </span>
          ) : null}
        </div>
        <CardInfoRow icon="lecturer" label={lecturerLabel(names)}>
          {names.map((name, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat and never move
            <span className="tt-card__value" key={i}>
              {name}
            </span>
          ))}
        </CardInfoRow>
        <CardInfoRow icon="venue" label="Venue">
          <span className="tt-card__value">{entry.venue}</span>
        </CardInfoRow>
        <CardInfoRow icon="level" label="Level">
          <span className="tt-card__value">{levelText(entry, onTrackPage)}</span>
        </CardInfoRow>
      </div>
    </article>
  );
});
