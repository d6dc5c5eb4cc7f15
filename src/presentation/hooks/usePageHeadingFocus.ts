import { useEffect } from 'react';

/** The element a page is announced by: its first shown top heading, else its bar's title. */
function pageHeading(page: Element): HTMLElement | null {
  const candidates = page.querySelectorAll<HTMLElement>('h1, ion-title');
  for (const candidate of candidates) {
    if (candidate.getClientRects().length > 0) return candidate;
  }
  return null;
}

/**
 * A page that opens moves the focus to its heading, so a screen reader announces it and the
 * keyboard goes on from its top. Focus the user already put inside the new page stays there.
 */
export function usePageHeadingFocus() {
  useEffect(() => {
    const onEnter = (event: Event) => {
      const page = event.target;
      if (!(page instanceof HTMLElement)) return;
      if (page.contains(document.activeElement)) return;
      const heading = pageHeading(page);
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    };
    // The page's enter event does not bubble: listen on the way down.
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => document.removeEventListener('ionViewDidEnter', onEnter, true);
  }, []);
}
