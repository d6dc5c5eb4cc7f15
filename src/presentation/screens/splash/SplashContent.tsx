import { useEffect } from 'react';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { useAppServices } from '../../appServicesScope';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { SplashView } from './SplashView';
import type { SplashHandOver } from './splashHandOver';
import { navigateFromSplash } from './splashNavigation';
import { splashWasShown } from './splashShown';
import { useSplashFrame } from './useSplashFrame';

const SPLASH_SHOWN_FALLBACK_MS = 1000;

/**
 * What the splash shows and runs from the app's first frame: the brand animation, the theme
 * toggle, and the wait before onboarding or the course list opens.
 */
export function SplashContent(props: { handOver: SplashHandOver }) {
  const { handOver } = props;
  const frame = useSplashFrame();
  const services = useAppServices();

  // The first frame is painted a frame after it was committed.
  useEffect(() => {
    const cancelShown = afterNextPaint(splashWasShown);
    // Should no frame come (a hidden tab), a second after the splash came.
    const fallback = setTimeout(splashWasShown, SPLASH_SHOWN_FALLBACK_MS);
    return () => {
      cancelShown();
      clearTimeout(fallback);
    };
  }, []);

  useEffect(() => {
    let shown = true;
    void navigateFromSplash(services, () => shown, handOver);
    return () => {
      shown = false;
    };
  }, [services, handOver]);

  return <SplashView frame={frame} themeToggle={<VeskThemeToggle />} />;
}
