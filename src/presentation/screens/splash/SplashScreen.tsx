import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppNavigator } from '../../../config/routes/navigation';
import { AppRoutes } from '../../../config/routes/routeNames';
import { useSplashHandOver } from './splashHandOver';
import './splash.css';

/**
 * The first page of every run. The splash is already on screen when the router arrives: this page
 * takes it over and opens onboarding or the course list when it asks.
 */
export default function SplashScreen() {
  const handOver = useSplashHandOver();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const slotRef = useRef<HTMLDivElement>(null);

  // Before the page is painted, so the splash is never off screen.
  useLayoutEffect(() => {
    if (slotRef.current) handOver.takeOver(slotRef.current);
    return () => handOver.close();
  }, [handOver]);

  useEffect(() => {
    handOver.navigateWith((route) =>
      // The course list takes the splash's place at once: an animated page transition would
      // draw and restyle the whole list again at its end, and nobody goes back to the splash.
      route === AppRoutes.home
        ? navigatorRef.current.startOver(route)
        : navigatorRef.current.replace(route),
    );
  }, [handOver]);

  return (
    <IonPage className="splash-page">
      <div className="splash-page__slot" ref={slotRef} />
    </IonPage>
  );
}
