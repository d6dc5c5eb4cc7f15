/** Every page's route, exactly as the app names it. */
export const AppRoutes = {
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/',
  timetable: '/timetable',
  lecturerSearch: '/lecturer-search',
  notifications: '/notifications',
  privacyPolicy: '/privacy-policy',
  settings: '/settings',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

/** Pages that open on top of the course list slide up; the others replace the screen. */
export function transitionOf(route: string): 'slideUp' | 'fadeScale' {
  return route === AppRoutes.timetable ||
    route === AppRoutes.lecturerSearch ||
    route === AppRoutes.notifications ||
    route === AppRoutes.settings
    ? 'slideUp'
    : 'fadeScale';
}
