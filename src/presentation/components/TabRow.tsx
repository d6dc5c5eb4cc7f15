import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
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

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.children] as HTMLElement[];
    const focused = tabs.indexOf(document.activeElement as HTMLElement);
    const last = tabs.length - 1;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    let next: number;
    if (step !== undefined)
      next = focused < 0 ? index : (focused + step + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else return;
    event.preventDefault();
    // Moving the focus does not select: Enter or Space does, as a click.
    tabs[next]?.focus();
  };

  return (
    <div
      ref={rowRef}
      className={className ? `tab-row ${className}` : 'tab-row'}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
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
