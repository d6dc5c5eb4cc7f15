import type { UserProfile } from '../../../data/models/userProfile';
import type { ApiService } from '../../../data/services/apiService';
import type { ConnectivityService } from '../../../data/services/connectivityService';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { debugLog, errorStack, errorText } from '../../../utils/log';
import { withinTimeLimit } from './timeLimit';

/** How long each background step is waited for, in milliseconds. */
export const onboardingBackgroundLimits = {
  connectivity: 8_000,
  submission: 45_000,
  reminders: 30_000,
  birthday: 15_000,
  pushToken: 20_000,
} as const;

/** What the background completion works with; it keeps these after the screen is gone. */
export interface OnboardingBackgroundDeps {
  storage: Pick<LocalStorageService, 'getOrCreateInstallId' | 'setProfilePendingSync'>;
  connectivity: Pick<ConnectivityService, 'isConnected'>;
  api: Pick<ApiService, 'submitMobileProfile'>;
  promptForNotifications: () => Promise<void>;
  syncReminders: () => Promise<void>;
  syncBirthdayWish: () => Promise<void>;
  registerPushToken: () => Promise<void>;
}

/**
 * After the profile was saved on the device: sends it to the backend (the pending mark records
 * whether the backend confirmed it), runs the one-time notification prompt, then starts the
 * profile's reminders, birthday greeting and push registration. Every wait is bounded; nothing
 * is shown on screen and nothing is thrown.
 */
export async function completeOnboardingInBackground(
  profile: UserProfile,
  deps: OnboardingBackgroundDeps,
): Promise<void> {
  try {
    const installId = await deps.storage.getOrCreateInstallId();
    const online = await withinTimeLimit(
      () => deps.connectivity.isConnected(),
      onboardingBackgroundLimits.connectivity,
    ).catch(() => false);
    if (online) {
      const confirmed = await withinTimeLimit(
        () => deps.api.submitMobileProfile(profile.toApiBody(installId)),
        onboardingBackgroundLimits.submission,
      ).then(
        (result) => result.success,
        () => false,
      );
      await deps.storage.setProfilePendingSync(!confirmed);
    }
    await deps.promptForNotifications();
  } catch (error) {
    debugLog(`Onboarding background setup failed: ${errorText(error)}\n${errorStack(error)}`);
    return;
  }
  await waitQuietly(deps.syncReminders, onboardingBackgroundLimits.reminders);
  await waitQuietly(deps.syncBirthdayWish, onboardingBackgroundLimits.birthday);
  await waitQuietly(deps.registerPushToken, onboardingBackgroundLimits.pushToken);
}

/** Waits at most `limitMs`; an error or a time-out is ignored and the operation goes on. */
async function waitQuietly(work: () => Promise<void>, limitMs: number): Promise<void> {
  try {
    await withinTimeLimit(work, limitMs);
  } catch {
    // The next step runs regardless.
  }
}
