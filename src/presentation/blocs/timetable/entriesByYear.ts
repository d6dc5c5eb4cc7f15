/**
 * Groups entries by study year in one pass: one key per year in the order the years first
 * occur, each list in the order of the input.
 */
export function groupEntriesByYear<T extends { readonly year: number }>(
  entries: readonly T[],
): Map<number, T[]> {
  const byYear = new Map<number, T[]>();
  for (const entry of entries) {
    const list = byYear.get(entry.year);
    if (list) list.push(entry);
    else byYear.set(entry.year, [entry]);
  }
  return byYear;
}
