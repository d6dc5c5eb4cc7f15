import type { KeyboardEvent } from 'react';

/**
 * The keys of a tab list: the arrows (wrapping round, mirrored right to left), Home and End move
 * the focus among its tabs without selecting one; Enter or Space then selects, as a click. With
 * the focus elsewhere in the list, the arrows start from the selected tab.
 */
export function moveTabFocus(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const last = tabs.length - 1;
  const focused = tabs.indexOf(document.activeElement as HTMLElement);
  const from =
    focused >= 0 ? focused : tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
  let next: number;
  if (step !== undefined) next = (Math.max(from, 0) + step + tabs.length) % tabs.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = last;
  else return;
  event.preventDefault();
  tabs[next]?.focus();
}
