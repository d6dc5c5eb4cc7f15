import { close } from 'ionicons/icons';
import { MaskIcon } from '../../components/MaskIcon';
import { PersonSearchIcon } from './LecturerSearchIcons';

export interface LecturerSearchPanelProps {
  value: string;
  /** Every change of the text, and "" from the clear button. */
  onChanged(text: string): void;
  /** Landscape or keyboard up: no heading and explanation, less padding. */
  compact: boolean;
}

/** The heading, its line and the lecturer name field. */
export function LecturerSearchPanel({ value, onChanged, compact }: LecturerSearchPanelProps) {
  return (
    <div className={`ls-panel${compact ? ' ls-panel--compact' : ''}`}>
      {compact ? null : (
        <>
          <h1 className="ls-panel__heading">Find Your Timetable</h1>
          <p className="ls-panel__line">Search for your name to see your complete timetable</p>
        </>
      )}
      <div className="ls-field">
        <PersonSearchIcon className="ls-field__icon" size={22} />
        <input
          className="ls-field__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Enter lecturer name..."
          aria-label="Lecturer name"
          value={value}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's search key only closes the keyboard; the pause starts the search.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {value.length > 0 ? (
          <button
            type="button"
            className="ls-field__clear vesk-touch"
            aria-label="Clear search"
            onClick={() => onChanged('')}
          >
            <MaskIcon icon={close} size={20} color="var(--vesk-field-icon)" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
