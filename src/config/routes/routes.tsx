import { IonRouterOutlet } from '@ionic/react';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import { PageTransitions } from '../../presentation/components/pageTransitions';
import { AppRoutes } from './routeNames';

// Each screen is its own chunk, so the first screen loads only what it draws.
const screens: ReadonlyArray<[path: string, page: LazyExoticComponent<ComponentType>]> = [
  [AppRoutes.splash, lazy(() => import('../../presentation/screens/splash/SplashScreen'))],
  [AppRoutes.home, lazy(() => import('../../presentation/screens/home/HomeScreen'))],
  [AppRoutes.timetable, lazy(() => import('../../presentation/screens/timetable/TimetableScreen'))],
  [
    AppRoutes.onboarding,
    lazy(() => import('../../presentation/screens/onboarding/OnboardingFlowScreen')),
  ],
  [
    AppRoutes.privacyPolicy,
    lazy(() => import('../../presentation/screens/legal/PrivacyPolicyScreen')),
  ],
  [
    AppRoutes.lecturerSearch,
    lazy(() => import('../../presentation/screens/lecturer_search/LecturerSearchScreen')),
  ],
  [
    AppRoutes.notifications,
    lazy(() => import('../../presentation/screens/notifications/NotificationsScreen')),
  ],
  [AppRoutes.settings, lazy(() => import('../../presentation/screens/settings/SettingsScreen'))],
];

const RouteNotFound = lazy(() => import('./RouteNotFound'));

// No page stands in while a chunk loads: the outlet waits for the screen's own page, and a
// stand-in page would take the opening transition and leave the real one invisible.
function Lazy({ page: Page }: { page: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/** The route table: every named page, and "Route not found!" for any other address. */
export function AppRouteOutlet() {
  return (
    <IonRouterOutlet animation={PageTransitions.fadeScale}>
      {screens.map(([path, page]) => (
        <Route key={path} path={path} element={<Lazy page={page} />} />
      ))}
      <Route path="*" element={<Lazy page={RouteNotFound} />} />
    </IonRouterOutlet>
  );
}
