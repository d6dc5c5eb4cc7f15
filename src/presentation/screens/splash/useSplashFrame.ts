import { useEffect, useState } from 'react';
import { SPLASH_ANIMATION_END_MS, type SplashFrame, splashFrameAt } from './splashAnimation';

/**
 * The three animations' values, advanced on every animation frame until the bar is full;
 * `elapsedAtStart` ms of them have already run when the hook starts.
 */
export function useSplashFrame(elapsedAtStart = 0): SplashFrame {
  const [frame, setFrame] = useState(() => splashFrameAt(elapsedAtStart));
  useEffect(() => {
    const start = performance.now() - elapsedAtStart;
    let request = requestAnimationFrame(function tick(now) {
      const elapsed = Math.max(0, now - start);
      setFrame(splashFrameAt(elapsed));
      if (elapsed < SPLASH_ANIMATION_END_MS) request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, [elapsedAtStart]);
  return frame;
}
