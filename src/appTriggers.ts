import type { CourseRepository } from './data/repositories/courseRepository';
import { UserProfileRepository } from './data/repositories/userProfileRepository';
import { AppUpdateService, type UpdateCheckContext } from './data/services/appUpdateService';
import { BirthdayWishService } from './data/services/birthdayWishService';
import { ClassAlertService } from './data/services/classAlertService';
import { PushMessagingService } from './data/services/pushMessagingService';
import { debugLog, errorText } from './utils/log';

/** Begins a background task without waiting; its failure only reaches the log. */
export function startInBackground(name: string, task: () => Promise<void>): void {
  task().catch((error: unknown) => debugLog(`${name}: ${errorText(error)}`));
}

function startProfileSyncs(): void {
  startInBackground('syncAlertsForCurrentProfile', () =>
    ClassAlertService.instance.syncAlertsForCurrentProfile(),
  );
  startInBackground('syncForCurrentProfile', () =>
    BirthdayWishService.instance.syncForCurrentProfile(),
  );
}

/** When the root is created: reminders, birthday greeting and push registration, all started. */
export function onRootCreated(): void {
  startProfileSyncs();
  startInBackground('registerTokenWithBackendIfPossible', () =>
    PushMessagingService.instance.registerTokenWithBackendIfPossible(),
  );
}

/** After the root's first frame: the update check. */
export function afterRootFirstFrame(context: UpdateCheckContext): void {
  startInBackground('checkForUpdates', () => AppUpdateService.instance.checkForUpdates(context));
}

/** On every return to the foreground. */
export function onAppResumed(
  lookUpRepository: () => CourseRepository,
  context: UpdateCheckContext,
): void {
  try {
    lookUpRepository().invalidateCache();
  } catch {
    // The repository's copies are only a speed-up; a failed drop changes nothing the user sees.
  }
  startInBackground('trySyncPendingProfile', () =>
    new UserProfileRepository().trySyncPendingProfile(),
  );
  onRootCreated();
  afterRootFirstFrame(context);
}

/** When the home screen's content is created. */
export function onHomeCreated(): void {
  startProfileSyncs();
}

/** When a timetable screen's content is created. */
export function onTimetableCreated(): void {
  startInBackground('syncAlertsForCurrentProfile', () =>
    ClassAlertService.instance.syncAlertsForCurrentProfile(),
  );
}
