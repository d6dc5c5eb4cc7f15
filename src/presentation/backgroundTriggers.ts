import type { AppServices } from '../appServices';
import type { UpdateCheckContext } from '../data/services/appUpdateService';
import { debugLog, errorText } from '../utils/log';

/** Begins a background task without waiting; its failure only reaches the log. */
export function startInBackground(name: string, task: () => Promise<void>): void {
  task().catch((error: unknown) => debugLog(`${name}: ${errorText(error)}`));
}

function startProfileSyncs(services: AppServices): void {
  startInBackground('syncAlertsForCurrentProfile', () =>
    services.classAlerts.syncAlertsForCurrentProfile(),
  );
  startInBackground('syncForCurrentProfile', () => services.birthdayWishes.syncForCurrentProfile());
}

/**
 * When the root is created: a profile saved offline is sent, then reminders, birthday greeting
 * and push registration, all started. A cold start sends the pending profile too, not only a
 * return to the foreground, so a profile saved offline during onboarding is not left unsent.
 */
export function onRootCreated(services: AppServices): void {
  startInBackground('trySyncPendingProfile', () =>
    services.userProfileRepository.trySyncPendingProfile(),
  );
  startProfileSyncs(services);
  startInBackground('registerTokenWithBackendIfPossible', () =>
    services.pushMessaging.registerTokenWithBackendIfPossible(),
  );
}

/** After the root's first frame: the update check. */
export function afterRootFirstFrame(services: AppServices, context: UpdateCheckContext): void {
  startInBackground('checkForUpdates', () => services.appUpdate.checkForUpdates(context));
}

/** On every return to the foreground. */
export function onAppResumed(services: AppServices, context: UpdateCheckContext): void {
  try {
    services.courseRepository.invalidateCache();
  } catch {
    // The repository's copies are only a speed-up; a failed drop changes nothing the user sees.
  }
  onRootCreated(services);
  afterRootFirstFrame(services, context);
}

/** When the home screen's content is created. */
export function onHomeCreated(services: AppServices): void {
  startProfileSyncs(services);
}

/** When a timetable screen's content is created. */
export function onTimetableCreated(services: AppServices): void {
  startInBackground('syncAlertsForCurrentProfile', () =>
    services.classAlerts.syncAlertsForCurrentProfile(),
  );
}
