import { AppRoutes } from '../../../config/routes/routeNames';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import type { NotificationPermissionCoordinator } from '../../../data/services/notificationPermissionCoordinator';
import { debugLog, errorText } from '../../../utils/log';
import { SPLASH_WAIT_MS } from './splashAnimation';

export type SplashDestination = typeof AppRoutes.home | typeof AppRoutes.onboarding;

/**
 * Waits out the splash, then opens onboarding without a complete profile, or the course list
 * after the one-time permission prompt. Stops wherever the splash is no longer shown.
 */
export async function navigateFromSplash(
  services: {
    storage: Pick<LocalStorageService, 'hasValidOnboardingProfile'>;
    notificationPermissions: Pick<NotificationPermissionCoordinator, 'promptIfNeeded'>;
  },
  isShown: () => boolean,
  replace: (route: SplashDestination) => void,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (!isShown()) return;
  const hasProfile = await services.storage.hasValidOnboardingProfile();
  if (!isShown()) return;
  if (!hasProfile) {
    replace(AppRoutes.onboarding);
    return;
  }
  try {
    await services.notificationPermissions.promptIfNeeded();
  } catch (error) {
    // A failed prompt is asked again on the next start; it must not keep the user here.
    debugLog(`Notification permission prompt failed: ${errorText(error)}`);
  }
  if (!isShown()) return;
  replace(AppRoutes.home);
}
