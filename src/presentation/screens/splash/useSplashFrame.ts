import { useEffect, useState } from 'react';
import { SPLASH_ANIMATION_END_MS, type SplashFrame, splashFrameAt } from './splashAnimation';

/**
 * The three animations' values, advanced on every animation frame until the bar is full, from
 * the instant `startedAt` on the performance clock; the hook starts once that is known (not null).
 */
export function useSplashFrame(startedAt: number | null): SplashFrame {
  const [frame, setFrame] = useState(() =>
    splashFrameAt(startedAt === null ? 0 : Math.max(0, performance.now() - startedAt)),
  );
  useEffect(() => {
    if (startedAt === null) return;
    const start = startedAt;
    // The same clock as the start (a frame's own timestamp may count from another origin).
    let request = requestAnimationFrame(function tick() {
      const elapsed = Math.max(0, performance.now() - start);
      setFrame(splashFrameAt(elapsed));
      if (elapsed < SPLASH_ANIMATION_END_MS) request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, [startedAt]);
  return frame;
}
