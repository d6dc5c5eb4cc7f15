import { closeOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MaskIcon } from '../../components/MaskIcon';

export interface CustomSearchBarProps {
  /** The text it starts with; from then on the field keeps its own text. */
  initialValue: string;
  /** Called with the whole text on every change, and with "" by the clear button. */
  onChanged: (text: string) => void;
  /** Smaller type and insets, for landscape. */
  compact: boolean;
}

/**
 * The one-line course search of the header, with its search icon and an always-shown clear
 * button. It holds its text itself, so a keystroke redraws the field, not the page around it.
 */
export function CustomSearchBar({ initialValue, onChanged, compact }: CustomSearchBarProps) {
  const [value, setValue] = useState(initialValue);
  const change = (text: string) => {
    setValue(text);
    onChanged(text);
  };
  return (
    // A label: a tap anywhere on the bar puts the caret in the field.
    <label className={compact ? 'search-bar search-bar--compact' : 'search-bar'}>
      <MaskIcon
        className="search-bar__icon"
        icon={searchOutline}
        size={compact ? 18 : 22}
        color="var(--vesk-field-icon)"
      />
      <input
        className="search-bar__input"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="Search courses..."
        aria-label="Search courses"
        value={value}
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="button"
        className="search-bar__clear vesk-touch"
        aria-label="Clear search"
        onClick={() => change('')}
      >
        <MaskIcon icon={closeOutline} size={compact ? 18 : 22} color="var(--vesk-field-icon)" />
      </button>
    </label>
  );
}
