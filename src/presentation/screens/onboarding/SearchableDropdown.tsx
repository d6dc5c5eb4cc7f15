import { IonIcon, IonModal } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { IonSearchbar } from '../../components/ionicScreenComponents';
import { useReturnedFocus } from '../../hooks/useReturnedFocus';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import {
  dropdownEmptyText,
  dropdownItemMatches,
  dropdownSheetTitle,
  fieldSpokenName,
} from './dropdownSearch';
import { FieldErrorText, useFocusOnError } from './FormParts';
import type { FieldError } from './onboardingFlowState';
import { useSearchbarName } from './useSearchbarName';

export interface SearchableDropdownProps<T> {
  label: string;
  /** The sheet's search box, as read out ("Search programmes"). */
  searchLabel: string;
  items: readonly T[];
  itemText: (item: T) => string;
  same: (a: T, b: T) => boolean;
  /** Called with the chosen item, or null when the choice was cleared. */
  onChanged: (item: T | null) => void;
  selected: T | null;
  /** The failed check that points at this choice, if any. */
  error?: FieldError | null;
}

/** A choice among directory items, picked from a searchable sheet; disabled without items. */
export function SearchableDropdown<T>(props: SearchableDropdownProps<T>) {
  const { label, items, itemText, selected, onChanged, error } = props;
  const errorId = useId();
  const field = useRef<HTMLButtonElement>(null);
  useFocusOnError(error, () => field.current?.focus());
  const [open, setOpen] = useState(false);
  // Each opening gets a fresh sheet (empty search); the last one stays while it slides away.
  const [session, setSession] = useState(0);
  const metrics = useScreenMetrics();
  const returnedFocus = useReturnedFocus();
  const disabled = items.length === 0;
  const title = dropdownSheetTitle(label);
  // At most 62% of the screen, and never taller than what the keyboard leaves visible.
  const sheetHeight = Math.min(
    0.62 * metrics.height,
    Math.max(metrics.height - metrics.keyboardInset, 160),
  );

  return (
    <div
      className={[
        'ob-dd',
        selected !== null ? 'ob-dd--filled' : '',
        disabled ? 'ob-dd--disabled' : '',
        error ? 'ob-dd--error' : '',
      ].join(' ')}
    >
      <button
        ref={field}
        type="button"
        className="ob-dd__field"
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        aria-haspopup="dialog"
        aria-label={fieldSpokenName(label, selected !== null ? itemText(selected) : null)}
        onClick={(event) => {
          returnedFocus.remember(event.currentTarget);
          // A text field's keyboard would cover the sheet.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          setSession((n) => n + 1);
          setOpen(true);
        }}
      >
        <span className="ob-dd__label">{label}</span>
        <span className="ob-dd__value">{selected !== null ? itemText(selected) : ''}</span>
      </button>
      <span className="ob-dd__end">
        {selected !== null && !disabled ? (
          <button
            type="button"
            className="ob-dd__clear vesk-touch"
            aria-label={`Clear ${title}`}
            onClick={() => onChanged(null)}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
        <IonIcon className="ob-dd__arrow" icon={caretDown} aria-hidden="true" />
      </span>
      <IonModal
        // The overlay's own element is named as the dialog too: it stands outside every landmark.
        role="dialog"
        aria-modal="true"
        isOpen={open}
        className="ob-dd-sheet"
        aria-label={title}
        style={{ '--ob-sheet-height': `${Math.round(sheetHeight)}px` }}
        onDidDismiss={() => {
          setOpen(false);
          returnedFocus.restore();
        }}
      >
        {session > 0 ? (
          <DropdownSheetContent
            key={session}
            {...props}
            title={title}
            onChosen={(item) => {
              setOpen(false);
              onChanged(item);
            }}
          />
        ) : null}
      </IonModal>
      <FieldErrorText id={errorId} error={error} />
    </div>
  );
}

/** The sheet: title, search box and the matching items; a new sheet starts with no search. */
export function DropdownSheetContent<T>(
  props: Pick<
    SearchableDropdownProps<T>,
    'items' | 'itemText' | 'same' | 'selected' | 'searchLabel'
  > & {
    title: string;
    /**
     * Gets an item and never null; clearing is offered on the field, not in the sheet.
     */
    onChosen: (item: T) => void;
  },
) {
  const { items, itemText, same, selected, title, onChosen } = props;
  const [search, setSearch] = useState('');
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useSearchbarName(searchbar, props.searchLabel);
  // The position is noted before filtering and later used as the React key. If only the third item
  // matches, its key is still 2, so buttons stay tied to their items while the list narrows, and
  // two items with equal texts do not clash.
  const matches = items
    .map((item, index) => ({ item, index, text: itemText(item) }))
    .filter(({ text }) => dropdownItemMatches(text, search));
  return (
    <div className="ob-sheet">
      <div className="ob-sheet__handle" aria-hidden="true" />
      <h2 className="ob-sheet__title">{title}</h2>
      <IonSearchbar
        ref={searchbar}
        className="ob-sheet__search"
        placeholder="Type to search…"
        value={search}
        showClearButton="never"
        onIonInput={(event) => setSearch(event.detail.value ?? '')}
      />
      {matches.length === 0 ? (
        <p className="ob-sheet__empty">{dropdownEmptyText(search)}</p>
      ) : (
        <div className="ob-sheet__list" role="listbox" aria-label={title}>
          {matches.map(({ item, index, text }) => {
            // Compared through the caller's function, because the selected object may come from
            // elsewhere than this list.
            const chosen = selected !== null && same(item, selected);
            return (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={chosen}
                className={chosen ? 'ob-sheet__item ob-sheet__item--chosen' : 'ob-sheet__item'}
                onClick={() => onChosen(item)}
              >
                {text}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
