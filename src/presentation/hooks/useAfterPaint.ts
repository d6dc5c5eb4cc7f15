import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';

/**
 * False on the first render, true once that render has been painted (as a transition, so input
 * goes first): lets a view draw what is on screen at once and the rest a frame later.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
