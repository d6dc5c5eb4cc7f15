import { useCallback, useEffect, useRef, useState } from 'react';
import { Sourced } from '../../../data/services/sourced';
import { useAppServices } from '../../appServicesScope';
import { countUnread } from './homeRules';

/**
 * The bell's unread count. Every count asks the backend
 * again, so items published since the last one are counted; offline or after a failure the
 * stored feed counts. A count that arrives after the screen has gone is dropped.
 */
export function useUnreadNotificationCount(): { unreadCount: number; recount: () => void } {
  const { api, storage } = useAppServices();
  const [unreadCount, setUnreadCount] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recount = useCallback(() => {
    void (async () => {
      const feed = Sourced.valueOr(await api.notifications('refresh'), []);
      const readIds = await storage.getReadNotificationIds();
      if (mounted.current) setUnreadCount(countUnread(feed, readIds));
    })();
  }, [api, storage]);

  return { unreadCount, recount };
}
