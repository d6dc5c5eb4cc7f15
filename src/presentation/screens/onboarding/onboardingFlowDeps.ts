/*
 * Wires the app's services into the onboarding flow. The flow state receives the repository, the
 * client and the storage directly, while the steps that follow a save are folded into one
 * `completeInBackground` callback, which uses the same storage and client.
 */
import type { AppServices } from '../../../appServices';
import { completeOnboardingInBackground } from './onboardingBackgroundCompletion';
import type { OnboardingFlowDeps, OnboardingScreenEffects } from './onboardingFlowState';

/** The app's backend client, store, connectivity and background services. */
export function createOnboardingFlowDeps(
  services: AppServices,
  effects: OnboardingScreenEffects,
  editing = false,
): OnboardingFlowDeps {
  const { api } = services;
  const { storage, connectivity } = services;
  return {
    courseRepository: services.courseRepository,
    api,
    storage,
    effects,
    editing,
    apiBaseUrl: services.apiBaseUrl,
    completeInBackground: (profile) =>
      completeOnboardingInBackground(profile, {
        storage,
        connectivity,
        api,
        // The arrow keeps the service as `this`; the bare method handed over would lose it when
        // called later.
        promptForNotifications: () => services.notificationPermissions.promptIfNeeded(),
        syncReminders: () => services.classAlerts.syncAlertsForCurrentProfile(),
        syncBirthdayWish: () => services.birthdayWishes.syncForCurrentProfile(),
        registerPushToken: () => services.pushMessaging.registerTokenWithBackendIfPossible(),
      }),
  };
}
