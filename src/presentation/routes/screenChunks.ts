import { PreloadableScreen } from './preloadableScreen';
import { AppRoutes } from './routeNames';

// Every screen but the splash is a chunk of its own, fetched while the splash runs.
export const screens: ReadonlyArray<[path: string, screen: PreloadableScreen]> = [
  [AppRoutes.home, new PreloadableScreen(() => import('../screens/home/HomeScreen'))],
  [
    AppRoutes.timetable,
    new PreloadableScreen(() => import('../screens/timetable/TimetableScreen')),
  ],
  [
    AppRoutes.onboarding,
    new PreloadableScreen(() => import('../screens/onboarding/OnboardingFlowScreen')),
  ],
  [
    AppRoutes.privacyPolicy,
    new PreloadableScreen(() => import('../screens/legal/PrivacyPolicyScreen')),
  ],
  [
    AppRoutes.lecturerSearch,
    new PreloadableScreen(() => import('../screens/lecturer_search/LecturerSearchScreen')),
  ],
  [
    AppRoutes.notifications,
    new PreloadableScreen(() => import('../screens/notifications/NotificationsScreen')),
  ],
  [AppRoutes.settings, new PreloadableScreen(() => import('../screens/settings/SettingsScreen'))],
];

export const routeNotFound = new PreloadableScreen(() => import('./RouteNotFound'));

/** Fetches every screen's chunk, so that no page waits for its code when it opens. */
export function preloadScreens(): Promise<void> {
  return Promise.all([...screens.map(([, screen]) => screen.load()), routeNotFound.load()]).then(
    () => undefined,
  );
}
