import { useEffect, useState } from 'react';
import { SPLASH_ANIMATION_END_MS, type SplashFrame, splashFrameAt } from './splashAnimation';

/**
 * The three animations' values, advanced on every animation frame until the bar is full;
 * `elapsedAtStart` ms of them have already run when the hook starts, which it does once that
 * is known (not null).
 */
export function useSplashFrame(elapsedAtStart: number | null = 0): SplashFrame {
  const [frame, setFrame] = useState(() => splashFrameAt(elapsedAtStart ?? 0));
  useEffect(() => {
    if (elapsedAtStart === null) return;
    const start = performance.now() - elapsedAtStart;
    // The same clock as the start (a frame's own timestamp may count from another origin).
    let request = requestAnimationFrame(function tick() {
      const elapsed = Math.max(0, performance.now() - start);
      setFrame(splashFrameAt(elapsed));
      if (elapsed < SPLASH_ANIMATION_END_MS) request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, [elapsedAtStart]);
  return frame;
}
