import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { whenIdle as runWhenIdle } from '../../utils/whenIdle';

/** The longest `whenIdle` work waits for an idle moment once the first render is painted. */
const IDLE_WAIT_MS = 300;

/**
 * False on the first render, true once that render has been painted (as a transition, so input
 * goes first): lets a view draw what is on screen at once and the rest a frame later. With
 * `whenIdle`, the rest waits after the paint for the browser's first idle moment as well, so
 * the frames and input that follow the first one go before it.
 */
export function useAfterPaint(whenIdle = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const done = () => startTransition(() => setPainted(true));
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      if (whenIdle) cancelIdle = runWhenIdle(done, IDLE_WAIT_MS);
      else done();
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [painted, whenIdle]);
  return painted;
}
