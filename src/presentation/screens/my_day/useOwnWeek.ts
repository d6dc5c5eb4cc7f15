import { useCallback, useEffect, useState } from 'react';
import { withOwnWeekChoices } from '../../../data/ownWeek';
import type {
  ClassAlertService,
  OwnWeekChoiceChange,
  StoredOwnWeek,
} from '../../../data/services/classAlertService';

export type { StoredOwnWeek } from '../../../data/services/classAlertService';

/**
 * The user's own week from the classes the reminders fetched and stored, read again after
 * every reminder sync; `choose` keeps a student's track or shift, shows it at once and
 * re-plans the reminders.
 */
export function useOwnWeek(alerts: ClassAlertService): {
  stored: StoredOwnWeek | null;
  choose: (change: OwnWeekChoiceChange) => void;
} {
  const [stored, setStored] = useState<StoredOwnWeek | null>(null);
  useEffect(() => {
    let shown = true;
    const load = () => {
      alerts
        .storedOwnWeek()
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
  }, [alerts]);
  const choose = useCallback(
    (change: OwnWeekChoiceChange) => {
      setStored((current) => current && withOwnWeekChoices(current, change));
      alerts.changeOwnWeekChoice(change).catch(() => undefined);
    },
    [alerts],
  );
  return { stored, choose };
}
