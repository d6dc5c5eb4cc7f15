const weekdayNumbers: ReadonlyMap<string, number> = new Map([
  ['monday', 1],
  ['tuesday', 2],
  ['wednesday', 3],
  ['thursday', 4],
  ['friday', 5],
  ['saturday', 6],
  ['sunday', 7],
]);

/**
 * The ISO number (Monday 1 to Sunday 7) of an English weekday name, trimmed and in any case;
 * null for any other text, abbreviations included.
 */
export function weekdayNumber(text: string): number | null {
  return weekdayNumbers.get(text.trim().toLowerCase()) ?? null;
}
