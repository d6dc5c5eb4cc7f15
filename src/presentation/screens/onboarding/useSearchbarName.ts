import { type RefObject, useEffect } from 'react';

/** Names the search box's own input: the searchbar gives it a fixed "search text" otherwise. */
export function useSearchbarName(ref: RefObject<HTMLIonSearchbarElement | null>, name: string) {
  useEffect(() => {
    let live = true;
    const searchbar = ref.current;
    void searchbar?.getInputElement?.().then((input) => {
      if (live) input.setAttribute('aria-label', name);
    });
    return () => {
      live = false;
    };
  }, [ref, name]);
}
