import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppNavigator } from '../../../config/routes/navigation';
import { AppRoutes } from '../../../config/routes/routeNames';
import { useAppServices } from '../../appServicesScope';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { SplashView } from './SplashView';
import { navigateFromSplash } from './splashNavigation';
import { splashWasShown } from './splashShown';
import { useSplashFrame } from './useSplashFrame';

const SPLASH_SHOWN_FALLBACK_MS = 1000;

/** The first page of every run: the brand animation, then onboarding or the course list. */
export default function SplashScreen() {
  const frame = useSplashFrame();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  const services = useAppServices();
  navigatorRef.current = navigator;

  // The page is shown once the router has made it visible; its frame is painted a frame later.
  useIonViewDidEnter(() => {
    requestAnimationFrame(() => setTimeout(splashWasShown, 0));
  });
  // Should the router not report it, a second after the page came.
  useEffect(() => {
    const fallback = setTimeout(splashWasShown, SPLASH_SHOWN_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, []);

  useEffect(() => {
    let shown = true;
    void navigateFromSplash(
      services,
      () => shown,
      // The course list takes the splash's place at once: an animated page transition would
      // draw and restyle the whole list again at its end, and nobody goes back to the splash.
      (route) =>
        route === AppRoutes.home
          ? navigatorRef.current.startOver(route)
          : navigatorRef.current.replace(route),
    );
    return () => {
      shown = false;
    };
  }, [services]);

  return (
    <IonPage>
      <SplashView frame={frame} themeToggle={<VeskThemeToggle />} />
    </IonPage>
  );
}
