// Where a page's cards start and the least height a card takes, in px, by the layout: below
// the app bar, header, tabs and a day's headings; a landscape phone's cards are one row of
// details high.
const FULL = { top: 300, card: 185 };
const COMPACT = { top: 230, card: 80 };

/**
 * About as many cards as one screen shows: three at 390x844 in portrait, two on a landscape
 * phone. A page draws those first and the rest a frame later.
 */
export function cardsPerScreen(screenHeight: number, compact: boolean): number {
  const { top, card } = compact ? COMPACT : FULL;
  return Math.max(2, Math.ceil((screenHeight - top) / card));
}

export interface ShownGroup<G> {
  readonly group: G;
  /** How many of the group's entries to draw; undefined for all of them. */
  readonly limit?: number;
}

/**
 * The leading groups that hold the first `cards` entries, the last one cut to what is still
 * needed; every group in full when `all` is set.
 */
export function firstScreenful<G extends { readonly entries: readonly unknown[] }>(
  groups: readonly G[],
  all: boolean,
  cards: number,
): ShownGroup<G>[] {
  if (all) return groups.map((group) => ({ group }));
  const shown: ShownGroup<G>[] = [];
  let left = cards;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(group.entries.length <= left ? { group } : { group, limit: left });
    left -= group.entries.length;
  }
  return shown;
}
