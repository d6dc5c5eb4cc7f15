import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { useSplashHandOver } from '../screens/splash/splashHandOver';
import { AppRouteOutlet } from './routes';

/**
 * Ionic's app with the router and every route, the pages the splash hands over to, and the
 * cover over them in which the splash stands while the course list is built beneath it (inside
 * the app, so that dialogs shown meanwhile come above it).
 */
export default function RoutedApp() {
  const handOver = useSplashHandOver();
  const pagesRef = useRef<HTMLIonRouterOutletElement>(null);
  const coverRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const pages = pagesRef.current;
    const slot = coverRef.current;
    if (pages && slot) handOver.attachCover({ slot, pages });
  }, [handOver]);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRouteOutlet ref={pagesRef} />
      </IonReactRouter>
      <div className="splash-cover" ref={coverRef} />
    </IonApp>
  );
}
