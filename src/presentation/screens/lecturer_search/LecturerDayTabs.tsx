import { useLayoutEffect, useRef } from 'react';
import { moveTabFocus } from '../../components/tabListKeys';
// The row's scrolling and layout are the shared tab row's; the tabs are drawn here.
import '../../components/TabRow.css';
import { WEEK } from './lecturerSearchDays';

export interface LecturerDayTabsProps {
  countsByDay: readonly number[];
  /** The day on screen, Monday 0. */
  dayIndex: number;
  onDayChanged(index: number): void;
  compact: boolean;
}

/** "1 class", "0 classes", "3 classes". */
export function classesText(count: number): string {
  return `${count} ${count === 1 ? 'class' : 'classes'}`;
}

/**
 * One tab per weekday, the day on screen marked by a pill that slides from the day before.
 * Plain buttons rather than a segment element: the segment's set-up and its measuring of every
 * button when it appears fell inside the first search's frame.
 */
export function LecturerDayTabs({
  countsByDay,
  dayIndex,
  onDayChanged,
  compact,
}: LecturerDayTabsProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<number | null>(null);

  useLayoutEffect(() => {
    const bar = barRef.current;
    const before = shownRef.current;
    shownRef.current = dayIndex;
    if (bar === null || before === dayIndex) return;
    const buttons = bar.querySelectorAll<HTMLElement>('[role="tab"]');
    const tab = buttons[dayIndex];
    // The first tab sits at the start already: nothing to measure when the result appears.
    if (before === null && dayIndex === 0) return;
    if (before !== null) slidePill(pillOf(buttons[before]), pillOf(tab));
    const barBox = bar.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    bar.scrollTo({
      top: 0,
      left: bar.scrollLeft + (tabBox.x - barBox.x - barBox.width / 2 + tabBox.width / 2),
      behavior: before === null ? 'instant' : 'smooth',
    });
  }, [dayIndex]);

  return (
    <div
      className="tab-row ls-tabs"
      role="tablist"
      aria-label="Days of the week"
      ref={barRef}
      onKeyDown={moveTabFocus}
    >
      {WEEK.map((day, i) => {
        const count = countsByDay[i];
        const selected = i === dayIndex;
        return (
          <button
            key={day}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={`${day}, ${classesText(count)}`}
            className={selected ? 'ls-tabs__tab ls-tabs__tab--selected' : 'ls-tabs__tab'}
            onClick={() => {
              if (!selected) onDayChanged(i);
            }}
          >
            <span className="ls-tabs__pill" aria-hidden="true" />
            <span className="ls-tab">
              {/* The short name is drawn, not written: the tab's name says the whole day. */}
              {compact ? (
                <span className="ls-tab__day ls-tab__day--short" data-short={day.slice(0, 3)} />
              ) : (
                <span className="ls-tab__day">{day}</span>
              )}{' '}
              {count > 0 ? <span className="ls-tab__count">{count}</span> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function pillOf(tab: HTMLElement): HTMLElement {
  return tab.querySelector<HTMLElement>('.ls-tabs__pill') as HTMLElement;
}

/** Starts the new pill where the old one was, then lets it move to its own tab. */
function slidePill(from: HTMLElement, to: HTMLElement): void {
  const a = from.getBoundingClientRect();
  const b = to.getBoundingClientRect();
  if (b.width === 0) return;
  to.classList.remove('ls-tabs__pill--moving');
  to.style.transform = `translate3d(${a.left - b.left}px, 0, 0) scaleX(${a.width / b.width})`;
  to.getBoundingClientRect();
  to.classList.add('ls-tabs__pill--moving');
  to.style.transform = '';
}
