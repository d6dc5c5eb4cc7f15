/*
 * Draws one class of a lecturer's result as a focusable card and words the same class as a
 * sentence. The sentence becomes the article's label while the drawn parts are hidden from screen
 * readers, so every lecturer is read out even in a form that draws one name or none. `nameOf`
 * picks the lecturer to name and is handed down to both the sentence and the details. The card is
 * memoized, so a list must pass the same `entry` and `nameOf` objects again to avoid drawing it
 * anew.
 */
import { location, person, school } from 'ionicons/icons';
import { memo } from 'react';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { SymbolIcon } from '../../components/SymbolIcon';
import { getAllLecturers, type LecturerNaming } from './lecturerNames';

/** Which arrangement a card takes: the keyboard's one line, landscape's rows or portrait's column. */
export type EntryCardForm = 'keyboard' | 'landscape' | 'portrait';

export interface LecturerEntryCardProps {
  entry: TimetableEntry;
  courseName: string;
  /** Which lecturer the card names: the one the result is for. */
  nameOf: LecturerNaming;
  form: EntryCardForm;
  /** Past the first screenful: skipped while out of sight. */
  later?: boolean;
}

/** The card as one sentence for a screen reader: every lecturer, whatever the form shows. */
export function lecturerCardSentence(
  entry: TimetableEntry,
  courseName: string,
  nameOf: LecturerNaming,
) {
  const matching = nameOf(entry);
  // Both results are compared as text, and equal strings drop the "also" part. For a matching
  // "Tobias Okafor" and a full "Amara Velund, Tobias Okafor" the sentence says "lecturer Tobias
  // Okafor, also Amara Velund, Tobias Okafor", so the matching name is heard twice.
  const all = getAllLecturers(entry);
  const also = all !== matching ? `, also ${all}` : '';
  return (
    `${entry.subject}, ${courseName}, ${entry.period}, venue ${entry.venue}, ` +
    `lecturer ${matching}${also}, ${entry.yearTrackDisplay}.`
  );
}

/** One class of the search result; it has no tap action, but takes the focus to be read. */
export const LecturerEntryCard = memo(function LecturerEntryCard({
  entry,
  courseName,
  nameOf,
  form,
  later = false,
}: LecturerEntryCardProps) {
  // The keyboard and landscape forms share the compact class; they differ only in what stands
  // under the course name.
  const compact = form !== 'portrait';
  return (
    <article
      className={`ls-card${compact ? ' ls-card--compact' : ''}${later ? ' ls-card--later' : ''}`}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard card by card
      tabIndex={0}
      aria-label={lecturerCardSentence(entry, courseName, nameOf)}
    >
      <div className="ls-card__period" aria-hidden="true">
        {entry.period}
      </div>
      <div className="ls-card__body" aria-hidden="true">
        <div className="ls-card__subject">{entry.subject}</div>
        <div className="ls-card__course">{courseName}</div>
        {form === 'keyboard' ? (
          <div className="ls-card__line">{`${entry.venue} \u2022 Year ${entry.year}`}</div>
        ) : form === 'landscape' ? (
          <LandscapeDetails entry={entry} nameOf={nameOf} />
        ) : (
          <PortraitDetails entry={entry} nameOf={nameOf} />
        )}
      </div>
    </article>
  );
});

/**
 * Keeps each row to one line, so further lecturers of a shared class are not drawn here; they
 * remain in the article's label.
 */
function LandscapeDetails({ entry, nameOf }: { entry: TimetableEntry; nameOf: LecturerNaming }) {
  return (
    <div className="ls-card__details">
      <div className="ls-card__row">
        <SymbolIcon className="ls-card__icon ls-card__icon--green" icon={person} size={14} />
        <span className="ls-card__lecturer ls-card__one-line">{nameOf(entry)}</span>
      </div>
      <div className="ls-card__row">
        <SymbolIcon className="ls-card__icon" icon={location} size={14} />
        <span className="ls-card__value ls-card__one-line">{entry.venue}</span>
        <SymbolIcon className="ls-card__icon ls-card__second-icon" icon={school} size={14} />
        <span className="ls-card__value ls-card__year">{`Y${entry.year}`}</span>
      </div>
    </div>
  );
}

/**
 * The one form that draws the other lecturers, by the same text comparison as the sentence, so
 * what is seen and what is read agree on when "also" applies.
 */
function PortraitDetails({ entry, nameOf }: { entry: TimetableEntry; nameOf: LecturerNaming }) {
  const matching = nameOf(entry);
  const all = getAllLecturers(entry);
  return (
    <div className="ls-card__details">
      <div className="ls-card__row ls-card__row--top">
        <SymbolIcon className="ls-card__icon ls-card__icon--green" icon={person} size={18} />
        <div className="ls-card__column">
          <span className="ls-card__label">Lecturer:</span>
          <span className="ls-card__lecturer">{matching}</span>
          {all !== matching ? <span className="ls-card__label">{`Also: ${all}`}</span> : null}
        </div>
      </div>
      <div className="ls-card__row ls-card__row--top">
        <SymbolIcon className="ls-card__icon" icon={location} size={18} />
        <span className="ls-card__value">{entry.venue}</span>
      </div>
      <div className="ls-card__row ls-card__row--top">
        <SymbolIcon className="ls-card__icon" icon={school} size={18} />
        <span className="ls-card__value">{entry.yearTrackDisplay}</span>
      </div>
    </div>
  );
}
