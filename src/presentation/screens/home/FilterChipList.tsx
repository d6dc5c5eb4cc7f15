/*
 * Draws one toggle button per level and keeps no selection of its own: a tap hands the label to
 * the parent, and the chips change only when a new `selectedLevel` comes back.
 */
import { memo } from 'react';

export interface FilterChipListProps {
  /**
   * The labels double as React keys, so they must be unique.
   */
  levels: readonly string[];
  selectedLevel: string;
  onLevelSelected: (level: string) => void;
}

/** A horizontally scrolling row of level chips; a tap reports the label, selected or not. */
export const FilterChipList = memo(function FilterChipList({
  levels,
  selectedLevel,
  onLevelSelected,
}: FilterChipListProps) {
  return (
    <div className="filter-chips" role="toolbar" aria-label="Academic level">
      {levels.map((level) => {
        const selected = level === selectedLevel;
        return (
          <button
            key={level}
            type="button"
            className={`filter-chip vesk-touch${selected ? ' filter-chip--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => onLevelSelected(level)}
          >
            {level}
          </button>
        );
      })}
    </div>
  );
});
