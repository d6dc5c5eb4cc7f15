import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppNavigator } from '../../routes/navigation';
import { useSplashHandOver } from './splashHandOver';
import './splash.css';

/**
 * The first page of every run. The splash is already on screen when the router arrives: this page
 * takes it over (unless the course list is already being built beneath it) and navigates for it.
 */
export default function SplashScreen() {
  const handOver = useSplashHandOver();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const slotRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    handOver.attachPage({
      slot,
      // Beneath the splash, without a transition: nobody goes back to the splash.
      startOver: (route) => navigatorRef.current.startOver(route),
      replace: (route) => navigatorRef.current.replace(route),
    });
    return () => handOver.detachPage();
  }, [handOver]);

  return (
    <IonPage className="splash-page">
      <div className="splash-page__slot" ref={slotRef} />
    </IonPage>
  );
}
