import { useEffect } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';

/** The element a page is announced by: its first shown top heading, else its bar's title. */
function pageHeading(page: Element): HTMLElement | null {
  const candidates = page.querySelectorAll<HTMLElement>('h1, ion-title');
  for (const candidate of candidates) {
    if (candidate.getClientRects().length > 0) return candidate;
  }
  return null;
}

/** Whatever may cover the pages for a while: a page opened beneath it arrives once it is gone. */
export interface PageCover {
  readonly covers: boolean;
  /** Runs the task once the cover has gone; gives the way to cancel it. */
  whenUncovered(task: () => void): () => void;
}

/**
 * A page that opens moves the focus to its heading, so a screen reader announces it and the
 * keyboard goes on from its top. Focus the user already put inside the new page stays there. A
 * page opened beneath the cover is focused when the cover goes, as it only then arrives.
 */
export function usePageHeadingFocus(cover: PageCover | null = null) {
  useEffect(() => {
    const waiting = new Set<() => void>();
    const focusHeading = (page: HTMLElement) => {
      if (!page.isConnected || page.contains(document.activeElement)) return;
      const heading = pageHeading(page);
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    };
    // Once the page's next frame is painted: finding the shown heading then reads the layout
    // that frame made, instead of forcing one before the page's content is drawn.
    const focusAfterPaint = (page: HTMLElement) => {
      const cancel = afterNextPaint(() => {
        waiting.delete(cancel);
        focusHeading(page);
      });
      waiting.add(cancel);
    };
    const onEnter = (event: Event) => {
      const page = event.target;
      if (!(page instanceof HTMLElement)) return;
      if (!cover?.covers) {
        focusAfterPaint(page);
        return;
      }
      const cancel = cover.whenUncovered(() => {
        waiting.delete(cancel);
        focusAfterPaint(page);
      });
      waiting.add(cancel);
    };
    // The page's enter event does not bubble: listen on the way down.
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', onEnter, true);
      for (const cancel of waiting) cancel();
    };
  }, [cover]);
}
