import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { PageTransitions } from '../../presentation/components/pageTransitions';
import SplashScreen from '../../presentation/screens/splash/SplashScreen';
import { PreloadableScreen, ScreenPage } from './preloadableScreen';
import { AppRoutes } from './routeNames';

// The splash is in the start-up bundle, as its first frame needs it; every other screen is a
// chunk of its own, fetched while the splash runs (`preloadScreens`).
const screens: ReadonlyArray<[path: string, screen: PreloadableScreen]> = [
  [
    AppRoutes.home,
    new PreloadableScreen(() => import('../../presentation/screens/home/HomeScreen')),
  ],
  [
    AppRoutes.timetable,
    new PreloadableScreen(() => import('../../presentation/screens/timetable/TimetableScreen')),
  ],
  [
    AppRoutes.onboarding,
    new PreloadableScreen(
      () => import('../../presentation/screens/onboarding/OnboardingFlowScreen'),
    ),
  ],
  [
    AppRoutes.privacyPolicy,
    new PreloadableScreen(() => import('../../presentation/screens/legal/PrivacyPolicyScreen')),
  ],
  [
    AppRoutes.lecturerSearch,
    new PreloadableScreen(
      () => import('../../presentation/screens/lecturer_search/LecturerSearchScreen'),
    ),
  ],
  [
    AppRoutes.notifications,
    new PreloadableScreen(
      () => import('../../presentation/screens/notifications/NotificationsScreen'),
    ),
  ],
  [
    AppRoutes.settings,
    new PreloadableScreen(() => import('../../presentation/screens/settings/SettingsScreen')),
  ],
];

const routeNotFound = new PreloadableScreen(() => import('./RouteNotFound'));

/** Fetches every screen's chunk, so that no page waits for its code when it opens. */
export function preloadScreens(): Promise<void> {
  return Promise.all([...screens.map(([, screen]) => screen.load()), routeNotFound.load()]).then(
    () => undefined,
  );
}

/** The route table: every named page, and "Route not found!" for any other address. */
export function AppRouteOutlet() {
  return (
    <IonRouterOutlet animation={PageTransitions.fadeScale}>
      <Route path={AppRoutes.splash} element={<SplashScreen />} />
      {screens.map(([path, screen]) => (
        <Route key={path} path={path} element={<ScreenPage screen={screen} />} />
      ))}
      <Route path="*" element={<ScreenPage screen={routeNotFound} />} />
    </IonRouterOutlet>
  );
}
