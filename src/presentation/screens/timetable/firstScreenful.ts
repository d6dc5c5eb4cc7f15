/** About as many cards as one screen shows; a page draws those first and the rest a frame later. */
export const CARDS_PER_SCREEN = 6;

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
  cards = CARDS_PER_SCREEN,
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
