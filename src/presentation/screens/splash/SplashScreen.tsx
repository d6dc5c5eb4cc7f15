import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppNavigator } from '../../../config/routes/navigation';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { SplashView } from './SplashView';
import { navigateFromSplash } from './splashNavigation';
import { useSplashFrame } from './useSplashFrame';

/** The first page of every run: the brand animation, then onboarding or the course list. */
export default function SplashScreen() {
  const frame = useSplashFrame();
  const navigator = useAppNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;

  useEffect(() => {
    let shown = true;
    void navigateFromSplash(
      () => shown,
      (route) => navigatorRef.current.replace(route),
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage>
      <SplashView frame={frame} themeToggle={<VeskThemeToggle />} />
    </IonPage>
  );
}
