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
  /** Settles once the list built beneath the splash has been painted. */
  whenHomeDrawn(): Promise<void>;
  /** The splash gives way to the route. */
  handOver(route: SplashDestination): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * With quick start, the list is built beneath this long after start: a second before the bar is
 * full, about what a phone takes to draw it, so that it is there when the bar is.
 */
export const QUICK_START_BUILD_AT_MS = SPLASH_ANIMATION_END_MS - 1000;

/**
 * The user-timing mark set at the moment the splash's wait counts from (read by benches and
 * tests); its detail's `elapsedMs` is how much of the wait had passed when it was set.
 */
export const SPLASH_WAIT_BEGUN_MARK = 'splash-wait-begun';

type SplashStorage = Pick<
  LocalStorageService,
  'hasValidOnboardingProfile' | 'getQuickStart' | 'hasCompletedNotificationPermissionPrompt'
>;

/**
 * Waits out the splash, then opens onboarding without a complete profile, or the course list
 * after the one-time permission prompt. The course list is built beneath the splash once its
 * animation has ended, so that the animation has the main thread to itself and the hand-over
 * only uncovers the list. With quick start on, the list is built a little earlier and uncovered
 * as soon as it is drawn, never before the animation has ended, except on the first start with a
 * profile, which keeps the whole wait. Stops wherever the splash is no longer shown. Every
 * moment counts from the splash's first paint, `elapsedMs` before the call.
 */
export async function navigateFromSplash(
  services: {
    storage: SplashStorage;
    notificationPermissions: Pick<NotificationPermissionCoordinator, 'promptIfNeeded'>;
  },
  isShown: () => boolean,
  exit: SplashExit,
  elapsedMs = 0,
): Promise<void> {
  performance.mark(SPLASH_WAIT_BEGUN_MARK, {
    startTime: Math.max(0, performance.now() - elapsedMs),
    detail: { elapsedMs },
  });
  const waited = delay(SPLASH_WAIT_MS - elapsedMs);
  const animationEnded = delay(SPLASH_ANIMATION_END_MS - elapsedMs);
  const quick = await quickStartApplies(services.storage);
  await (quick ? delay(QUICK_START_BUILD_AT_MS - elapsedMs) : animationEnded);
  if (!isShown()) return;
  const hasProfile = await services.storage.hasValidOnboardingProfile();
  if (!isShown()) return;
  if (hasProfile) exit.buildHomeBeneath();
  if (hasProfile && quick) {
    await Promise.race([waited, Promise.all([animationEnded, exit.whenHomeDrawn()])]);
  } else {
    await waited;
  }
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

/**
 * Quick start chosen, and not the first start after installing: that start is the one with the
 * one-time permission prompt still to come, and keeps the whole splash.
 */
async function quickStartApplies(storage: SplashStorage): Promise<boolean> {
  try {
    const [chosen, startedBefore] = await Promise.all([
      storage.getQuickStart(),
      storage.hasCompletedNotificationPermissionPrompt(),
    ]);
    return chosen && startedBefore;
  } catch (error) {
    debugLog(`Quick start not read: ${errorText(error)}`);
    return false;
  }
}
