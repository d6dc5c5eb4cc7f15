import { useMemo, useRef } from 'react';

const RESTORE_TRIES = 20;

export interface ReturnedFocus {
  /** Keeps the control that opens a sheet, picker or dialog. */
  remember(opener: HTMLElement): void;
  /** Gives the focus back to that control, when it is still on the page. */
  restore(): void;
}

/**
 * Focus for overlays: a sheet or dialog that closes hands the focus back to the control that
 * opened it, so a keyboard user goes on from there instead of from the top of the page.
 */
export function useReturnedFocus(): ReturnedFocus {
  const opener = useRef<HTMLElement | null>(null);
  return useMemo(
    () => ({
      remember(element) {
        opener.current = element;
      },
      restore() {
        const element = opener.current;
        opener.current = null;
        if (!element) return;
        // The overlay keeps the page inert until just after it has closed: try again until the
        // page takes the focus (a few turns at most).
        let tries = 0;
        const give = () => {
          if (!element.isConnected) return;
          element.focus({ preventScroll: true });
          if (document.activeElement !== element && ++tries < RESTORE_TRIES) setTimeout(give, 16);
        };
        give();
      },
    }),
    [],
  );
}
