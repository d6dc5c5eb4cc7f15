/** The sheet's title: the field's label without a trailing asterisk ("Faculty *" gives "Faculty"). */
export function dropdownSheetTitle(label: string): string {
  return label.replace(/\s*\*\s*$/, '');
}

/**
 * True when every word of the search text occurs in the item text, in any order and case.
 * A search text of white space only matches every item.
 */
export function dropdownItemMatches(itemText: string, searchText: string): boolean {
  const query = searchText.trim().toLowerCase();
  if (query === '') return true;
  const text = itemText.toLowerCase();
  return query
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => text.includes(word));
}

/** What the sheet's list says when nothing matches; the typed text is quoted as typed. */
export function dropdownEmptyText(searchText: string): string {
  return searchText.trim() === '' ? 'No options available' : `No matches for "${searchText}"`;
}

/**
 * A form field's spoken name: its label, what it holds after a colon, and "required" in words
 * where the label marks it with an asterisk ("Faculty *" gives "Faculty, required", and
 * "Faculty: Engineering, required" once chosen). The shown texts stay in the name in their order.
 */
export function fieldSpokenName(label: string, value: string | null): string {
  const title = dropdownSheetTitle(label);
  const required = title !== label.trim();
  const held = value ? `${title}: ${value}` : title;
  return required ? `${held}, required` : held;
}
