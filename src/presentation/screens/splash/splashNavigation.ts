import type { LocalStorageService } from '../../../data/services/localStorageService';
import type { NotificationPermissionCoordinator } from '../../../data/services/notificationPermissionCoordinator';
import { debugLog, errorText } from '../../../utils/log';
import { AppRoutes } from '../../routes/routeNames';
import { SPLASH_ANIMATION_END_MS, SPLASH_WAIT_MS } from './splashAnimation';

export type SplashDestination = typeof AppRoutes.home | typeof AppRoutes.onboarding;

/** The steps the navigation asks of whoever takes the splash off the screen. */
export interface SplashExit {
  /** The course list follows: it may be built beneath the splash from now on. */
  buildHomeBeneath(): void;
  /** The splash gives way to the route. */
  handOver(route: SplashDestination): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits out the splash, then opens onboarding without a complete profile, or the course list
 * after the one-time permission prompt. The course list is built beneath the splash once its
 * animation has ended, so that the animation has the main thread to itself and the hand-over
 * only uncovers the list. Stops wherever the splash is no longer shown.
 */
export async function navigateFromSplash(
  services: {
    storage: Pick<LocalStorageService, 'hasValidOnboardingProfile'>;
    notificationPermissions: Pick<NotificationPermissionCoordinator, 'promptIfNeeded'>;
  },
  isShown: () => boolean,
  exit: SplashExit,
): Promise<void> {
  const waited = delay(SPLASH_WAIT_MS);
  await delay(SPLASH_ANIMATION_END_MS);
  if (!isShown()) return;
  const hasProfile = await services.storage.hasValidOnboardingProfile();
  if (!isShown()) return;
  if (hasProfile) exit.buildHomeBeneath();
  await waited;
  if (!isShown()) return;
  if (!hasProfile) {
    exit.handOver(AppRoutes.onboarding);
    return;
  }
  try {
    await services.notificationPermissions.promptIfNeeded();
  } catch (error) {
    // A failed prompt is asked again on the next start; it must not keep the user here.
    debugLog(`Notification permission prompt failed: ${errorText(error)}`);
  }
  if (!isShown()) return;
  exit.handOver(AppRoutes.home);
}
