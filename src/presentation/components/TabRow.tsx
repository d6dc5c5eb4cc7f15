import { useLayoutEffect, useRef } from 'react';
import { moveTabFocus } from './tabListKeys';
import './TabRow.css';

export interface TabRowProps {
  labels: readonly string[];
  /** The tab marked as selected. */
  index: number;
  /** A tap (or Enter, Space) on another tab. */
  onSelect(index: number): void;
  /** The tab list's accessible name. */
  label: string;
  className?: string;
}

/**
 * A horizontally scrollable row of tabs, the selected one marked by a pill (colours from
 * `--tab-row-ink`, `--tab-row-fill`, `--tab-row-on`). Plain buttons: a selection restyles two
 * of them and measures nothing, so the tap's frame is left to what the tab shows.
 */
export function TabRow({ labels, index, onSelect, label, className }: TabRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef(0);

  useLayoutEffect(() => {
    const before = shownRef.current;
    shownRef.current = index;
    if (before === index) return;
    // Next frame, when the row is laid out for painting anyway.
    const frame = requestAnimationFrame(() => {
      rowRef.current?.children[index]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);

  return (
    <div
      ref={rowRef}
      className={className ? `tab-row ${className}` : 'tab-row'}
      role="tablist"
      aria-label={label}
      onKeyDown={moveTabFocus}
    >
      {labels.map((text, i) => {
        const selected = i === index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; names may repeat
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            // One stop for the row in the tab order; the arrows move within it.
            tabIndex={selected ? 0 : -1}
            className={selected ? 'tab-row__tab tab-row__tab--selected' : 'tab-row__tab'}
            onClick={() => {
              if (!selected) onSelect(i);
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
