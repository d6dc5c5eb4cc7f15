/*
 * Measures an element in a layout effect, so that the first real size replaces the initial one
 * before the browser paints, and lets a ResizeObserver repeat the same measurement until unmount.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';
import type { Size } from '../../../utils/layoutMetrics';

/** The element's content size, following resizes; `initial` until it has been measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>, initial: () => Size): Size {
  const [size, setSize] = useState<Size>(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // An element without layout reports 0, so the last usable size is kept.
      if (width > 0 && height > 0) {
        // Returning the current object when nothing changed spares a render.
        setSize((current) =>
          current.width === width && current.height === height ? current : { width, height },
        );
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
