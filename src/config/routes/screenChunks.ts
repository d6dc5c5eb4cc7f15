import { PreloadableScreen } from './preloadableScreen';
import { AppRoutes } from './routeNames';

// Every screen but the splash is a chunk of its own, fetched while the splash runs.
export const screens: ReadonlyArray<[path: string, screen: PreloadableScreen]> = [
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

export const routeNotFound = new PreloadableScreen(() => import('./RouteNotFound'));

/** Fetches every screen's chunk, so that no page waits for its code when it opens. */
export function preloadScreens(): Promise<void> {
  return Promise.all([...screens.map(([, screen]) => screen.load()), routeNotFound.load()]).then(
    () => undefined,
  );
}
