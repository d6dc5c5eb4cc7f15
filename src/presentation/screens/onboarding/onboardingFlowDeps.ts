import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { ApiService } from '../../../data/services/apiService';
import { ConnectivityService } from '../../../data/services/connectivityService';
import { LocalStorageService } from '../../../data/services/localStorageService';
import {
  appBackgroundServices,
  completeOnboardingInBackground,
} from './onboardingBackgroundCompletion';
import type { OnboardingFlowDeps, OnboardingScreenEffects } from './onboardingFlowState';

/** The screen's own backend client, the shared store and connectivity, and the app's services. */
export function createOnboardingFlowDeps(
  courseRepository: Pick<CourseRepository, 'getCourses'>,
  effects: OnboardingScreenEffects,
  editing = false,
): OnboardingFlowDeps {
  const api = new ApiService();
  const storage = LocalStorageService.instance;
  const connectivity = ConnectivityService.instance;
  return {
    courseRepository,
    api,
    storage,
    effects,
    editing,
    apiBaseUrl: __API_BASE_URL__,
    completeInBackground: (profile) =>
      completeOnboardingInBackground(profile, {
        storage,
        connectivity,
        api,
        ...appBackgroundServices(),
      }),
  };
}
