import { DateTime, type Zone } from 'luxon';
import { useCallback, useEffect, useState } from 'react';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { UserProfile } from '../../../data/models/userProfile';
import type { ClassAlertService } from '../../../data/services/classAlertService';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { type OwnWeek, ownWeek } from './ownWeek';

/** The stored copy the My day card is drawn from. */
export interface StoredOwnWeek {
  profile: UserProfile;
  week: OwnWeek;
  /** All classes sent for the profile, before the track is applied. */
  entries: readonly TimetableEntry[];
  zone: Zone;
  /** When the classes were fetched; null when not recorded. */
  fetchedAt: DateTime | null;
  /** True when the last reminder sync could not reach the backend and used this copy. */
  stale: boolean;
}

async function readOwnWeek(
  store: LocalStorageService,
  alerts: ClassAlertService,
): Promise<StoredOwnWeek | null> {
  const profile = await store.getUserProfile();
  if (!profile) return null;
  // The zone is set up with the scheduler; a scheduler that failed to start must not hide the
  // classes (they are then shown in UTC, as the reminders would be).
  await alerts.initialize().catch(() => undefined);
  const entries = await store.getClassAlertEntriesCache();
  const fetchedAtMillis = await store.getClassAlertEntriesFetchedAt();
  const source = await store.getClassAlertLastSource();
  const track = await store.getOwnTrack();
  return {
    profile,
    week: ownWeek(profile, entries, track),
    entries,
    zone: alerts.localZone,
    fetchedAt: fetchedAtMillis === null ? null : DateTime.fromMillis(fetchedAtMillis),
    stale: source === 'offline',
  };
}

/**
 * The user's own week from the classes the reminders fetched and stored, read again after
 * every reminder sync; `chooseTrack` keeps a student's track and applies it.
 */
export function useOwnWeek(
  store: LocalStorageService,
  alerts: ClassAlertService,
): { stored: StoredOwnWeek | null; chooseTrack: (track: string) => void } {
  const [stored, setStored] = useState<StoredOwnWeek | null>(null);
  useEffect(() => {
    let shown = true;
    const load = () => {
      readOwnWeek(store, alerts)
        .then((next) => {
          if (shown) setStored(next);
        })
        .catch(() => undefined);
    };
    load();
    const unsubscribe = alerts.onSyncFinished(load);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [store, alerts]);
  const chooseTrack = useCallback(
    (track: string) => {
      setStored((current) =>
        current ? { ...current, week: ownWeek(current.profile, current.entries, track) } : current,
      );
      store.saveOwnTrack(track).catch(() => undefined);
    },
    [store],
  );
  return { stored, chooseTrack };
}
