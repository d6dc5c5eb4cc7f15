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
  // How far the first frame's animation had run when the splash started: known once that
  // animation's start is.
  const [elapsedAtStart, setElapsedAtStart] = useState<number | null>(firstFrame ? null : 0);
  const [drawn, setDrawn] = useState(firstFrame === null);
  const frame = useSplashFrame(elapsedAtStart);
  const services = useAppServices();

  useEffect(() => {
    if (!firstFrame) return;
    let live = true;
    void firstFrame.started.then(() => {
      if (live) setElapsedAtStart(firstFrame.elapsed());
    });
    return () => {
      live = false;
    };
  }, [firstFrame]);

  useEffect(() => {
    if (drawn || !firstFrame || elapsedAtStart === null) return;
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
      Math.max(0, LOGO_ENTRANCE_MS - elapsedAtStart) + SPLASH_SHOWN_FALLBACK_MS,
    );
    return () => {
      live = false;
      clearTimeout(fallback);
    };
  }, [drawn, firstFrame, elapsedAtStart]);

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
    if (elapsedAtStart === null) return;
    let shown = true;
    void navigateFromSplash(services, () => shown, handOver, elapsedAtStart);
    return () => {
      shown = false;
    };
  }, [services, handOver, elapsedAtStart]);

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
