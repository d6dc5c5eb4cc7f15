import { type RefObject, useEffect } from 'react';

/**
 * The date picker marks its chosen day button with `aria-selected`, which a button may not
 * carry (only options, tabs, rows and grid cells); a pressed toggle button says the same thing.
 * Its month and year button is named "Show year picker" while it shows the month: the name
 * leads with the shown text, so speech matches what is on screen.
 */
export function useCalendarDayRoles(ref: RefObject<HTMLIonDatetimeElement | null>) {
  useEffect(() => {
    const host = ref.current;
    const root = host?.shadowRoot;
    if (!host || !root || typeof MutationObserver === 'undefined') return;
    const mend = () => {
      for (const day of root.querySelectorAll<HTMLElement>('button.calendar-day[aria-selected]')) {
        const selected = day.getAttribute('aria-selected') === 'true';
        day.removeAttribute('aria-selected');
        setIfChanged(day, 'aria-pressed', String(selected));
      }
      const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
      const shown = toggle?.querySelector('#toggle-wrapper')?.textContent?.trim();
      if (toggle && shown) {
        const action = host.classList.contains('show-month-and-year')
          ? 'hide year picker'
          : 'show year picker';
        setIfChanged(toggle, 'aria-label', `${shown}, ${action}`);
      }
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label', 'class'],
    });
    return () => observer.disconnect();
  }, [ref]);
}

function setIfChanged(element: HTMLElement, name: string, value: string) {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
