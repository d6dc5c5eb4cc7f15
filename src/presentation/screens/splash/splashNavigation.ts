import { AppRoutes } from '../../../config/routes/routeNames';
import { LocalStorageService } from '../../../data/services/localStorageService';
import { NotificationPermissionCoordinator } from '../../../data/services/notificationPermissionCoordinator';
import { debugLog, errorText } from '../../../utils/log';
import { SPLASH_WAIT_MS } from './splashAnimation';

export type SplashDestination = typeof AppRoutes.home | typeof AppRoutes.onboarding;

/**
 * Waits out the splash, then opens onboarding without a complete profile, or the course list
 * after the one-time permission prompt. Stops wherever the splash is no longer shown.
 */
export async function navigateFromSplash(
  isShown: () => boolean,
  replace: (route: SplashDestination) => void,
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (!isShown()) return;
  const hasProfile = await LocalStorageService.instance.hasValidOnboardingProfile();
  if (!isShown()) return;
  if (!hasProfile) {
    replace(AppRoutes.onboarding);
    return;
  }
  try {
    await NotificationPermissionCoordinator.promptIfNeeded();
  } catch (error) {
    // A failed prompt is asked again on the next start; it must not keep the user here.
    debugLog(`Notification permission prompt failed: ${errorText(error)}`);
  }
  if (!isShown()) return;
  replace(AppRoutes.home);
}
