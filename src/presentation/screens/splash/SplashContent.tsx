import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { useAppServices } from '../../appServicesScope';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { ParticleField } from './ParticleField';
import { SplashView } from './SplashView';
import { LOGO_ENTRANCE_MS } from './splashAnimation';
import type { SplashFirstFrame } from './splashFirstFrame';
import type { SplashHandOver } from './splashHandOver';
import { navigateFromSplash } from './splashNavigation';
import { splashWasShown } from './splashShown';
import { useSplashFrame } from './useSplashFrame';

const SPLASH_SHOWN_FALLBACK_MS = 1000;

/**
 * What the splash shows and runs from the app's first frame: the brand animation, the theme
 * toggle, and the wait before onboarding or the course list opens. When index.html has drawn
 * the first frame already, its clock and its wait count from that frame's first paint, and it
 * draws itself in that frame's place once the logo has come in: the logo is first drawn by the
 * app at its full size, the paint the browser keeps as the page's largest. Until then it draws
 * the particle field and the theme toggle into the first frame.
 */
export function SplashContent(props: {
  handOver: SplashHandOver;
  firstFrame?: SplashFirstFrame | null;
}) {
  const { handOver, firstFrame = null } = props;
  // The instant (on the performance clock) the splash's animation started: the first frame's
  // start, known a little after it was painted, or now when there is no first frame. Kept as an
  // instant, not as time run, so that every later reading of it counts from the same moment.
  const [startedAt, setStartedAt] = useState<number | null>(() =>
    firstFrame ? null : performance.now(),
  );
  const [drawn, setDrawn] = useState(firstFrame === null);
  const frame = useSplashFrame(startedAt);
  const services = useAppServices();

  useEffect(() => {
    if (!firstFrame) return;
    let live = true;
    void firstFrame.started.then(() => {
      if (live) setStartedAt(Math.min(performance.now(), firstFrame.startedAt() ?? Infinity));
    });
    return () => {
      live = false;
    };
  }, [firstFrame]);

  useEffect(() => {
    if (drawn || !firstFrame || startedAt === null) return;
    let live = true;
    // At once: the animation's end is learnt while its frame is being drawn, and a change
    // made now is painted in that frame.
    const draw = () => {
      if (live) flushSync(() => setDrawn(true));
    };
    void firstFrame.entranceEnded.then(draw);
    // Should its animation not run (a hidden tab), when the entrance is due.
    const fallback = setTimeout(
      draw,
      Math.max(0, LOGO_ENTRANCE_MS - (performance.now() - startedAt)) + SPLASH_SHOWN_FALLBACK_MS,
    );
    return () => {
      live = false;
      clearTimeout(fallback);
    };
  }, [drawn, firstFrame, startedAt]);

  // In the same commit as the app's own drawing: no frame shows neither or both.
  useLayoutEffect(() => {
    if (drawn) firstFrame?.remove();
  }, [drawn, firstFrame]);
  // A splash gone before it drew itself (its wait run out meanwhile) takes the first frame along.
  useLayoutEffect(() => () => firstFrame?.remove(), [firstFrame]);

  // The first frame is painted a frame after it was committed.
  useEffect(() => {
    if (!drawn) return;
    const cancelShown = afterNextPaint(splashWasShown);
    // Should no frame come (a hidden tab), a second after the splash came.
    const fallback = setTimeout(splashWasShown, SPLASH_SHOWN_FALLBACK_MS);
    return () => {
      cancelShown();
      clearTimeout(fallback);
    };
  }, [drawn]);

  useEffect(() => {
    if (startedAt === null) return;
    let shown = true;
    void navigateFromSplash(services, () => shown, handOver, performance.now() - startedAt);
    return () => {
      shown = false;
    };
  }, [services, handOver, startedAt]);

  if (drawn) return <SplashView frame={frame} themeToggle={<VeskThemeToggle />} />;
  // Until then the first frame gets what only the app can draw.
  const { particlesSlot, toggleSlot } = firstFrame ?? {};
  return (
    <>
      {particlesSlot && createPortal(<ParticleField progress={frame.progress} />, particlesSlot)}
      {toggleSlot && createPortal(<VeskThemeToggle />, toggleSlot)}
    </>
  );
}
