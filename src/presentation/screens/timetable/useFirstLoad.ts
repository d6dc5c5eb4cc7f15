import { useEffect } from 'react';

const started = new WeakSet<object>();

/**
 * Posts a state holder's first load once the view that made it is on screen. Posting it while
 * rendering would change the holder's state mid-render, and React would throw that render away
 * together with the holder it had just made.
 */
export function useFirstLoad(holder: object, load: () => void): void {
  useEffect(() => {
    if (started.has(holder)) return;
    started.add(holder);
    load();
  }, [holder, load]);
}
