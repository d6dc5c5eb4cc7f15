// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownSheetContent, SearchableDropdown } from './SearchableDropdown';

// Unmounts what a test rendered; without this the document-wide queries below would also find
// elements left by earlier tests.
afterEach(cleanup);

interface Item {
  id: number;
  text: string;
}
/**
 * All three texts contain the digit 1, which is why a search for "1" below keeps the whole list.
 */
const items: Item[] = [
  { id: 1, text: 'CS101 — Computer Science' },
  { id: 2, text: 'EE201 — Electrical Engineering' },
  { id: 3, text: 'BA110 — Business Administration' },
];
/**
 * Items count as the same when their ids agree, whatever their texts say.
 */
const itemProps = {
  itemText: (item: Item) => item.text,
  same: (a: Item, b: Item) => a.id === b.id,
  searchLabel: 'Search programmes',
};

/**
 * Renders the sheet without its modal, so the tests need no opening step before they can look at
 * the list.
 */
function renderSheet(list: Item[] = items, selected: Item | null = null) {
  const onChosen = vi.fn();
  render(
    <DropdownSheetContent
      {...itemProps}
      items={list}
      selected={selected}
      title="Programme / course"
      onChosen={onChosen}
    />,
  );
  return { onChosen };
}

/**
 * The sheet listens for Ionic's own ionInput event and reads the text from its detail, so the
 * event is built by hand. Wrapping it in act lets React finish the redraw before the caller looks
 * at the list.
 */
function typeSearch(text: string) {
  const box = document.querySelector('ion-searchbar');
  if (!box) throw new Error('no search box');
  act(() => {
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

/**
 * Uses the query form because it gives an empty array when no option is shown, where the get form
 * would throw.
 */
const shown = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('DropdownSheetContent', () => {
  it('lists every item under the title until a search is typed', () => {
    renderSheet();
    expect(screen.getByRole('heading', { name: 'Programme / course' })).toBeInTheDocument();
    expect(shown()).toEqual(items.map((item) => item.text));
  });

  // Words are looked up separately, so "sci comp" finds the same item as "comp sci". White space
  // alone filters nothing out.
  it.each([
    ['comp sci', ['CS101 — Computer Science']],
    ['sci comp', ['CS101 — Computer Science']],
    ['ENGINEERING', ['EE201 — Electrical Engineering']],
    ['   ', items.map((item) => item.text)],
    ['1', items.map((item) => item.text)],
  ])('a search for %j shows the matches in list order', (search, expected) => {
    renderSheet();
    typeSearch(search);
    expect(shown()).toEqual(expected);
  });

  // "compsci" fails because the item text has the two parts in separate words. The message keeps
  // the spaces around the typed text, although matching ignores them.
  it('says what was searched for, as typed, when nothing matches', () => {
    renderSheet();
    typeSearch(' compsci ');
    expect(shown()).toEqual([]);
    expect(screen.getByText('No matches for " compsci "')).toBeInTheDocument();
  });

  it('says there are no options when the list is empty', () => {
    renderSheet([]);
    expect(screen.getByText('No options available')).toBeInTheDocument();
  });

  // The selected item is a different object with an outdated text but the same id 2. The option is
  // still marked, and it shows the text from the list.
  it('marks the current choice and hands a tapped item on', () => {
    const { onChosen } = renderSheet(items, { id: 2, text: 'old spelling' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent(
      'EE201 — Electrical Engineering',
    );
    fireEvent.click(screen.getByRole('option', { name: 'BA110 — Business Administration' }));
    expect(onChosen).toHaveBeenCalledWith(items[2]);
  });
});

describe('SearchableDropdown', () => {
  function renderField(list: Item[], selected: Item | null) {
    const onChanged = vi.fn();
    render(
      <SearchableDropdown
        {...itemProps}
        label="Programme / course *"
        items={list}
        selected={selected}
        onChanged={onChanged}
      />,
    );
    // The pattern is anchored at the start, so it finds the field but not the cross, whose name
    // begins with "Clear".
    return { onChanged, field: screen.getByRole('button', { name: /^Programme \/ course\b/ }) };
  }

  it('shows the choice and clears it with the cross', () => {
    const { onChanged, field } = renderField(items, items[0]);
    expect(field).toHaveTextContent('CS101 — Computer Science');
    expect(field).toBeEnabled();
    // The cross is named after the label without its asterisk.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Programme / course' }));
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  it('has no cross without a choice', () => {
    renderField(items, null);
    expect(screen.queryByRole('button', { name: /^Clear/ })).toBeNull();
  });

  it('cannot be opened without items', () => {
    const { field } = renderField([], null);
    expect(field).toBeDisabled();
  });
});
