/*
 * Maps each address to its page inside Ionic's outlet. The splash is imported directly and so
 * draws without a chunk; the other pages go through ScreenPage, which draws a loaded chunk at once
 * or suspends until it arrives.
 */
import { IonRouterOutlet } from '@ionic/react';
import type { Ref } from 'react';
import { Route } from 'react-router-dom';
import { PageTransitions } from '../components/pageTransitions';
import SplashScreen from '../screens/splash/SplashScreen';
import { ScreenPage } from './preloadableScreen';
import { AppRoutes } from './routeNames';
import { routeNotFound, screens } from './screenChunks';

/** The route table: every named page, and "Route not found!" for any other address. */
export function AppRouteOutlet({ ref }: { ref?: Ref<HTMLIonRouterOutletElement> }) {
  // fadeScale is the outlet's default, for navigations that bring no animation of their own.
  return (
    <IonRouterOutlet ref={ref} animation={PageTransitions.fadeScale}>
      <Route path={AppRoutes.splash} element={<SplashScreen />} />
      {screens.map(([path, screen]) => (
        <Route key={path} path={path} element={<ScreenPage screen={screen} />} />
      ))}
      <Route path="*" element={<ScreenPage screen={routeNotFound} />} />
    </IonRouterOutlet>
  );
}
